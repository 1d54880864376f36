/*
 * Downloads the day's edition in the browser, closes the server, and then reads the edition from
 * the home notice through its feed to one story with its picture. The feed request is made to fail
 * from the start, so the stories on screen have to come from the download. The record the app
 * writes to local storage links the two halves: the story count, the chosen story and its picture
 * address are read from it and then looked for offline. The worker must control the page before
 * the server closes, as the home page is opened by a fresh navigation.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { displayParagraphs } from '../src/news/articleText';
import { expectAccessible, launchBrowser, openPage, setFault, startLocalApp } from './harness';
import { returningReaderStorage } from './storageKeys';

const EDITION_KEY = 'nuvik:offline-edition:v1';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Resolves once a service worker is active and also controls this page; the second can come later
 * than the first on a first visit.
 */
const workerControls = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });

/**
 * Lists only the fields this test reads from the stored record. `picture` is null for a story kept
 * without one.
 */
type KeptStory = { item: { id: string; title: string; body: string }; picture: { uri: string } | null };

test(
  "today's edition downloaded, then read with the server gone: the home notice, the edition as a feed, a story and its picture",
  { timeout: 240_000 },
  async () => {
    const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-edition-'));
    const app = await startLocalApp({ dbDir });
    // The feed never reaches the device, so the kept edition is newer than anything it shows.
    await setFault(app, { path: '/api/v1/news', status: 503 });
    const { page, context } = await openPage(browser, `${app.url}/offline-edition`, { storage: returningReaderStorage() });
    try {
      await page.getByRole('heading', { name: 'خواندن بدون اینترنت' }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'offline-edition');
      await workerControls(page);

      await page.getByRole('button', { name: 'دریافت خبرهای امروز' }).click();
      // The summary line appears with any count and size, written in Persian digits with `٫` as
      // the decimal mark. The long timeout covers the download itself.
      await page.getByText(/^[۰-۹]+ خبر، [۰-۹٫]+ مگابایت، /).waitFor({ timeout: 60_000 });
      const record = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), EDITION_KEY);
      const stories = record.complete.stories as KeptStory[];
      assert.ok(stories.length > 0, 'the edition is kept');
      assert.equal(record.pending, null, 'the download completed');
      // The first story need not have a picture, so the test picks one that does and follows it to
      // the end.
      const pictured = stories.find((story) => story.picture !== null);
      assert.ok(pictured, 'a picture is kept');

      await app.close();
      await page.goto(`${app.url}/`);
      // The count is written as the app shows it: 12 stories become `۱۲`.
      const notice = page.getByText(`خبرهای امروز بدون اینترنت: ${stories.length.toLocaleString('fa-IR')} خبر`);
      await notice.waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: /^خواندن خبرهای امروز بدون اینترنت/ }).click();
      await page.waitForURL((url) => url.pathname === '/offline-edition/stories');
      await page.getByRole('heading', { name: 'خبرهای دریافت‌شدهٔ امروز' }).waitFor({ timeout: 20_000 });

      // The chosen story can be far down the list, so its card is scrolled into view before its
      // picture is expected to load.
      const card = page.locator(`[data-testid="news-card-${pictured.item.id}"]:visible`);
      await card.scrollIntoViewIfNeeded();
      await card.waitFor({ timeout: 20_000 });
      // The address must equal the one in the stored record. `complete` is also true for a broken
      // picture, so the width check is what proves it was drawn.
      await page.waitForFunction(
        (uri) => Array.from(document.images).some((img) => img.src === uri && img.complete && img.naturalWidth > 0),
        pictured.picture!.uri,
        { timeout: 20_000 },
      );

      await card.click();
      await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(pictured.item.id)}`);
      await page.getByRole('heading', { name: pictured.item.title }).first().waitFor({ timeout: 20_000 });
      // Its full text, from the edition.
      await page.getByText(displayParagraphs(pictured.item.body)[0], { exact: true }).waitFor({ timeout: 20_000 });
      // The same picture is looked for again after the story has opened.
      await page.waitForFunction(
        (uri) => Array.from(document.images).some((img) => img.src === uri && img.complete && img.naturalWidth > 0),
        pictured.picture!.uri,
        { timeout: 20_000 },
      );
    } finally {
      await context.close();
      await app.dispose();
      rmSync(dbDir, { recursive: true, force: true });
    }
  },
);

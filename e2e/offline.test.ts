/*
 * Runs two browser tests in which a returning reader loads the app from a local server, the server
 * is closed, and a reload has to work from what the device kept. The tests share one browser,
 * while each has its own database directory, app and page context, torn down in a finally block.
 * Order matters: the service worker must control the page and the expected content must be stored
 * before the server closes, because nothing can be fetched from it afterwards. The second test
 * also starts a server again, to see missing text arrive.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { displayParagraphs } from '../src/news/articleText';
import { launchBrowser, openPage, setFault, startLocalApp } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch in `before` failed, `browser` is still unset; the optional call keeps the
  // cleanup from adding a second error.
  await browser?.close();
});

test(
  'a returning reader opens the app with the server down: the cached feed, its pictures, the failure banner and what loads when first opened',
  { timeout: 120_000 },
  async () => {
    const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-offline-'));
    const app = await startLocalApp({ dbDir });
    const { page, context } = await openPage(browser, `${app.url}/`, { storage: RETURNING_READER });
    try {
      const cards = page.locator('[data-testid^="news-card-"]');
      await cards.first().waitFor({ timeout: 20_000 });
      // The first line of the card's text stands in for the title, and the same line is read again
      // after the reload.
      const title = (await cards.first().innerText()).split('\n')[0];
      // The worker has installed (the shell is precached) and controls the page.
      await page.evaluate(async () => {
        // `ready` resolves once a worker is active, but a page opened before that may still have
        // no controller. Its requests would then bypass the worker, so the test waits for
        // `controllerchange` as well.
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });
      // The first screen's pictures have been seen once, so the worker holds them.
      await page.waitForFunction(() => Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0));
      // `naturalWidth` is 0 for a picture that failed or has not loaded, so this list holds only
      // pictures the page really received. It has to be taken while the server is up.
      const seen = await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.naturalWidth > 0)
          .map((img) => img.src),
      );

      // With the server closed before the reload, the page, feed and pictures can no longer come
      // from it.
      await app.close();
      await page.reload();

      await cards.first().waitFor({ timeout: 20_000 });
      assert.equal((await cards.first().innerText()).split('\n')[0], title, 'the cached first story is shown');
      await page.getByText('بروزرسانی انجام نشد؛ برای تلاش دوباره بزن').waitFor({ timeout: 20_000 });
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // Pictures are matched by their full address against the earlier list. One match is enough,
      // since the reloaded screen need not have loaded the same set by now.
      const shown = await page.evaluate(
        (urls) => Array.from(document.images).filter((img) => urls.includes(img.src) && img.naturalWidth > 0).length,
        seen,
      );
      assert.ok(shown > 0, 'pictures seen before come from the cache');

      // What loads only when first needed was never fetched online; the worker's precache has it.
      await page.getByRole('button', { name: 'خلاصه روزانه' }).click();
      await page.getByRole('heading', { name: 'خلاصه اخبار روز' }).waitFor({ timeout: 10_000 });
      // The digest is closed through its backdrop, and the wait for its heading to hide keeps the
      // overlay from catching the next click.
      await page.getByTestId('daily-digest-backdrop').click();
      await page.getByRole('heading', { name: 'خلاصه اخبار روز' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'جست‌وجوی خبرها' }).click();
      await page.getByRole('heading', { name: 'در خبرها جست‌وجو کن' }).waitFor({ timeout: 10_000 });
    } finally {
      // The page goes first, then the app, and the database directory last, when neither should
      // still need it.
      await context.close();
      await app.dispose();
      rmSync(dbDir, { recursive: true, force: true });
    }
  },
);

const STORY_BODIES_KEY = 'nuvik:story-bodies:v1';
const BODY_UNAVAILABLE = 'متن کامل این خبر بدون اتصال به اینترنت در دسترس نیست.';

test(
  'with the server down, a story of the first page reads in full from the device; one never fetched says its text is missing until it can be fetched again',
  { timeout: 180_000 },
  async () => {
    const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-offline-'));
    const app = await startLocalApp({ dbDir });
    // Declared outside the `try` so that the `finally` block can reach it; it stays null when the
    // test fails before the restart.
    let back: Awaited<ReturnType<typeof startLocalApp>> | null = null;
    // The feed's first page; the job cannot fetch its second story (the server refuses it), so
    // that story is one whose text never reached the device.
    const firstPage = (await (await fetch(`${app.apiUrl}/news?page=1&pageSize=20`)).json()) as {
      items: { id: string; body?: string }[];
    };
    // Takes the ids of the first two stories, so the local feed must hold at least two.
    const [kept, missing] = firstPage.items.map((item) => item.id);
    // The fault must be in place before the page opens; otherwise the start-up job could store
    // this story's text first.
    await setFault(app, { path: `/api/v1/news/${missing}`, status: 503 });
    const { page, context } = await openPage(browser, `${app.url}/`, { storage: RETURNING_READER });
    try {
      // Cards that are in the document but hidden are left out, so waits and clicks land on one
      // the reader can see.
      const cards = page.locator('[data-testid^="news-card-"]:visible');
      // The story without text must still be listed, because its card is opened later with the
      // server down.
      await page.locator(`[data-testid="news-card-${missing}"]:visible`).waitFor({ timeout: 20_000 });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });
      // The start-up job keeps the first page's bodies.
      const keptRecord = () => page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), STORY_BODIES_KEY);
      // The record maps story ids to entries. A missing key is read as an empty object, so the
      // poll goes on instead of throwing on null.
      await page.waitForFunction(
        ([key, id]) => Boolean(JSON.parse(window.localStorage.getItem(key) ?? '{}')[id]),
        [STORY_BODIES_KEY, kept] as const,
        { timeout: 20_000 },
      );
      const keptBody = ((await keptRecord())[kept] as { body: string }).body;
      assert.ok(keptBody.trim().length > 0);
      // Shows that the refused request left no entry behind, which the offline half of the test
      // depends on.
      assert.equal((await keptRecord())[missing], undefined);

      // The port is kept for the restart. Local storage and service workers belong to an origin,
      // which includes the port, so a server on another port would meet an empty device.
      const port = Number(new URL(app.url).port);
      await app.close();
      await page.reload();
      await cards.first().waitFor({ timeout: 20_000 });

      await page.locator(`[data-testid="news-card-${kept}"]:visible`).click();
      await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(kept)}`);
      // The stored body is split with the app's own function, so each expected paragraph matches
      // what the screen draws as one piece of text.
      for (const paragraph of displayParagraphs(keptBody))
        await page.getByText(paragraph, { exact: true }).waitFor({ timeout: 20_000 });
      // `count()` does not wait. It comes after the paragraphs are visible, when zero can no
      // longer mean that the screen is still loading.
      assert.equal(await page.getByText(BODY_UNAVAILABLE).count(), 0);

      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(`[data-testid="news-card-${missing}"]:visible`).click();
      await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(missing)}`);
      const line = page.getByText(BODY_UNAVAILABLE, { exact: true });
      await line.waitFor({ timeout: 20_000 });
      // The line sits under the summary, above where the body would be.
      const summary = page.getByText('خلاصه‌ی هوش مصنوعی');
      // A larger `y` is lower on the page. The comparison is skipped when the story shows no
      // summary.
      if ((await summary.count()) > 0) assert.ok((await line.boundingBox())!.y > (await summary.first().boundingBox())!.y);

      // The server is back: opening the story again asks for the text, and it fills in (and is kept).
      back = await startLocalApp({ dbDir, port });
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(`[data-testid="news-card-${missing}"]:visible`).click();
      await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(missing)}`);
      // The fault was set on the first app only, so the restarted one can answer for this story;
      // its entry in storage shows that the text was kept.
      await page.waitForFunction(
        ([key, id]) => Boolean(JSON.parse(window.localStorage.getItem(key) ?? '{}')[id]),
        [STORY_BODIES_KEY, missing] as const,
        { timeout: 20_000 },
      );
      // The locator is looked up afresh at each use, so it now checks the reopened screen, where
      // the line must have left the document.
      await line.waitFor({ state: 'detached', timeout: 20_000 });
      const body = ((await keptRecord())[missing] as { body: string }).body;
      await page.getByText(displayParagraphs(body)[0], { exact: true }).waitFor();
    } finally {
      await context.close();
      await back?.dispose();
      await app.dispose();
      rmSync(dbDir, { recursive: true, force: true });
    }
  },
);

// A story the reader just saw in a list opens with the server gone, whichever list held it: a
// category tab's cached list after a reload, and a search's results.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp } from './harness';
import { returningReaderStorage } from './storageKeys';

// A reader of economy only: the general feed holds the topic's stories, not sports.
const ECONOMY_READER = returningReaderStorage({ selectedTopics: ['economy'] });
const GENERAL_FEED_KEY = 'nuvik:news-feed:v1';
const MISSING_TEXT = 'متن کامل این خبر بدون اتصال به اینترنت در دسترس نیست.';
const FAILED = 'نمایش خبر ممکن نشد';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The service worker controls the page, so a reload opens with the server gone. */
async function workerInControl(page: Page) {
  await page.evaluate(async () => {
    // An active worker may not control a page that was opened before it, and a reload without a
    // server needs the worker to answer.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/**
 * Searches the stored text without parsing it, which relies on JSON written without spaces. The
 * closing quote matters: looking for `n-5` does not match `n-51`. A missing key counts as not
 * held.
 */
const inGeneralFeed = (page: Page, id: string) =>
  page.evaluate(([key, wanted]) => (localStorage.getItem(key) ?? '').includes(`"id":"${wanted}"`), [
    GENERAL_FEED_KEY,
    id,
  ] as const);

/** The story screen shows the list's copy: its title and the line about the missing text, no failure. */
async function showsHeldCopy(page: Page, title: string) {
  // Level 1 singles out the story's own title from other headings that may repeat it.
  await page.getByRole('heading', { level: 1, name: title }).waitFor({ timeout: 20_000 });
  await page.getByText(MISSING_TEXT).waitFor({ timeout: 20_000 });
  // Checked after the two waits, because `count()` returns at once and would also give zero on an
  // unfinished screen.
  assert.equal(await page.getByText(FAILED).count(), 0, 'no failure view');
}

test('offline, a story of a category tab opens from the cached list after a reload', { timeout: 120_000 }, async () => {
  const app = await startLocalApp({ dbDir: mkdtempSync(path.join(tmpdir(), 'nuvik-offline-lists-')) });
  const { page, context, problems } = await openPage(browser, `${app.url}/categories`, { storage: ECONOMY_READER });
  try {
    // A locator is resolved at each use, so this one serves again after the reload.
    const sports = page.getByRole('tab', { name: 'ورزش', exact: true });
    await sports.click({ timeout: 20_000 });
    // This is a prefix match: a card with the id `n-5` or `n-51` would do, and the first visible
    // one is taken.
    const card = page.locator('[data-testid^="news-card-n-5"]').filter({ visible: true }).first();
    await card.waitFor({ timeout: 20_000 });
    // The id is what remains of the test id, so `news-card-n-51` gives `n-51`.
    const id = (await card.getAttribute('data-testid'))!.replace('news-card-', '');
    const title = (await card.innerText()).split('\n')[0];
    await workerInControl(page);
    // If the general feed held this story, opening it offline would say nothing about the tab's
    // own cached list.
    assert.equal(await inGeneralFeed(page, id), false, 'the general feed does not hold the sports story');

    await app.close();
    await page.reload();
    await sports.click({ timeout: 20_000 });
    // After the reload the exact id is required, so another sports story cannot take its place.
    const cached = page.getByTestId(`news-card-${id}`).filter({ visible: true });
    await cached.waitFor({ timeout: 20_000 });
    await cached.click();
    await page.waitForURL((url) => url.pathname === `/news/${id}`);
    await showsHeldCopy(page, title);
    // Only page errors are compared. With the server closed, failed requests are expected to leave
    // lines in the console.
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
    await app.dispose();
  }
});

test('offline, a search result opens from the results it was found in', { timeout: 120_000 }, async () => {
  const app = await startLocalApp({ dbDir: mkdtempSync(path.join(tmpdir(), 'nuvik-offline-lists-')) });
  const { page, context, problems } = await openPage(browser, `${app.url}/search`, { storage: ECONOMY_READER });
  try {
    await page.getByRole('textbox').first().fill('ماراتن');
    await page.keyboard.press('Enter');
    // The search is limited to the results container, so a news card elsewhere on the page cannot
    // be picked.
    const result = page.getByTestId('search-results').locator('[data-testid^="news-card-"]').filter({ visible: true }).first();
    await result.waitFor({ timeout: 20_000 });
    const id = (await result.getAttribute('data-testid'))!.replace('news-card-', '');
    const title = (await result.innerText()).split('\n')[0];
    // As with the tab, the story must be absent from the general feed for the results to be what
    // opens it.
    assert.equal(await inGeneralFeed(page, id), false, 'the general feed does not hold the found story');

    // There is no reload here, so the open page still has its results and the test need not wait
    // for the worker.
    await app.close();
    await result.click();
    await page.waitForURL((url) => url.pathname === `/news/${id}`);
    await showsHeldCopy(page, title);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
    await app.dispose();
  }
});

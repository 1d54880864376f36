/*
 * Runs the same three scenarios against each way the server can fail: a feed with nothing cached,
 * a feed with a warm cache, and the story screen. The order of steps decides what is tested, since
 * a fault set before the page opens leaves the device empty, while one set after
 * `openReader(true)` finds stories already stored. Each scenario then lifts the fault and retries
 * from the screen. Tests share one server, so every one clears its fault in `finally`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, openPage, setFault, withAppAndBrowser } from './harness';
import { NEWS_FEED_KEY as FEED_CACHE_KEY, returningReaderStorage } from './storageKeys';

// Each way the server can fail, for every API request: gone, slower than the app's 12 s
// time-out, an error status, and a body that is not JSON.
const FAULTS = [
  ['down', { drop: true }],
  ['slower than the time-out', { delayMs: 13_000 }],
  ['answering 500', { status: 500 }],
  ['answering malformed JSON', { body: 'malformed' as const }],
] as const;

const RETURNING_READER = returningReaderStorage();
/**
 * Leaves room for several waits of up to 40 s in one test; the slow case uses up the app's 12 s
 * time-out before a failure can show.
 */
const CASE_TIMEOUT = { timeout: 120_000 };

const shared = withAppAndBrowser();
const cards = (page: Page) => page.locator('[data-testid^="news-card-"]');

/** What the reader is told must be Persian: no Latin words (error codes, English library text). */
async function assertPersian(page: Page, text: string) {
  // Climbs from the matched text to the nearest element with a role or `div`, then to its parent,
  // so that neighbouring details are read along with the message. If there is no such parent the
  // text is empty and the first check below fails.
  const shown = await page
    .getByText(text)
    .first()
    .evaluate((node) => node.closest('[role], div')?.parentElement?.innerText ?? '');
  assert.match(shown, /[\u0600-\u06FF]/);
  // Three Latin letters in a row are enough to fail: "Error" is caught, while a two-letter unit
  // such as "ms" passes.
  assert.doesNotMatch(shown, /[A-Za-z]{3,}/, `no English in: ${shown}`);
}

async function openReader(withCache: boolean) {
  const opened = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  if (withCache) {
    await cards(opened.page).first().waitFor({ timeout: 20_000 });
    // Cards can be on screen before the feed has been saved, so this waits for the stored entry
    // too. A fault set earlier could leave the later reload with no cache.
    await opened.page.waitForFunction((key) => window.localStorage.getItem(key) !== null, FEED_CACHE_KEY);
  }
  return opened;
}

for (const [label, fault] of FAULTS) {
  test(`feed, nothing cached, server ${label}: a Persian failure, and retry recovers`, CASE_TIMEOUT, async () => {
    // Set before the page opens so that the first request already fails. The pattern covers API
    // paths only, so the page and its scripts still load.
    await setFault(shared.app(), { path: '/api/v1/*', ...fault });
    const { page, context } = await openReader(false);
    try {
      await page.getByText('دریافت خبرها ممکن نشد').waitFor({ timeout: 40_000 });
      await assertPersian(page, 'دریافت خبرها ممکن نشد');
      await clearFaults(shared.app());
      await page.getByRole('button', { name: 'تلاش دوباره برای دریافت خبرها' }).click();
      await cards(page).first().waitFor({ timeout: 20_000 });
    } finally {
      await clearFaults(shared.app());
      await context.close();
    }
  });

  test(
    `feed, cache warm, server ${label}: the cached stories stay, the banner says so, and retry recovers`,
    CASE_TIMEOUT,
    async () => {
      const { page, context } = await openReader(true);
      try {
        const first = await cards(page).first().getAttribute('data-testid');
        await setFault(shared.app(), { path: '/api/v1/*', ...fault });
        // A reload drops what the app holds in memory but keeps localStorage, so the first card
        // must come back from the stored feed.
        await page.reload();
        await cards(page).first().waitFor({ timeout: 20_000 });
        assert.equal(await cards(page).first().getAttribute('data-testid'), first);
        const banner = page.getByRole('button', { name: 'خطا در بروزرسانی، تلاش دوباره' });
        await banner.waitFor({ timeout: 40_000 });
        await clearFaults(shared.app());
        // Registered before the click, or a quick answer could be missed. Only a successful feed
        // response counts, which shows that the retry reached the server.
        const refreshed = page.waitForResponse((r) => /\/api\/v1\/news\?/.test(r.url()) && r.ok(), { timeout: 20_000 });
        await banner.click();
        await refreshed;
        assert.equal(await cards(page).first().getAttribute('data-testid'), first);
      } finally {
        await clearFaults(shared.app());
        await context.close();
      }
    },
  );

  test(
    `story screen, server ${label}: a Persian failure without a copy, the kept copy with one, and retry recovers`,
    CASE_TIMEOUT,
    async () => {
      // Far down the feed, so the device holds no copy of it.
      const list = (await (await fetch(`${shared.app().apiUrl}/news?page=4&pageSize=20`)).json()) as {
        items: { id: string; title: string }[];
      };
      const far = list.items[0];
      const { page, context } = await openReader(true);
      try {
        const cachedId = (await cards(page).first().getAttribute('data-testid'))!.replace('news-card-', '');
        await setFault(shared.app(), { path: '/api/v1/*', ...fault });

        await page.goto(`${shared.app().url}/news/${encodeURIComponent(far.id)}`);
        await page.getByText('نمایش خبر ممکن نشد').waitFor({ timeout: 40_000 });
        await assertPersian(page, 'نمایش خبر ممکن نشد');
        await clearFaults(shared.app());
        await page.getByRole('button', { name: 'تلاش دوباره برای دریافت خبر' }).click();
        await page.getByRole('heading', { name: far.title }).waitFor({ timeout: 20_000 });

        await setFault(shared.app(), { path: '/api/v1/*', ...fault });
        // Another full load under the fault, this time for a story that was in the saved feed, so
        // the screen has to use the device's copy.
        await page.goto(`${shared.app().url}/news/${encodeURIComponent(cachedId)}`);
        await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 40_000 });
        // `count` does not wait, so the heading must be on screen first; on a blank page zero
        // failures would mean nothing.
        assert.equal(await page.getByText('نمایش خبر ممکن نشد').count(), 0, 'the cached copy is shown, not the failure');
      } finally {
        await clearFaults(shared.app());
        await context.close();
      }
    },
  );
}

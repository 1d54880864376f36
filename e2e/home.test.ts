import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, dragAcross, expectAccessible, openPage, setFault, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

async function returningReader(): Promise<{ page: Page; close: () => Promise<void>; problems: () => string[] }> {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  return {
    page,
    close: () => context.close(),
    // A function, not a list, so that calling it at the end of a test gathers the errors logged up
    // to then.
    problems: () => [...problems.consoleErrors, ...problems.pageErrors],
  };
}

async function openDigest(page: Page) {
  const button = page.getByRole('button', { name: 'خلاصه روزانه' });
  await button.waitFor({ timeout: 20_000 });
  await button.click();
  await page.getByText('خلاصه اخبار روز', { exact: true }).waitFor();
  // Once it has opened, the sheet is a dialog.
  await page.getByRole('dialog').waitFor();
  // The digest arrives in the background after the first refresh; the open sheet shows it then.
  await page
    .getByTestId(/^digest-entry-/)
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * Accepts "just now", or a number in Persian digits with minutes, hours or days "ago": `۵ دقیقه
 * پیش` matches, the same label with a Latin 5 does not.
 */
const PERSIAN_TIME_LABEL = /(همین حالا|[۰-۹]+ (دقیقه|ساعت|روز) پیش)/;

test('a returning reader sees the hero and cards with Persian titles, agency logos and time labels', async () => {
  await clearFaults(shared.app());
  const { page, close, problems } = await returningReader();
  try {
    await page.getByRole('tab', { name: 'اخبار من' }).waitFor({ timeout: 20_000 });
    // Cards are links to their story; the first one is the hero.
    const cards = page.locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    // The list draws its first rows, then the rest of its window in the next batches.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="news-card-"]').length >= 5, undefined, {
      timeout: 5_000,
    });
    const firstTitle = (await cards.first().innerText()).trim();
    assert.match(firstTitle, /[\u0600-\u06FF]/, 'the hero title is Persian');
    await page.getByText(PERSIAN_TIME_LABEL).first().waitFor();
    const logos = page.locator('img[src*="/agencies/"], img[src*="favicons"], img[src*="logo"]');
    await logos.first().waitFor({ state: 'attached' });
    assert.ok((await logos.count()) > 0, 'agency logos are shown');
    await expectAccessible(page, 'home');
    assert.deepEqual(problems(), []);
  } finally {
    await close();
  }
});

test('scrolling to the end of the feed loads the next page', async () => {
  await clearFaults(shared.app());
  const { page, close } = await returningReader();
  try {
    const cards = page.locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    const nextPage = page.waitForRequest((r) => /\/api\/v1\/news\?/.test(r.url()) && /(page=2|cursor=)/.test(r.url()), {
      timeout: 20_000,
    });
    let asked = false;
    void nextPage.then(() => (asked = true)).catch(() => undefined);
    const feed = await page.getByTestId('home-feed').elementHandle();
    const offset = () => page.evaluate((node) => (node as HTMLElement).scrollTop, feed);
    // Each turn of the wheel waits for the feed to move (or for the request) before the next.
    for (let i = 0; i < 40 && !asked; i += 1) {
      const before = await offset();
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      const moved = page.waitForFunction(([node, from]) => (node as HTMLElement).scrollTop !== from, [feed, before] as const, {
        timeout: 5_000,
      });
      await Promise.race([moved, nextPage]).catch(() => undefined);
    }
    await nextPage;
  } finally {
    await close();
  }
});

test('the daily digest sheet opens and an entry opens its story', async () => {
  await clearFaults(shared.app());
  const { page, close } = await returningReader();
  try {
    await openDigest(page);
    await expectAccessible(page, 'daily-digest', openDigest);
    const entry = page.getByTestId(/^digest-entry-/).first();
    await entry.click();
    await page.waitForURL(/\/news\/[^/]+$/);
  } finally {
    await close();
  }
});

test('with the server down the first start shows the error state, and retry recovers', async () => {
  await setFault(shared.app(), { path: '/api/v1/news', drop: true });
  const { page, close } = await returningReader();
  try {
    await page.getByText('دریافت خبرها ممکن نشد').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'home-error');
    await clearFaults(shared.app());
    await page.getByRole('button', { name: 'تلاش دوباره برای دریافت خبرها' }).click();
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
  } finally {
    await clearFaults(shared.app());
    await close();
  }
});

test('with a slow server the skeleton shows first', async () => {
  // Holding the answer back for 4 s leaves time to see the loading label. The fault stays on until
  // `finally`, so the 20 s allowed for the first card includes this delay.
  await setFault(shared.app(), { path: '/api/v1/news', delayMs: 4000 });
  const { page, close } = await returningReader();
  try {
    await page.getByLabel('در حال دریافت خبرها').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
  } finally {
    await clearFaults(shared.app());
    await close();
  }
});

test('a mouse drag over the feed pages to the video page without opening a story; a click still opens one', async () => {
  await clearFaults(shared.app());
  const { page, close, problems } = await returningReader();
  try {
    const cards = page.locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    // The drag starts on the hero's picture; dragging to the right brings in the page on the left.
    // While the start-up answers still arrive, a redraw can restart the pager's drag (it then
    // springs back and opens nothing), so a drag that changed nothing is tried again.
    const videoShown = page.locator('[role="tab"][aria-selected="true"]', { hasText: 'ویدئو' });
    for (let attempt = 0; attempt < 4 && !(await videoShown.count()); attempt += 1) {
      await dragAcross(page, 60, 360, 450);
      await videoShown.waitFor({ timeout: 1_500 }).catch(() => undefined);
    }
    await videoShown.waitFor({ timeout: 5_000 });
    assert.equal(new URL(page.url()).pathname, '/');

    // Back on "for-you", the feed still scrolls under the wheel and a plain click opens a story.
    await page.getByRole('tab', { name: 'اخبار من' }).click();
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'اخبار من' }).waitFor({ timeout: 5_000 });
    // The pager's move back runs a short animation: the wheel goes to the feed once it is under the pointer.
    const feed = page.getByTestId('home-feed');
    await page.waitForFunction((node) => node.contains(document.elementFromPoint(200, 600)), await feed.elementHandle(), {
      timeout: 5_000,
    });
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction((node) => (node as HTMLElement).scrollTop > 0, await feed.elementHandle(), { timeout: 5_000 });
    await cards.nth(2).click();
    await page.waitForURL(/\/news\/[^/]+/);
    assert.deepEqual(problems(), []);
  } finally {
    await close();
  }
});

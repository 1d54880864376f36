/*
 * Reads three stories in the browser and checks how the usage report sorts them by the side of the
 * agencies behind them. Opening a story adds an entry to a list in localStorage, `recorded` reads
 * that list back, and the report's card shows the counts drawn from it. The stories must be opened
 * first, since the report has nothing to count before that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { READING_DIET_KEY, returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

// From the sample corpus, by their agencies' sides in the directory: n-1001 and n-1005 are
// reported by domestic agencies only, n-3009 by foreign services only.
const DOMESTIC_ONLY = ['n-1001', 'n-1005'];
const FOREIGN_ONLY = 'n-3009';

/**
 * The key is passed as an argument because the function runs in the browser, where this module's
 * constants do not exist. A missing list reads as empty.
 */
const recorded = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as { storyId: string }[]).map((entry) => entry.storyId),
    READING_DIET_KEY,
  );

test('three stories read show in the report as two domestic-only and one foreign-only, and the link opens the side read less', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/news/${DOMESTIC_ONLY[0]}`, {
    storage: returningReaderStorage(),
  });
  try {
    const stories = [...DOMESTIC_ONLY, FOREIGN_ONLY];
    for (const [index, id] of stories.entries()) {
      if (index > 0) await page.goto(`${shared.app().url}/news/${id}`);
      await page.getByText(/^منابع \(/).waitFor({ timeout: 20_000 });
      // Leaving only after the entry is written keeps the next navigation from cutting the write
      // off. The expected length goes 1, 2, 3.
      await page.waitForFunction(
        ({ key, count }) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length === count,
        { key: READING_DIET_KEY, count: index + 1 },
      );
    }
    // Opening a story again the same day adds nothing.
    await page.goto(`${shared.app().url}/news/${DOMESTIC_ONLY[0]}`);
    await page.getByText(/^منابع \(/).waitFor({ timeout: 20_000 });
    // Order counts here: entries stand in the order of first reading, three and not four.
    assert.deepEqual(await recorded(page), stories);

    await page.goto(`${shared.app().url}/usage-report`);
    const card = page.getByTestId('reading-diet');
    await card.getByRole('heading', { name: 'منابع خبرهایی که خواندی' }).waitFor({ timeout: 20_000 });
    await card.getByText('۳ خبر خواندی').waitFor();
    // The sides come with the agency directory.
    await card.getByText('فقط رسانه‌های داخلی: ۲').waitFor({ timeout: 20_000 });
    await card.getByText('فقط رسانه‌های خارجی: ۱').waitFor();
    await card.getByText('هر دو گروه: ۰').waitFor();
    await card
      .getByRole('img', { name: '۲ خبر فقط از رسانه‌های داخلی، ۱ خبر فقط از رسانه‌های خارجی، ۰ خبر از هر دو گروه' })
      .waitFor();
    assert.equal(await card.getByText(/^منبع نامشخص/).count(), 0);
    await expectAccessible(page, 'usage-report-reading-diet');

    await card.getByRole('link', { name: 'خبرهایی که کمتر می‌بینی' }).click();
    // With two domestic-only stories against one foreign-only, the side read less is the foreign
    // one.
    await page.waitForURL((url) => url.pathname === '/blindspot' && url.searchParams.get('segment') === 'foreignOnly');
    await page.getByRole('heading', { name: 'نقطه کور خبری', level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByRole('radio', { name: /^فقط رسانه‌های خارجی [۰-۹]+$/, checked: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

/*
 * Checks an instrument's page: its price, the chart over five ranges, a reading held with the
 * mouse, a history that fails, and an instrument that doesn't exist. `chart` and `reading` return
 * locators, which find whatever is drawn when they are used, so they stay valid when a new range
 * redraws the chart. `holdOnChart` measures the chart once and works out the pointer's path from
 * that, so the callers wait for the chart first. The second test's fault lives in the shared app,
 * which is why it is cleared before the retry and again at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, expectAccessible, openPage, setFault, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

/**
 * The key is part of the button's test id and of the request's query; the label is what the page
 * and the radio button show. The year has to stay last, because the list and the first reading
 * after the loop are checked with it active.
 */
const RANGES = [
  ['day', 'یک روز'],
  ['week', 'یک هفته'],
  ['month', 'یک ماه'],
  ['sixMonths', 'شش ماه'],
  ['year', 'یک سال'],
] as const;

const shared = withAppAndBrowser();

const chart = (page: Page) => page.getByTestId('market-chart');
const reading = (page: Page) => page.getByTestId('market-chart-reading');

/** Presses and holds the mouse on the chart at `across` (0 left … 1 right), moving a little. */
async function holdOnChart(page: Page, across: number) {
  const box = await chart(page).boundingBox();
  assert.ok(box, 'the chart is laid out');
  const y = box.y + box.height / 2;
  // On a chart 300 wide whose left edge is at 20, an `across` of 0.5 presses at 170 and then drags
  // to 185.
  await page.mouse.move(box.x + box.width * across, y);
  await page.mouse.down();
  // A press held long enough starts a reading; it keeps reading while the pointer moves.
  await reading(page).waitFor({ timeout: 5_000 });
  await page.mouse.move(box.x + box.width * (across + 0.05), y, { steps: 3 });
  await reading(page).waitFor({ timeout: 5_000 });
  // The reading has to outlast the release, since the callers read its text only after this method
  // returns.
  await page.mouse.up();
}

test('from the market tab: an instrument, all five ranges, and a held reading in Persian', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'طلا و ارز', exact: true }).click();
    await page.getByTestId('market-row-gold-18').click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/market/gold-18', { timeout: 10_000 });

    await page.getByRole('heading', { name: 'جزئیات طلای ۱۸ عیار', level: 1 }).waitFor();
    assert.match(await page.getByTestId('market-detail-price').innerText(), /^[۰-۹٬]+ تومان$/);
    await page.getByText(/^آخرین دریافت: [۰-۹]+ \S+ [۰-۹]{4} ساعت [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
    await chart(page).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'market-detail');

    for (const [key, label] of RANGES) {
      // The month is asked for on opening, before the press.
      const answered =
        key === 'month'
          ? null
          : page.waitForResponse((response) => response.url().includes(`/history?range=${key}`) && response.ok());
      // The wait for the response is already registered here; set up after the click, it could
      // miss a quick answer. For the month, awaiting null goes straight on.
      await page.getByTestId(`market-range-${key}`).click();
      await answered;
      await page.getByText(`بازه فعال: ${label}`).waitFor();
      await chart(page).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByRole('radio', { name: label }).getAttribute('aria-checked'), 'true');
      const path = await page.getByTestId('market-chart-line').getAttribute('d');
      // A coordinate worked out from a bad number would appear in the path as NaN. The minimum
      // length rules out a line of only a point or two.
      assert.ok(path && path.length > 100 && !/NaN/.test(path), `a line for ${key}`);
    }

    // The history list of a year reads as Persian days and clocks.
    const listed = page.getByText(/^[۰-۹]+ \S+، [۰-۹]{2}:[۰-۹]{2}$/);
    // The pattern is anchored at both ends, so a text that goes on with a price, as the chart's
    // reading does, isn't counted.
    assert.equal(await listed.count(), 10);

    await holdOnChart(page, 0.5);
    assert.match((await reading(page).innerText()).trim(), /^[۰-۹]+ \S+، [۰-۹]{2}:[۰-۹]{2}: [۰-۹٬]+ تومان$/);
    // A new range drops the reading.
    await page.getByTestId('market-range-day').click();
    await chart(page).waitFor({ timeout: 10_000 });
    assert.equal(await reading(page).count(), 0);
    await holdOnChart(page, 0.2);
    // Within a single day the reading gives the clock alone, where the year's reading above has
    // the date before it.
    assert.match((await reading(page).innerText()).trim(), /^[۰-۹]{2}:[۰-۹]{2}: [۰-۹٬]+ تومان$/);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/market', { timeout: 10_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('a failed history says so in Persian and retry draws the chart; an unknown instrument is not found', async () => {
  // Set before the page opens, so that its first request for the history is already refused.
  await setFault(shared.app(), { path: '/api/v1/market/*', status: 500 });
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/market/btc`, {
    storage: RETURNING_READER,
  });
  try {
    await page.getByText('دریافت تاریخچه قیمت فعلاً ممکن نیست.').waitFor({ timeout: 20_000 });
    await page.getByText('هنوز نقطه تاریخی ثبت نشده است.').waitFor();
    await expectAccessible(page, 'market-detail-error');
    // Without this, the retry would get the same 500 and no chart would be drawn.
    await clearFaults(shared.app());
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await chart(page).waitFor({ timeout: 10_000 });
    // Only the refused request is reported by the browser.
    assert.deepEqual(
      problems.consoleErrors.filter((line) => !/status of 500/.test(line)),
      [],
    );

    // Opened after the fault is cleared, so the not-found page comes from the unknown id and not
    // from a refused request.
    await page.goto(`${shared.app().url}/market/no-such-thing`);
    await page.getByRole('heading', { name: 'نرخ موردنظر پیدا نشد', level: 1 }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'market-detail-missing');
    // The range section must be absent too, so a changed heading above the usual page wouldn't
    // pass.
    assert.equal(await page.getByText('بازه نمایش نمودار').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await clearFaults(shared.app());
    await context.close();
  }
});

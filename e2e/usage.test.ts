import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { WELLBEING_STORAGE_KEY } from '../src/state/usage/storageKeys';
import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { readerWithHistory, REPORT_NOW } from './usageHistory';

const shared = withAppAndBrowser();

const LATIN_DIGIT = /[0-9]/;

async function textOf(page: Page, testId: string) {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

test('the report shows the day and week charts of a stored history in Persian digits, with the comparisons', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/usage-report`, {
    storage: readerWithHistory({ dailyUsageGoalMinutes: 60 }),
    clockTime: REPORT_NOW,
  });
  try {
    await page.getByRole('heading', { level: 1, name: 'زمان مطالعه خبر' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('usage-total').first().waitFor();
    await expectAccessible(page, 'usage-report');

    // Today, Wednesday 19 Ordibehesht 1403 at 14:20: 69 minutes against 50 yesterday.
    await page.getByRole('button', { name: 'ساعت ۹:۰۰: ۲۵ دقیقه' }).waitFor();
    assert.equal(await textOf(page, 'usage-total'), '۱ ساعت و ۹ دقیقه');
    assert.equal(await textOf(page, 'usage-comparison'), '۱۹ دقیقه بیشتر از دیروز');
    await page.getByText('چهارشنبه ۱۹ اردیبهشت ۱۴۰۳').waitFor();
    await page.getByText('از هدف امروز عبور کرده‌ای؛ کمی استراحت کن').waitFor();
    assert.equal(await page.getByRole('button', { name: /هنوز نرسیده$/ }).count(), 9);
    assert.equal(await page.getByRole('button', { name: 'ساعت ۱۵:۰۰: هنوز نرسیده' }).isDisabled(), true);
    const hourly = page.getByTestId('hourly-usage-chart');
    assert.match((await hourly.locator('path').getAttribute('d')) ?? '', /^M10,154L/);
    assert.equal(await hourly.locator('circle').count(), 24);
    // Laid out left to right: hour 0 at the left edge, 23 at the right.
    const first = await page.getByRole('button', { name: 'ساعت ۰:۰۰: کمتر از ۱ دقیقه' }).boundingBox();
    const last = await page.getByRole('button', { name: 'ساعت ۲۳:۰۰: هنوز نرسیده' }).boundingBox();
    assert.ok(first && last && first.x < last.x, 'hour 0 lies left of hour 23');

    await page.getByRole('tab', { name: 'هفتگی' }).click();
    await page.getByRole('button', { name: 'دوشنبه: ۵۵ دقیقه' }).waitFor();
    assert.equal(await textOf(page, 'usage-total'), '۳ ساعت و ۴۹ دقیقه');
    assert.equal(await textOf(page, 'usage-comparison'), '۴۹ دقیقه بیشتر از هفتهٔ قبل');
    await page.getByText('۱۵ تا ۲۱ اردیبهشت ۱۴۰۳').waitFor();
    const weekly = page.getByTestId('weekly-usage-chart');
    assert.equal(await weekly.locator('circle').count(), 7);
    const saturday = await page.getByRole('button', { name: 'شنبه: ۴۰ دقیقه' }).boundingBox();
    const friday = await page.getByRole('button', { name: 'جمعه: کمتر از ۱ دقیقه' }).boundingBox();
    assert.ok(saturday && friday && saturday.x < friday.x, 'Saturday lies left of Friday');

    const shown = await page.locator('main, body').first().innerText();
    assert.doesNotMatch(shown, LATIN_DIGIT);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('reading past the goal brings the toast, a long visit the dialog, and a restart repeats neither', async () => {
  // Goal 10 minutes, 69 read today: the 70th minute is the next multiple.
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: readerWithHistory({ dailyUsageGoalMinutes: 10 }),
    clockTime: REPORT_NOW,
  });
  try {
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    // The first look only takes the multiple already reached as the day's baseline.
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, WELLBEING_STORAGE_KEY);
    assert.equal(await page.getByTestId('usage-goal-toast').count(), 0);

    // The clock runs a second at a time until the 70th minute (four accounting steps of 15 s, less
    // what real time ran): the toast's code loads when it is first due, and a coarser step could
    // outrun the toast's own six and a half seconds before it is seen.
    const toast = page.getByTestId('usage-goal-toast');
    let steps = 0;
    while ((await toast.count()) === 0 && steps < 120) {
      await page.clock.runFor(1_000);
      steps += 1;
    }
    await toast.waitFor();
    assert.equal((await toast.innerText()).includes('امروز تا الان ۷۰ دقیقه خبر خواندی'), true);
    const record = JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), WELLBEING_STORAGE_KEY)) ?? '{}');
    assert.deepEqual(record, { remindedGoalDay: '2024-05-08', remindedGoalMinutes: 10, remindedGoalMilestone: 7 });

    // It closes itself after six and a half seconds.
    await page.clock.runFor(7_000);
    await toast.waitFor({ state: 'detached' });

    // Away from the reading routes no time accrues, but the visit goes on; back on the feed,
    // 31 minutes in and past the toast's cool-down, the long-visit dialog opens.
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'تنظیمات', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.clock.fastForward(31 * 60_000);
    assert.equal(await page.getByTestId('usage-reminder-dialog').count(), 0);
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'صفحه اصلی', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const dialog = page.getByTestId('usage-reminder-dialog');
    await dialog.waitFor();
    await page.getByRole('heading', { name: 'مدتی است پیوسته در نوویک خبر هستی' }).waitFor();
    await page.getByRole('button', { name: 'فعلاً ادامه می‌دهم' }).click();
    await dialog.waitFor({ state: 'detached' });

    // After a reload (a restart) on the same day the reached multiple is not announced again.
    await page.reload();
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    await page.clock.runFor(30_000);
    assert.equal(await page.getByTestId('usage-goal-toast').count(), 0);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

// Screenshots of the reading report and the wellbeing reminders for a person to look at (not a
// test): the day and week views (the sources of the stories read among them) in light and dark
// mode at the default and the largest text size, a day without reading, the goal toast and the
// long-visit dialog.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-usage.ts     → e2e/artifacts/usage-*.png
import type { Page } from 'playwright-core';

import { LOOKS, type Mode, type Shot, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';
import { readerWithHistory, REPORT_NOW } from './usageHistory';

const weekly = async (page: Page) => {
  await page.getByRole('tab', { name: 'هفتگی' }).click();
  await page.getByTestId('weekly-usage-chart').waitFor();
};

const tab = (page: Page, name: string) => page.getByTestId('primary-tab-bar').getByRole('tab', { name, exact: true });

// Accounting steps of 15 s until the 70th minute of a 10-minute goal brings the toast.
const goalToast = async (page: Page) => {
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
  for (let step = 0; step < 8 && (await page.getByTestId('usage-goal-toast').count()) === 0; step += 1) {
    await page.clock.runFor(15_000);
  }
  await page.getByTestId('usage-goal-toast').waitFor();
};

// Half an hour away from the reading routes, then back on the feed: the visit is long enough.
const longVisit = async (page: Page) => {
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
  await tab(page, 'تنظیمات').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.clock.fastForward(31 * 60_000);
  await tab(page, 'صفحه اصلی').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('usage-reminder-dialog').waitFor();
  await page.waitForTimeout(600);
};

// On the report's clock, a reader with a reading history and a 10-minute goal unless told otherwise.
const shot = (name: string, route: string, mode: Mode, fontSize: number, more: Partial<Shot> = {}): Shot => ({
  name,
  route,
  mode,
  clockTime: REPORT_NOW,
  settleMs: 1500,
  storage: readerWithHistory({ fontSize, dailyUsageGoalMinutes: 10 }),
  ...more,
});

const SHOTS: Shot[] = [
  ...LOOKS.flatMap(({ mode, fontSize, suffix }) => [
    shot(`usage-report-day-${suffix}`, '/usage-report', mode, fontSize, { fullPage: true }),
    shot(`usage-report-week-${suffix}`, '/usage-report', mode, fontSize, { prepare: weekly, fullPage: true }),
  ]),
  ...(['light', 'dark'] as const).flatMap((mode) => [
    shot(`usage-goal-toast-${mode}`, '/', mode, 15, { prepare: goalToast }),
    shot(`usage-long-visit-dialog-${mode}`, '/', mode, 15, { prepare: longVisit }),
  ]),
  shot('usage-report-empty-light', '/usage-report', 'light', 15, { storage: returningReaderStorage() }),
];

takeShots(SHOTS);

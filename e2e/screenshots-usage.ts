// Screenshots of the reading report and the wellbeing reminders for a person to look at (not a
// test): the day and week views in light and dark mode at the default and the largest text size,
// a day without reading, the goal toast and the long-visit dialog.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-usage.ts     → e2e/artifacts/usage-*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';
import { returningReaderStorage, THEME_MODE_KEY } from './storageKeys';
import { readerWithHistory, REPORT_NOW } from './usageHistory';

// The largest text size the text size screen offers.
const MAX_TEXT_SIZE = 26;

type Shot = {
  name: string;
  route: string;
  mode: 'light' | 'dark';
  fontSize: number;
  storage?: Record<string, string>;
  prepare?: (page: Page) => Promise<void>;
  fullPage?: boolean;
};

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

const SHOTS: Shot[] = [];
for (const mode of ['light', 'dark'] as const) {
  for (const [size, fontSize] of [
    ['', 15],
    ['-largest-text', MAX_TEXT_SIZE],
  ] as const) {
    SHOTS.push({ name: `usage-report-day-${mode}${size}`, route: '/usage-report', mode, fontSize, fullPage: true });
    SHOTS.push({ name: `usage-report-week-${mode}${size}`, route: '/usage-report', mode, fontSize, prepare: weekly, fullPage: true });
  }
  SHOTS.push({ name: `usage-goal-toast-${mode}`, route: '/', mode, fontSize: 15, prepare: goalToast });
  SHOTS.push({ name: `usage-long-visit-dialog-${mode}`, route: '/', mode, fontSize: 15, prepare: longVisit });
}
SHOTS.push({
  name: 'usage-report-empty-light',
  route: '/usage-report',
  mode: 'light',
  fontSize: 15,
  storage: returningReaderStorage(),
});

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const only = process.argv.slice(2);
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS.filter((s) => only.length === 0 || only.some((word) => s.name.includes(word)))) {
      const { page, context } = await openPage(browser, `${app.url}${shot.route}`, {
        colorScheme: shot.mode,
        clockTime: REPORT_NOW,
        storage: {
          ...(shot.storage ?? readerWithHistory({ fontSize: shot.fontSize, dailyUsageGoalMinutes: 10 })),
          [THEME_MODE_KEY]: shot.mode,
        },
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await shot.prepare?.(page);
      // The report scrolls inside the app; a page as tall as its content shows it whole.
      if (shot.fullPage) {
        const height = await page.evaluate(() =>
          Math.max(...Array.from(document.querySelectorAll('div'), (element) => element.scrollHeight)),
        );
        await page.setViewportSize({ width: 412, height: Math.max(880, height + 80) });
        await page.waitForTimeout(400);
      }
      const file = path.join(ARTIFACTS, `${shot.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

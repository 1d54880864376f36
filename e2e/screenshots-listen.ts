// Screenshots of the podcast screens for a person to look at (not a test): the listen screen, the
// mini player, the full player in both of its modes and the speed sheet, in light and dark mode
// at the default and the largest text size; and the failure state. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-listen.ts          → e2e/artifacts/listen-*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser, openPage, setFault, startLocalApp, clearFaults, type LocalApp } from './harness';

type Mode = 'light' | 'dark';
const FEATURED = 'ep-evening-headlines';

const settings = (mode: Mode, fontSize: number) => ({
  'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', fontSize }),
  'nuvik-native-theme-preference-v1': mode,
});

async function shoot(page: Page, name: string) {
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

/** Starts the featured episode, pauses it on its second headline and lets the card settle. */
async function pausedOnSecondHeadline(page: Page) {
  await page.getByTestId(`episode-featured-${FEATURED}`).click();
  await page.getByTestId('mini-player').waitFor();
  await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
  await page.getByRole('button', { name: 'توقف', exact: true }).waitFor();
  await page.getByTestId('player-toggle').click({ force: true });
  await page.getByRole('button', { name: 'پخش', exact: true }).waitFor();
  await page.getByRole('button', { name: 'تیتر بعدی' }).click();
  await page.waitForTimeout(800);
}

async function sizeAndMode(app: LocalApp, mode: Mode, fontSize: number) {
  const suffix = `${mode}${fontSize > 15 ? '-largest-text' : ''}`;
  const { page, context } = await openPage(await browser(), `${app.url}/listen`, { colorScheme: mode, storage: settings(mode, fontSize) });
  try {
    await page.getByTestId(`episode-featured-${FEATURED}`).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    await shoot(page, `listen-${suffix}`);

    await pausedOnSecondHeadline(page);
    await shoot(page, `listen-player-${suffix}`);
    await page.getByRole('button', { name: 'مشاهده متن' }).click();
    await page.waitForTimeout(500);
    await shoot(page, `listen-transcript-${suffix}`);
    await page.getByRole('button', { name: 'بستن متن' }).click();

    await page.getByTestId('player-speed').click();
    await page.waitForTimeout(500);
    await shoot(page, `listen-speed-${suffix}`);
    await page.getByTestId('speed-sheet-backdrop').click({ position: { x: 20, y: 20 } });

    await page.getByTestId('player-minimize').click();
    await page.waitForTimeout(400);
    await shoot(page, `listen-mini-${suffix}`);
  } finally {
    await context.close();
  }
}

let shared: Awaited<ReturnType<typeof launchBrowser>> | null = null;
const browser = async () => (shared ??= await launchBrowser());

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  try {
    for (const mode of ['light', 'dark'] as const) {
      for (const fontSize of [15, 26]) await sizeAndMode(app, mode, fontSize);
    }
    await setFault(app, { path: '/api/v1/audio/podcasts', status: 503 });
    const { page, context } = await openPage(await browser(), `${app.url}/listen`, { colorScheme: 'light', storage: settings('light', 15) });
    await page.getByText('دریافت پادکست‌ها ممکن نشد').waitFor({ timeout: 20_000 });
    await shoot(page, 'listen-failure-light');
    await context.close();
    await clearFaults(app);
  } finally {
    await shared?.close();
    await app.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

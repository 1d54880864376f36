// Screenshots of the podcast screens for a person to look at (not a test): the listen screen, the
// mini player, the full player in both of its modes and the speed sheet, in light and dark mode
// at the default and the largest text size; and the failure state. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-listen.ts          → e2e/artifacts/listen-*.png
import type { Page } from 'playwright-core';

import { clearFaults, setFault } from './harness';
import { DEFAULT_TEXT_SIZE, type Look, LOOKS, openInMode, runShotScript, settle, shoot, type ShotSession } from './shots';
import { returningReaderStorage } from './storageKeys';

const FEATURED = 'ep-evening-headlines';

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

async function sizeAndMode(session: ShotSession, { mode, fontSize, suffix }: Look) {
  const { page, context } = await openInMode(session, '/listen', { mode, storage: returningReaderStorage({ fontSize }) });
  try {
    await page.getByTestId(`episode-featured-${FEATURED}`).waitFor({ timeout: 20_000 });
    await settle(page, 800);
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

runShotScript(async (session) => {
  for (const look of LOOKS) await sizeAndMode(session, look);
  await setFault(session.app, { path: '/api/v1/audio/podcasts', status: 503 });
  const { page, context } = await openInMode(session, '/listen', {
    mode: 'light',
    storage: returningReaderStorage({ fontSize: DEFAULT_TEXT_SIZE }),
  });
  await page.getByText('دریافت پادکست‌ها ممکن نشد').waitFor({ timeout: 20_000 });
  await shoot(page, 'listen-failure-light');
  await context.close();
  await clearFaults(session.app);
});

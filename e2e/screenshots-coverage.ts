// Screenshots of a story's full coverage and of the blindspot list for a person to look at (not a
// test), in light and dark mode at the default and the largest text size: a domestic story, a
// foreign one with a report that has no address, both blindspot segments, and the story screen's
// button that leads to coverage.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-coverage.ts     → e2e/artifacts/coverage-*.png
import type { Page } from 'playwright-core';

import { LOOKS, type Shot, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

const coverageShown = async (page: Page) => {
  await page.getByTestId('coverage-balance').waitFor({ timeout: 20_000 });
};

// The story screen scrolled to its sources and the button below them.
const storyButton = async (page: Page) => {
  const button = page.getByTestId('news-detail-coverage');
  await button.waitFor({ timeout: 20_000 });
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
};

const domesticSegment = async (page: Page) => {
  await page.getByTestId('blindspot-segment-domesticOnly').click();
  await page.getByTestId('blindspot-list').locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
};

const shots: Shot[] = LOOKS.flatMap(({ mode, fontSize, suffix }) => {
  const storage = returningReaderStorage({ fontSize, followedSources: ['dw-persian'] });
  return [
    { name: `coverage-story-button-${suffix}`, route: '/news/n-1001', mode, storage, prepare: storyButton },
    { name: `coverage-domestic-${suffix}`, route: '/coverage/n-1001', mode, storage, prepare: coverageShown, fullPage: true },
    { name: `coverage-foreign-${suffix}`, route: '/coverage/n-3009', mode, storage, prepare: coverageShown, fullPage: true },
    { name: `coverage-blindspot-foreign-${suffix}`, route: '/blindspot', mode, storage, settleMs: 2000 },
    { name: `coverage-blindspot-domestic-${suffix}`, route: '/blindspot', mode, storage, prepare: domesticSegment },
  ];
});

takeShots(shots);

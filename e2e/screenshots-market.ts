// Screenshots of the market detail (each chart range, a held reading, an unknown instrument) and
// of the two ordering screens, in light and dark mode at the default and the largest text size.
// Not a test. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-market.ts       → e2e/artifacts/market-*.png, category-tab-order-*.png
import type { Page } from 'playwright-core';

import { type Mode, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

type Shot = {
  name: string;
  route: string;
  mode: Mode;
  fontSize: number;
  prepare?: (page: Page) => Promise<void>;
};

const chartReady = async (page: Page) => {
  await page.getByTestId('market-chart').waitFor({ timeout: 20_000 });
  await page.getByTestId('market-detail-price').filter({ hasText: /[۰-۹]/ }).waitFor({ timeout: 20_000 });
};

const showRange = (range: string) => async (page: Page) => {
  await chartReady(page);
  await page.getByTestId(`market-range-${range}`).click();
  await page.getByTestId('market-chart').waitFor({ timeout: 20_000 });
};

/** Holds the mouse on the chart two thirds across, so the reading shows. */
const holdOnChart = async (page: Page) => {
  await chartReady(page);
  const box = await page.getByTestId('market-chart').boundingBox();
  if (!box) throw new Error('the chart has no box');
  await page.mouse.move(box.x + box.width * 0.66, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5, { steps: 4 });
  await page.getByTestId('market-chart-reading').waitFor();
  await page.mouse.up();
};

/** Scrolls the screen to its end: today's figures, the history list and the closing note. */
const scrolledToHistory = async (page: Page) => {
  await chartReady(page);
  await page.mouse.move(206, 700);
  await page.mouse.wheel(0, 5000);
};

const orderReady = (list: string) => async (page: Page) => {
  await page.getByTestId(list).locator('[role="slider"]').first().waitFor({ timeout: 20_000 });
};

/** Picks up a row by its handle and holds it one and a half rows higher, so the drag shows. */
const midDrag = (list: string, index: number) => async (page: Page) => {
  await orderReady(list)(page);
  const handles = page.getByTestId(list).locator('[role="slider"]');
  const [first, second, box] = await Promise.all([
    handles.nth(0).boundingBox(),
    handles.nth(1).boundingBox(),
    handles.nth(index).boundingBox(),
  ]);
  if (!first || !second || !box) throw new Error('the handles have no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 1.5 * (second.y - first.y), { steps: 8 });
};

const modes = ['light', 'dark'] as const;
const sizes = [
  [15, ''],
  [26, '-largest-text'],
] as const;

const SHOTS: Shot[] = [
  ...(['day', 'week', 'month', 'sixMonths', 'year'] as const).map((range): Shot => ({
    name: `market-detail-${range}-light`,
    route: '/market/usd',
    mode: 'light',
    fontSize: 15,
    prepare: showRange(range),
  })),
  ...modes.flatMap((mode) =>
    sizes.map(([fontSize, suffix]): Shot => ({
      name: `market-detail-${mode}${suffix}`,
      route: '/market/gold-18',
      mode,
      fontSize,
      prepare: holdOnChart,
    })),
  ),
  { name: 'market-detail-dark-week', route: '/market/btc', mode: 'dark', fontSize: 15, prepare: showRange('week') },
  { name: 'market-detail-history-light', route: '/market/usd', mode: 'light', fontSize: 15, prepare: scrolledToHistory },
  {
    name: 'market-detail-history-dark-largest-text',
    route: '/market/usd',
    mode: 'dark',
    fontSize: 26,
    prepare: scrolledToHistory,
  },
  {
    name: 'market-order-dragging-light',
    route: '/market-order',
    mode: 'light',
    fontSize: 15,
    prepare: midDrag('market-order-list', 3),
  },
  {
    name: 'category-tab-order-dragging-dark',
    route: '/category-tab-order',
    mode: 'dark',
    fontSize: 15,
    prepare: midDrag('category-order-list', 3),
  },
  { name: 'market-detail-unknown-light', route: '/market/nothing', mode: 'light', fontSize: 15 },
  ...modes.flatMap((mode) =>
    sizes.flatMap(([fontSize, suffix]): Shot[] => [
      { name: `market-order-${mode}${suffix}`, route: '/market-order', mode, fontSize, prepare: orderReady('market-order-list') },
      {
        name: `category-tab-order-${mode}${suffix}`,
        route: '/category-tab-order',
        mode,
        fontSize,
        prepare: orderReady('category-order-list'),
      },
    ]),
  ),
];

// Straight on from the idle network; half a second after `prepare` for the page to draw.
takeShots(
  SHOTS.map((shot) => ({
    name: shot.name,
    route: shot.route,
    mode: shot.mode,
    storage: returningReaderStorage({ fontSize: shot.fontSize }),
    settleMs: 0,
    prepare: async (page: Page) => {
      await shot.prepare?.(page);
      await page.waitForTimeout(500);
    },
  })),
);

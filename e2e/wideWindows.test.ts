// A tablet held sideways (1280 × 800) and upright (800 × 1280): every screen keeps a centred
// column of at most 720 dp, and the pagers, header tabs and the tab bar still work in it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();
const SIDEWAYS = { width: 1280, height: 800 };
const UPRIGHT = { width: 800, height: 1280 };
/**
 * Both viewports are wider than this, so the cap has to show: a full 720 column leaves 280 on each
 * side at 1280 and 40 on each side at 800.
 */
const COLUMN_MAX = 720;

/**
 * Scoped to the tab bar because the header tabs carry the same `tab` role; `exact` stops a longer
 * label from matching as a substring.
 */
const barTab = (page: Page, name: string) => page.getByTestId('primary-tab-bar').getByRole('tab', { name, exact: true });
/**
 * Waiting on this proves that a switch took effect, since `aria-selected` must have moved to the
 * tab. `hasText` matches substrings, so the label may be part of a longer one.
 */
const selectedTab = (page: Page, label: string) => page.locator('[role="tab"][aria-selected="true"]', { hasText: label });

/** Left and right edge of what the screen in view draws (its landmark's content). */
async function columnOf(page: Page, testId: string) {
  // `boundingBox` gives null for an element that is not visible; the assertion names the test id
  // instead of failing later on `box.x`.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return { left: box.x, right: box.x + box.width, width: box.width };
}

/**
 * Moves in twelve equal steps about a frame apart, so the page sees a continuous gesture rather
 * than one jump; the last step (i = 12) lands exactly on `toX` before the release.
 */
async function drag(page: Page, fromX: number, toX: number, y: number) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

for (const viewport of [SIDEWAYS, UPRIGHT]) {
  const size = `${viewport.width} × ${viewport.height}`;

  test(`at ${size} the feeds and a story keep a centred column; the pager, header tabs and tab bar work`, async () => {
    const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
      storage: returningReaderStorage(),
      viewport,
    });
    try {
      await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
      // `boundingBox` measures at once and does not wait for layout to settle, hence the pause
      // after the first card appears.
      await page.waitForTimeout(500);
      const home = await columnOf(page, 'home-feed');
      assert.ok(home.width <= COLUMN_MAX, `the home feed is ${home.width} wide`);
      // Compares the left gap with the right one, allowing a pixel for rounding: a column from 280
      // to 1000 in a 1280 window leaves 280 on both sides.
      assert.ok(Math.abs(home.left - (viewport.width - home.right)) <= 1, 'the home feed is centred');

      // The pager swipes within the column, and its header tabs switch it.
      const middle = (home.left + home.right) / 2;
      // Starts 40 inside the column and ends 200 past its middle. With a 720 column at 1280 that
      // is a rightward drag from 320 to 840, which stays within the column.
      await drag(page, home.left + 40, middle + 200, 450);
      await selectedTab(page, 'ویدئو').waitFor({ timeout: 5_000 });
      await page.getByRole('tab', { name: 'اخبار من' }).click();
      await selectedTab(page, 'اخبار من').waitFor({ timeout: 5_000 });

      await barTab(page, 'دسته‌بندی خبر').click();
      await page.waitForURL((url) => url.pathname === '/categories');
      const political = page.getByRole('tab', { name: 'سیاست', exact: true });
      await political.click({ timeout: 20_000 });
      await selectedTab(page, 'سیاست').waitFor({ timeout: 5_000 });

      await page.goto(`${shared.app().url}/news/n-1001`);
      await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 20_000 });
      const heading = await page.getByRole('heading', { level: 1 }).first().boundingBox();
      assert.ok(heading && heading.width <= COLUMN_MAX, 'the story keeps to the column');
      assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
    } finally {
      await context.close();
    }
  });
}

// Every screen the landmark wraps keeps to the column, not only the reading ones: onboarding (with
// its button), the profile and the settings screens, coverage, blindspot, the market and an asset.
const COLUMN_SCREENS = [
  '/profile',
  '/topics',
  '/sources',
  '/text-size',
  '/offline-edition',
  '/usage-goal',
  '/usage-report',
  '/notification-settings',
  '/edit-profile',
  '/category-tab-order',
  '/market-order',
  '/coverage/n-1001',
  '/blindspot',
  '/market',
  '/market/usd',
];

/** The column of the screen in view, and every button it shows. */
async function shownColumn(page: Page) {
  // The `:not` skips landmarks hidden from assistive technology, so the column measured belongs to
  // the screen in view.
  const column = page.locator('[role="main"]:not([aria-hidden="true"]) > [data-testid="screen-column"]').first();
  await column.waitFor({ timeout: 20_000 });
  // `all()` below takes the buttons present at that moment without waiting, so a visible heading
  // is awaited first.
  await page.getByRole('heading', { level: 1 }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  const box = (await column.boundingBox())!;
  const buttons = await column.getByRole('button').filter({ visible: true }).all();
  // The leading 0 keeps the result finite when there are no buttons (`Math.max()` alone is
  // -Infinity); a button without a box counts as 0.
  const widest = Math.max(0, ...(await Promise.all(buttons.map(async (button) => (await button.boundingBox())?.width ?? 0))));
  return { left: box.x, right: box.x + box.width, width: box.width, widest };
}

// The raised limit covers onboarding and every listed screen in turn, all within one test.
test(
  'at 1280 × 800 onboarding, the profile, the settings screens, coverage, blindspot and the market keep the centred column',
  { timeout: 120_000 },
  async () => {
    // No storage is passed, unlike the returning reader below, and this context is closed before
    // that one opens.
    const newcomer = await openPage(shared.browser(), `${shared.app().url}/onboarding`, { viewport: SIDEWAYS });
    try {
      const onboarding = await shownColumn(newcomer.page);
      assert.ok(
        onboarding.width <= COLUMN_MAX && onboarding.widest <= COLUMN_MAX,
        `onboarding is ${onboarding.width} wide, its widest button ${onboarding.widest}`,
      );
      assert.ok(Math.abs(onboarding.left - (SIDEWAYS.width - onboarding.right)) <= 1, 'onboarding is centred');
    } finally {
      await newcomer.context.close();
    }
    const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
      storage: returningReaderStorage({ selectedTopics: ['economy'] }),
      viewport: SIDEWAYS,
    });
    try {
      // One page serves the whole list, so `problems` gathers errors across all the screens and is
      // checked once after the loop.
      for (const screen of COLUMN_SCREENS) {
        await page.goto(`${shared.app().url}${screen}`);
        const column = await shownColumn(page);
        assert.ok(column.width <= COLUMN_MAX, `${screen} is ${column.width} wide`);
        assert.ok(Math.abs(column.left - (SIDEWAYS.width - column.right)) <= 1, `${screen} is centred`);
      }
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  },
);

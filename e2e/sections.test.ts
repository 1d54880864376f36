import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dragAcross, expectAccessible, openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const tabBar = (page: Page) => page.getByTestId('primary-tab-bar');
const barTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

test('each tab of the tab bar opens its section, and the home tab on home stays on home', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await barTab(page, 'صفحه اصلی').waitFor({ timeout: 20_000 });
    for (const [label, path] of [
      ['دسته‌بندی خبر', '/categories'],
      ['پادکست', '/listen'],
      ['طلا و ارز', '/market'],
      ['تنظیمات', '/profile'],
      ['صفحه اصلی', '/'],
    ] as const) {
      await barTab(page, label).click();
      await waitForPath(page, path);
      assert.equal(await barTab(page, label).getAttribute('aria-selected'), 'true', `${label} is selected on ${path}`);
    }

    // Already on home: the press returns home to its start and keeps the reader on "/".
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    await barTab(page, 'صفحه اصلی').click();
    // The press sends home back to its start with a fresh reset stamp.
    await page.waitForURL((url) => url.searchParams.has('resetHome'), { timeout: 10_000 });
    assert.equal(pathOf(page), '/');
    assert.equal(await barTab(page, 'صفحه اصلی').getAttribute('aria-selected'), 'true');
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

/**
 * Swipes until the pager lands on `path`. Right after start-up the pager may not have measured
 * its pages yet (a swipe then springs back), so a swipe that changed nothing is tried again.
 */
async function swipeTo(page: Page, fromX: number, toX: number, path: string) {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    // Across the middle of the page.
    await dragAcross(page, fromX, toX, 420);
    try {
      await page.waitForURL((url) => url.pathname === path, { timeout: 1_500 });
      return;
    } catch {
      // not yet: try again
    }
  }
  await waitForPath(page, path);
}

test('a swipe on the podcast section opens its neighbours: market on the left, categories on the right', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/listen`, {
    storage: RETURNING_READER,
  });
  try {
    await barTab(page, 'پادکست').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="episode-featured-"]').first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'listen');
    // Dragging to the right brings in the page on the left.
    await swipeTo(page, 60, 360, '/market');
    assert.equal(await barTab(page, 'طلا و ارز').getAttribute('aria-selected'), 'true');

    await barTab(page, 'پادکست').click();
    await waitForPath(page, '/listen');
    await page.locator('[data-testid^="episode-featured-"]').first().waitFor({ timeout: 10_000 });
    await swipeTo(page, 360, 60, '/categories');
    const tab = new URL(page.url()).searchParams.get('categoryTab');
    assert.ok(tab, 'the categories screen is told which tab to open');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

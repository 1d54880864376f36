/*
 * Switches the theme from light to dark and back on the profile page, reading the tab bar's
 * computed background after each change. Storage is seeded with light mode, so the starting colour
 * is known.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage, THEME_MODE_KEY } from './storageKeys';

const shared = withAppAndBrowser();

/**
 * The computed colour comes back in rgb() form whatever notation the style used, which lets the
 * test compare it with a fixed string.
 */
const tabBarColor = (page: Page) =>
  page.getByRole('tablist').last().evaluate((element) => getComputedStyle(element).backgroundColor);

test('switching to dark redraws the shell in the dark palette and keeps the route', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: { ...returningReaderStorage(), [THEME_MODE_KEY]: 'light' },
  });
  try {
    await page.getByRole('radio', { name: 'تاریک' }).waitFor({ timeout: 20_000 });
    assert.equal(await tabBarColor(page), 'rgb(255, 255, 255)');
    await page.getByRole('radio', { name: 'تاریک' }).click();
    // Polls storage until the choice has been saved, which the colour alone would not show.
    await page.waitForFunction((key) => window.localStorage.getItem(key) === 'dark', THEME_MODE_KEY);
    // The colour is read once, without retrying, so the redraw needs time to finish first.
    await page.waitForTimeout(1200);
    assert.match(page.url(), /\/profile$/);
    assert.notEqual(await tabBarColor(page), 'rgb(255, 255, 255)');
    assert.equal(await page.getByRole('radio', { name: 'تاریک' }).getAttribute('aria-checked'), 'true');
    // And back again.
    await page.getByRole('radio', { name: 'روشن' }).click();
    await page.waitForTimeout(1200);
    assert.equal(await tabBarColor(page), 'rgb(255, 255, 255)');
    assert.match(page.url(), /\/profile$/);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

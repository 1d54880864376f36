/*
 * Switches the theme with the profile's radio buttons, from light to dark and back, and checks
 * that the shell follows. The tab bar's computed background tells which palette is drawn, and
 * redrawn holds the test until that colour has changed and the reveal is gone. The light mode is
 * seeded in storage, so the first colour check has a known start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openPage, until, withAppAndBrowser } from './harness';
import { returningReaderStorage, THEME_MODE_KEY } from './storageKeys';

const shared = withAppAndBrowser();

const tabBarColor = (page: Page) =>
  page
    .getByRole('tablist')
    .last()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * Computed styles spell an opaque colour this way, so the comparison is on the exact text.
 */
const WHITE = 'rgb(255, 255, 255)';

/** Waits for the redrawn shell (the tab bar light or not) and for the reveal to have finished. */
async function redrawn(page: Page, light: boolean) {
  // With light false, a bar of any colour but white ends the wait.
  await until(page, `a ${light ? 'light' : 'dark'} tab bar`, async () => ((await tabBarColor(page)) === WHITE) === light);
  await page.getByTestId('theme-reveal').waitFor({ state: 'detached' });
}

test('switching to dark redraws the shell in the dark palette and keeps the route', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: { ...returningReaderStorage(), [THEME_MODE_KEY]: 'light' },
  });
  try {
    await page.getByRole('radio', { name: 'تاریک' }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'profile');
    assert.equal(await tabBarColor(page), WHITE);
    await page.getByRole('radio', { name: 'تاریک' }).click();
    // The key is passed as an argument because a function run in the page cannot see this module's
    // constants.
    await page.waitForFunction((key) => window.localStorage.getItem(key) === 'dark', THEME_MODE_KEY);
    await redrawn(page, false);
    // The re-created tree is then taken back to the profile.
    await page.waitForURL(/\/profile$/, { timeout: 5_000 });
    assert.notEqual(await tabBarColor(page), WHITE);
    assert.equal(await page.getByRole('radio', { name: 'تاریک' }).getAttribute('aria-checked'), 'true');
    // And back again.
    await page.getByRole('radio', { name: 'روشن' }).click();
    await redrawn(page, true);
    assert.equal(await tabBarColor(page), WHITE);
    await page.waitForURL(/\/profile$/, { timeout: 5_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

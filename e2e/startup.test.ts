/*
 * Opens the app with no stored state and checks that the onboarding page it lands on is Persian,
 * right-to-left, accessible and free of errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';

const shared = withAppAndBrowser();

test('a first start shows the right-to-left shell without a console error or uncaught exception', async () => {
  const { page, problems, context } = await openPage(shared.browser(), `${shared.app().url}/`);
  // A first run lands on onboarding.
  await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
  // Compared after the network is idle, so errors from late requests are counted too.
  assert.deepEqual(problems, { consoleErrors: [], pageErrors: [] });
  await expectAccessible(page, 'onboarding');
  await context.close();
});

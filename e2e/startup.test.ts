import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp, type LocalApp } from './harness';

let app: LocalApp;
let browser: Browser;

before(async () => {
  app = await startLocalApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await app?.dispose();
});

test('a first start shows the right-to-left shell without a console error or uncaught exception', async () => {
  const { page, problems, context } = await openPage(browser, `${app.url}/`);
  // A first run lands on onboarding.
  await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
  assert.deepEqual(problems, { consoleErrors: [], pageErrors: [] });
  await context.close();
});

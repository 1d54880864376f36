/*
 * Opens the market tab against the local feed and checks which instruments are listed, how prices
 * and changes are written in Persian, the category filter, and the way to an instrument's own
 * page. `rows` is a locator and is resolved anew on each use, so it gives the full list first and
 * the filtered one after the press.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

test('the market tab lists the quoted instruments with Persian prices and opens one', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'طلا و ارز', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/market', { timeout: 10_000 });

    const rows = page.locator('[data-testid^="market-row-"]');
    await rows.first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'market');
    // The local feed quotes all 18 instruments, plus platinum and two forex pairs the app does not list.
    assert.equal(await rows.count(), 18);
    assert.equal(await rows.first().getAttribute('data-testid'), 'market-row-usd');
    assert.equal((await page.getByTestId('market-price-usd').innerText()).trim(), '۱۰۲٬۴۵۰ تومان');
    assert.match(await page.getByTestId('market-change-usd').innerText(), /^\u200e?−۰٫۸٪$/);
    assert.match(await page.getByTestId('market-change-gold-18').innerText(), /^\u200e?\+۱٫۲٪$/);
    await page.getByText(/^آخرین دریافت: [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
    await page.getByText('منبع قیمت‌ها: سرویس‌های بازار').waitFor();

    await page.getByRole('button', { name: 'رمزارز', exact: true }).click();
    // `evaluateAll` doesn't wait, so without this it could still read the unfiltered rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="market-row-"]').length === 3);
    assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))), [
      'market-row-usdt',
      'market-row-eth',
      'market-row-btc',
    ]);

    await page.getByRole('button', { name: /بیت‌کوین/ }).click();
    await page.waitForURL((url) => url.pathname === '/market/btc', { timeout: 10_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

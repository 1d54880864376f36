/*
 * Opens an address without a screen and checks that the app's own Persian page answers, in the
 * right direction and font, and that its button leads to a home page with news on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

test('an address the app has no screen for shows the Persian not-found page, which leads home', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/no/such/page`, {
    storage: returningReaderStorage(),
  });
  try {
    const heading = page.getByRole('heading', { name: 'این صفحه پیدا نشد', level: 1 });
    // `count` doesn't wait, so the zero counts below mean something only once the page is drawn.
    await heading.waitFor({ timeout: 20_000 });
    await page.getByText('نشانی‌ای که باز کردید در نوویک خبر صفحه‌ای ندارد یا دیگر در دسترس نیست.').waitFor();
    // Nothing of the router's own English page.
    for (const english of ['Unmatched Route', 'Sitemap', 'Go back'])
      assert.equal(await page.getByText(english).count(), 0, english);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const font = await heading.evaluate((element) => getComputedStyle(element).fontFamily);
    // The computed family is the declared list, so either name anywhere in it passes.
    assert.match(font, /Vazirmatn|YekanBakh/, `the app's font, not the system's (${font})`);
    await expectAccessible(page, 'not-found');

    await page.getByRole('button', { name: 'رفتن به صفحه اصلی' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // `:visible` skips cards that are in the document but hidden; otherwise `first()` could pick
    // one and wait in vain.
    await page.locator('[data-testid^="news-card-"]:visible').first().waitFor({ timeout: 20_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

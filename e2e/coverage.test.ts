/*
 * Follows a story's coverage screen to agency reports, related stories and the blindspot list,
 * online and offline. The first two tests share one app and check fixed sample stories; the
 * offline test starts its own app, because it stops the server halfway. Clicks on reports are
 * checked through a replaced `window.open`, whose record is read back with `opened`. `cardIds`
 * reads a list as it stands, so the tests wait for something in that list or near it first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openPage, startLocalApp, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

// The browser's window.open, which the web's URL opener calls, records instead of opening a tab.
const RECORD_OPENED = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

/**
 * Reads the record from the page's current document. The init script runs again on a full page
 * load and starts an empty list, so this must be read before any such load.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

type ApiReference = { source: string; name: string; url: string };

/**
 * Gives the server's own list in its own order, which matters because the first entry is the
 * address expected for a report that has none.
 */
async function references(id: string): Promise<ApiReference[]> {
  const response = await fetch(`${shared.app().apiUrl}/news/${id}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { item: { references: ApiReference[] } }).item.references;
}

/**
 * Returns ids in document order with the prefix cut off, so `news-card-n-1001` becomes `n-1001`.
 * It does not wait: a list that is still empty gives an empty array.
 */
const cardIds = (page: Page, within: string) =>
  page
    .getByTestId(within)
    .locator('[data-testid^="news-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => String(node.getAttribute('data-testid')).replace(/^news-card-/, '')));

// The coverage screens' own chunk of the web export.
const isCoverageCode = (pathname: string) => /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/.test(pathname);

test("a story's full coverage opens an agency's own report and leads to the blindspot list", async () => {
  // A reader who follows only a foreign service, which did not report this story.
  const scripts: string[] = [];
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/news/n-1001`, {
    storage: returningReaderStorage({ followedSources: ['dw-persian'] }),
    initScript: RECORD_OPENED,
    // The listener has to be attached before the page loads, or the requests made at start-up
    // would be missing and the check that no coverage code was fetched early would prove nothing.
    beforeLoad: (page) => page.on('request', (request) => scripts.push(new URL(request.url()).pathname)),
  });
  try {
    // The screens' code comes when coverage first opens, not with the app or the story.
    const button = page.getByRole('button', { name: 'پوشش کامل خبر' });
    await button.waitFor({ timeout: 20_000 });
    assert.deepEqual(scripts.filter(isCoverageCode), []);
    await button.click();
    await page.waitForURL((url) => url.pathname === '/coverage/n-1001');
    await page.getByRole('heading', { name: 'پوشش خبر', level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByText('رسانه‌های داخلی: ۱۲').waitFor({ timeout: 20_000 });
    // Exactly one request: none would mean the code came some other way, two that it was fetched
    // twice. The requested paths are the failure message.
    assert.equal(scripts.filter(isCoverageCode).length, 1, scripts.join(' '));
    await page.getByText('رسانه‌های خارجی: ۰').waitFor();
    // `count` answers at once, so this comes after the waits for the domestic and foreign totals;
    // earlier it could pass on a screen that was still loading.
    assert.equal(await page.getByText(/^نامشخص: /).count(), 0);
    await page.getByRole('img', { name: '۱۲ رسانه داخلی و ۰ رسانه خارجی' }).waitFor();
    await page.getByText('هیچ‌کدام از منابع منتخب شما این خبر را پوشش نداده‌اند').waitFor();
    await page.getByRole('heading', { name: 'خبرهای مرتبط' }).waitFor({ timeout: 20_000 });
    const related = await cardIds(page, 'coverage-related');
    assert.equal(related.length, 4);
    assert.ok(!related.includes('n-1001'));
    await expectAccessible(page, 'coverage');

    // IRNA's own report; ILNA's came without an address, so its button opens the primary report.
    const refs = await references('n-1001');
    const irna = refs.find((ref) => ref.source === 'IRNA' || ref.name === 'IRNA');
    assert.ok(irna && irna.url.startsWith('https://'));
    await page.getByRole('button', { name: 'خواندن گزارش ایرنا' }).click();
    await page.getByRole('button', { name: 'خواندن گزارش ایلنا' }).click();
    // Compares the number and order of openings as well as the addresses: the IRNA click comes
    // first, then the ILNA click with the first reference's address.
    assert.deepEqual(await opened(page), [irna.url, refs[0].url]);

    await page.getByRole('link', { name: 'نقطه کور خبری' }).click();
    await page.waitForURL((url) => url.pathname === '/blindspot');
    await page.getByRole('heading', { name: 'نقطه کور خبری', level: 1 }).waitFor();
    // The `checked` filter makes this wait for the foreign choice to be selected without a click.
    // The pattern accepts any count in Persian digits.
    const foreignTab = page.getByRole('radio', { name: /^فقط رسانه‌های خارجی [۰-۹]+$/, checked: true });
    await foreignTab.waitFor({ timeout: 20_000 });
    await page.getByTestId('blindspot-list').getByTestId('news-card-n-3010').waitFor({ timeout: 20_000 });
    const foreign = await cardIds(page, 'blindspot-list');
    // The first half is needed because `indexOf` gives -1 for a missing id, and -1 would count as
    // coming before `n-3010`.
    assert.ok(foreign.indexOf('n-3009') >= 0 && foreign.indexOf('n-3009') < foreign.indexOf('n-3010'), foreign.join(','));
    await expectAccessible(page, 'blindspot');

    await page.getByRole('radio', { name: /^فقط رسانه‌های داخلی [۰-۹]+$/ }).click();
    // Waiting for a domestic story shows that the list has changed over; reading the ids straight
    // after the click could still return the foreign ones.
    await page.getByTestId('blindspot-list').getByTestId('news-card-n-1001').waitFor();
    const domestic = await cardIds(page, 'blindspot-list');
    assert.ok(!domestic.includes('n-3009') && domestic.includes('n-1006'), domestic.join(','));

    // Back, on screen, returns to the coverage it came from.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/coverage/n-1001');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('a report without any address cannot be opened, and coverage opened from a link returns to its story', async () => {
  // Opens the coverage address directly, so the app has no earlier screen to go back to and the
  // back button must lead to the story itself.
  const { page, context } = await openPage(shared.browser(), `${shared.app().url}/coverage/n-3009`, {
    storage: returningReaderStorage(),
    initScript: RECORD_OPENED,
  });
  try {
    await page.getByText('رسانه‌های خارجی: ۳').waitFor({ timeout: 20_000 });
    const unaddressed = page.getByRole('button', { name: 'خواندن گزارش دویچه وله فارسی' });
    assert.equal(await unaddressed.isDisabled(), true);
    assert.equal((await unaddressed.getAttribute('aria-describedby')) !== null, true);
    await page.getByText('نشانی گزارش این رسانه در دسترس نیست.').waitFor();
    // Without `force`, Playwright would wait for the button to become enabled and time out.
    // Forcing sends the click anyway, so the empty record below shows that nothing opens.
    await unaddressed.click({ force: true });
    assert.deepEqual(await opened(page), []);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/news/n-3009');
  } finally {
    await context.close();
  }
});

test('offline, coverage and the blindspot list open from what the device holds', { timeout: 120_000 }, async () => {
  // A separate app, since closing the shared one would take the server away from other tests in
  // this file. The browser is still the shared one.
  const app = await startLocalApp();
  const { page, context, problems } = await openPage(shared.browser(), `${app.url}/`, { storage: returningReaderStorage() });
  try {
    const cards = page.locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    // Takes the id from a card on screen, so the story is one this device has already received.
    const id = String(await cards.first().getAttribute('data-testid')).replace(/^news-card-/, '');
    // The worker controls the page, so the app's code (the coverage screens' too) is precached.
    await page.evaluate(async () => {
      // `ready` only promises an active worker, which may not control this page yet. If there is
      // no controller, the page waits for the change that brings one.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    // Stops the server but keeps its data directory; `dispose` at the end tolerates the second
    // close and removes the directory.
    await app.close();

    // A full navigation with no server listening, so even the document has to come from the
    // device.
    await page.goto(`${app.url}/coverage/${id}`);
    await page.getByRole('heading', { name: 'پوشش خبر', level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByText(/^رسانه‌های داخلی: [۰-۹]+$/).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'خبرهای مرتبط' }).waitFor({ timeout: 20_000 });
    const related = await cardIds(page, 'coverage-related');
    // Online the test expects exactly four related stories; here the number depends on what the
    // device holds, so one to four pass, as long as the story itself is not among them.
    assert.ok(related.length > 0 && related.length <= 4 && !related.includes(id), related.join(','));

    await page.getByRole('link', { name: 'نقطه کور خبری' }).click();
    await page.getByRole('heading', { name: 'نقطه کور خبری', level: 1 }).waitFor();
    await page.getByText('فهرست از خبرهای روی دستگاه ساخته شده است.').waitFor({ timeout: 20_000 });
    // Why the server's pages are missing, in Persian.
    const notice = await page.getByTestId('blindspot-list').getByRole('alert').innerText();
    assert.doesNotMatch(notice, /[A-Za-z]/, notice);
    await page.getByRole('radio', { name: /^فقط رسانه‌های داخلی [۰-۹]+$/ }).waitFor();
    // Console errors are left out because requests to the stopped server can log failed loads;
    // uncaught exceptions still fail the test.
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
    await app.dispose();
  }
});

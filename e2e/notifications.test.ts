/*
 * Checks that the notification settings are kept and that the web build leaves push alone. Both
 * tests start from a user state built by `readerWith` and install a script that counts the page's
 * permission requests. The first flips two switches, waits until the state is stored, and reloads
 * to see them come back. The second grants the permission, collects console lines and requests,
 * and reloads to show that the app registers nothing. Its listeners have to be attached before
 * that reload, because what they collect happens during startup.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';

const USER_STATE_KEY = 'orvek-native-user-state-v1';

/**
 * `fields` is spread last, so a test can add settings or override the two defaults of a reader who
 * is past onboarding.
 */
const readerWith = (fields: object) => ({
  [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', ...fields }),
});

// Counts the page's own asks for notification permission; the web build must never prompt.
const COUNT_PERMISSION_ASKS = `(() => {
  window.__permissionAsks = 0;
  if (typeof Notification === 'undefined') return;
  const ask = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = (...args) => {
    window.__permissionAsks += 1;
    return ask(...args);
  };
})();`;

const shared = withAppAndBrowser();

const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Reads the attribute once, without waiting for a change. A switch without `aria-checked` counts
 * as off.
 */
const checked = async (page: Page, name: string) => (await switchNamed(page, name).getAttribute('aria-checked')) === 'true';
/**
 * A missing entry reads as an empty object, so a comparison fails with undefined fields instead of
 * the parsing throwing.
 */
const storedState = (page: Page) => page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), USER_STATE_KEY);
/**
 * The counting script sets the number to 0 whenever it runs, so this covers the current page load
 * and not those before it.
 */
const permissionAsks = (page: Page) => page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks);

test('the notification settings switch, keep their values after a reload, and lead back to the profile', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/notification-settings`, {
    storage: readerWith({ notificationsEnabled: false, importantNotificationsOnly: true }),
    initScript: COUNT_PERMISSION_ASKS,
  });
  try {
    await page.getByRole('heading', { name: 'تنظیمات اعلان‌ها', level: 1 }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'notification-settings');
    // The two seeded values differ, so a switch that showed the other one's field would be caught
    // here.
    assert.equal(await checked(page, 'فعال‌بودن اعلان‌ها'), false);
    assert.equal(await checked(page, 'فقط خبرهای مهم'), true);

    await switchNamed(page, 'فعال‌بودن اعلان‌ها').click();
    await switchNamed(page, 'فقط خبرهای مهم').click();
    assert.equal(await checked(page, 'فعال‌بودن اعلان‌ها'), true);
    assert.equal(await checked(page, 'فقط خبرهای مهم'), false);
    // The state may be written a little after the switch has moved; reading it or reloading at
    // once could still find the old value.
    await page.waitForFunction(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}').notificationsEnabled === true,
      USER_STATE_KEY,
    );
    assert.deepEqual(
      (({ notificationsEnabled, importantNotificationsOnly }) => ({ notificationsEnabled, importantNotificationsOnly }))(
        await storedState(page),
      ),
      { notificationsEnabled: true, importantNotificationsOnly: false },
    );

    await page.reload();
    await switchNamed(page, 'فعال‌بودن اعلان‌ها').waitFor({ timeout: 20_000 });
    assert.equal(await checked(page, 'فعال‌بودن اعلان‌ها'), true);
    assert.equal(await checked(page, 'فقط خبرهای مهم'), false);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    assert.equal(await permissionAsks(page), 0);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('with notifications on, the web app starts without push errors, prompts, or a registration', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: readerWith({ notificationsEnabled: true, selectedTopics: ['economy'] }),
    initScript: COUNT_PERMISSION_ASKS,
  });
  try {
    // Even where the site may already notify, the web build has no push service to register with.
    await context.grantPermissions(['notifications'], { origin: shared.app().url });
    // Both lists gather everything that matches over the whole load, so a second line or request
    // is seen as well as the first.
    const fcmLines: string[] = [];
    const registrations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[FCM]')) fcmLines.push(`${message.type()} ${message.text()}`);
    });
    page.on('request', (request) => {
      if (request.url().includes('/me/device-tokens')) registrations.push(request.url());
    });
    // Created before the reload and awaited after it, so the line can't slip by between the two.
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('[FCM]'),
      timeout: 30_000,
    });
    await page.reload();
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    await reported; // the registration job has run
    // The whole list is compared: a repeated line, or one of another type such as an error, fails
    // the test.
    assert.deepEqual(fcmLines, ['info [FCM] Push is not available in this build.']);
    // An empty list proves something only after the wait above; read earlier, it could simply be
    // too soon for a request.
    assert.deepEqual(registrations, []);
    assert.equal(await permissionAsks(page), 0);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

// A damaged user state record on the device never wipes the server's good copy: the app takes it
// as a recovery, merges the server's copy before it mirrors anything, and the saved stories come
// back once onboarding (which stays local) is done again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectAccessible, type LocalApp, openPage, until, withAppAndBrowser } from './harness';
import { INSTALLATION_ID_KEY, USER_STATE_KEY } from './storageKeys';

const shared = withAppAndBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const savedCards = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="saved-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
  ).map((testId) => String(testId).replace(/^saved-card-/, ''));

async function saveFromStory(page: Page, index: number): Promise<string> {
  const card = page.locator('[data-testid^="news-card-"]').nth(index);
  await card.waitFor({ timeout: 20_000 });
  const id = (await card.getAttribute('data-testid'))!.replace(/^news-card-/, '');
  await card.click();
  await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(id)}`);
  await button(page, 'ذخیره').waitFor({ timeout: 20_000 });
  await button(page, 'ذخیره').click();
  await page.getByRole('button', { name: 'ذخیره', pressed: true }).waitFor();
  await button(page, 'بازگشت').click();
  await page.waitForURL((url) => url.pathname === '/');
  return id;
}

async function serverState(app: LocalApp, installationId: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${app.apiUrl}/installation/state`, { headers: { 'X-Installation-ID': installationId } });
  return ((await answer.json()) as { state: Record<string, unknown> }).state;
}

async function finishOnboarding(page: Page) {
  await heading(page, 'به نوویک خبر خوش اومدی').waitFor({ timeout: 20_000 });
  await button(page, 'شروع کنیم').click();
  await heading(page, 'چه موضوعاتی برات جذابه؟').waitFor();
  for (const topic of ['اقتصاد', 'ورزشی', 'تکنولوژی']) await page.getByRole('checkbox', { name: topic, exact: true }).click();
  await button(page, 'ادامه').click();
  await heading(page, 'منابع مورد علاقه من').waitFor();
  await button(page, 'ادامه').click();
  await heading(page, 'هر روز چقدر برای خبرها وقت می‌گذاری؟').waitFor();
  await page.getByRole('radio', { name: '۲۰ دقیقه در روز' }).click();
  await button(page, 'ادامه').click();
  await heading(page, 'خبرهای مهم رو از دست نده').waitFor();
  await button(page, 'فعال کردن اعلان خبرهای مهم').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
}

test('a user state record cut short on the device: after a reload the server keeps the saved stories, and the saved list shows them once onboarding is done', async () => {
  const app = shared.app();
  const storage = { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '' }) };
  const { page, context, problems } = await openPage(shared.browser(), `${app.url}/`, { storage });
  try {
    const second = await saveFromStory(page, 2);
    const first = await saveFromStory(page, 1);
    const installationId = (await page.evaluate((key) => localStorage.getItem(key), INSTALLATION_ID_KEY))!;
    assert.ok(installationId, 'the app has an installation id');
    await until(
      page,
      'the server to hold both saved stories',
      async () => {
        const state = await serverState(app, installationId);
        return JSON.stringify(state.savedIds) === JSON.stringify([first, second]) && state.hasCompletedOnboarding === true;
      },
      20_000,
    );

    // Every state the app sends from now on is looked at.
    const mirrored: { savedIds?: unknown; hasCompletedOnboarding?: unknown }[] = [];
    const identityCalls: Request[] = [];
    page.on('request', (request) => {
      const pathname = new URL(request.url()).pathname;
      if (request.method() === 'PATCH' && pathname === '/api/v1/installation/state')
        mirrored.push(JSON.parse(request.postData() ?? '{}'));
      if (request.method() === 'POST' && pathname === '/api/v1/installation/identity') identityCalls.push(request);
    });

    // The record is cut short, as a write interrupted half-way leaves it, and the app starts again.
    const whole = (await page.evaluate((key) => localStorage.getItem(key), USER_STATE_KEY))!;
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
      USER_STATE_KEY,
      whole.slice(0, Math.floor(whole.length / 2)),
    ] as const);
    await page.reload();

    // Onboarding stays local to the device: it comes back.
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
    await heading(page, 'به نوویک خبر خوش اومدی').waitFor({ timeout: 20_000 });
    assert.deepEqual((await serverState(app, installationId)).savedIds, [first, second]);

    await finishOnboarding(page);
    await until(page, 'the identity call after the reload', async () => identityCalls.length > 0, 20_000);

    // The saved list shows the stories again.
    await page.goto(`${app.url}/saved-news`);
    await page.getByRole('heading', { name: 'اخبار ذخیره‌شده', level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByTestId(`saved-card-${second}`).waitFor({ timeout: 20_000 });
    assert.deepEqual(await savedCards(page), [first, second]);
    await expectAccessible(page, 'saved-news-recovered');

    // The server's copy never lost them; what the app sent after the reload (once the merge was
    // done, with the finished onboarding) carried them.
    await until(
      page,
      'the app to mirror its state after the merge',
      async () => mirrored.some((body) => body.hasCompletedOnboarding === true),
      20_000,
    );
    const remote = await serverState(app, installationId);
    assert.deepEqual(remote.savedIds, [first, second]);
    assert.equal(remote.hasCompletedOnboarding, true);
    for (const body of mirrored) assert.deepEqual(body.savedIds, [first, second], JSON.stringify(body));
    // The recovery is over: the record on the device carries no mark.
    const local = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), USER_STATE_KEY))!);
    assert.equal(local.recoveringFromServer, undefined);
    assert.deepEqual(local.savedIds, [first, second]);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

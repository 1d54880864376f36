/*
 * Walks a new user through onboarding with the server up and again with it failing, then changes
 * the same choices from their own settings pages. The tests share one app and browser but open a
 * fresh page context each, so a fault set on the app must be cleared before the next test. Choices
 * are checked in local storage first and then, for the onboarding runs, on the server, which
 * receives them later through the app's own writes. Small helpers hold the steps that both
 * onboarding runs have in common.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response as PageResponse } from 'playwright-core';

import {
  clearFaults,
  expectAccessible,
  type LocalApp,
  openPage,
  type PageProblems,
  setFault,
  withAppAndBrowser,
} from './harness';
import { INSTALLATION_ID_KEY, USER_STATE_KEY } from './storageKeys';

// Storage keys of the app (their modules pull in React Native, which Node cannot load).

const shared = withAppAndBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * When nothing is stored this gives an empty object, so a later comparison fails on the missing
 * field and not on null.
 */
async function storedUserState(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), USER_STATE_KEY)) ?? '{}');
}

/** The installation's state as the server keeps it, once it holds what `expected` says. */
async function serverStateOnceItHolds(app: LocalApp, page: Page, expected: (state: Record<string, unknown>) => boolean) {
  const installationId = await page.evaluate((key) => localStorage.getItem(key), INSTALLATION_ID_KEY);
  assert.ok(installationId, 'the app has an installation id');
  // The server is asked again after each of the app's own writes of the state.
  const isStateWrite = (response: PageResponse) =>
    response.request().method() === 'PATCH' && new URL(response.url()).pathname.endsWith('/installation/state');
  // Kept outside the loop so that the failure message can show the last state the server returned.
  let state: Record<string, unknown> = {};
  for (let attempt = 0; attempt < 20; attempt += 1) {
    // The wait starts before the server is asked. A write that lands while the answer is on its
    // way is then still noticed, and the next round sees its result.
    const nextWrite = page.waitForResponse(isStateWrite, { timeout: 30_000 });
    const answer = await fetch(`${app.apiUrl}/installation/state`, { headers: { 'X-Installation-ID': installationId } });
    state = ((await answer.json()) as { state: Record<string, unknown> }).state;
    if (expected(state)) {
      // The unused wait will reject at its timeout or when the page closes. Without this handler
      // that would be an unhandled rejection, which could fail the run.
      nextWrite.catch(() => undefined);
      return state;
    }
    // If no write is seen within 30 seconds, asking again would bring nothing new, so the loop
    // stops and the test fails below.
    if (!(await nextWrite.then(() => true).catch(() => false))) break;
  }
  assert.fail(`the server never got the choices: ${JSON.stringify(state)}`);
}

/**
 * Labels on screen mapped to the ids the app stores. The order counts: the helpers click the keys
 * in turn, and the saved lists are compared in the same order.
 */
const CHOSEN_TOPICS = { اقتصاد: 'economy', ورزشی: 'sports', تکنولوژی: 'technology' } as const;
const CHOSEN_AGENCIES = { ایرنا: 'irna', ایسنا: 'isna' } as const;

async function chooseTopics(page: Page) {
  await heading(page, 'چه موضوعاتی برات جذابه؟').waitFor();
  const [first, second, third] = Object.keys(CHOSEN_TOPICS);
  await checkbox(page, first).click();
  await checkbox(page, second).click();
  // Two of the three required topics are chosen, so the button stays disabled and the message asks
  // for 3 − 2 = 1 more.
  assert.equal(await button(page, 'ادامه').isDisabled(), true, 'two topics cannot go on');
  await page.getByText('برای ادامه دست‌کم ۳ موضوع لازم است؛ ۱ موضوع دیگر انتخاب کن.').waitFor();
  await checkbox(page, third).click();
  await page.getByText('۳ موضوع انتخاب شده').waitFor();
  await button(page, 'ادامه').click();
}

async function chooseGoal(page: Page) {
  await heading(page, 'هر روز چقدر برای خبرها وقت می‌گذاری؟').waitFor();
  await page.getByRole('radio', { name: '۲۰ دقیقه در روز' }).click();
  await button(page, 'ادامه').click();
}

/**
 * Drops the browser's own console lines about failed requests, which a failing server is bound to
 * cause. What is left must be empty.
 */
const onlyUnreachableServer = (problems: PageProblems) =>
  [...problems.consoleErrors, ...problems.pageErrors].filter((line) => !/Failed to load resource/.test(line));

test('a new user walks the five steps in Persian, finishes on the home feed of the chosen topics, and a reload stays home', async () => {
  const app = shared.app();
  const { page, context, problems } = await openPage(shared.browser(), `${app.url}/`);
  // Collects the feed requests made from here on, so the topics sent after onboarding can be
  // checked.
  const newsRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/news') newsRequests.push(request.url());
  });
  try {
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });

    // The server's welcome page, with the product name completed.
    await heading(page, 'به نوویک خبر خوش اومدی').waitFor({ timeout: 20_000 });
    await page.getByText('منبع‌یابی شفاف').waitFor();
    await page.getByRole('progressbar', { name: 'مرحله 1 از 5' }).waitFor();
    await button(page, 'شروع کنیم').click();

    await chooseTopics(page);

    await heading(page, 'منابع مورد علاقه من').waitFor();
    await page.getByRole('progressbar', { name: 'مرحله 3 از 5' }).waitFor();
    for (const name of Object.keys(CHOSEN_AGENCIES)) await checkbox(page, name).click();
    // Only the start of the text is matched, so the total number of agencies is left open.
    await page.getByText('۲ از ', { exact: false }).first().waitFor();
    await button(page, 'ادامه').click();

    await chooseGoal(page);

    await heading(page, 'خبرهای مهم رو از دست نده').waitFor();
    // The web adapter answers without a prompt: nothing is granted, so onboarding ends with notifications off.
    await button(page, 'فعال کردن اعلان خبرهای مهم').click();

    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    // Gives `economy,sports,technology`. The query value is compared after decoding, so an encoded
    // comma makes no difference.
    const topics = Object.values(CHOSEN_TOPICS).join(',');
    assert.ok(
      newsRequests.some((url) => new URL(url).searchParams.get('topicIds') === topics),
      `a feed request carries the chosen topics: ${newsRequests.join(' ')}`,
    );

    const local = await storedUserState(page);
    assert.deepEqual(local.selectedTopics, Object.values(CHOSEN_TOPICS));
    assert.deepEqual(local.followedSources, Object.values(CHOSEN_AGENCIES));
    assert.equal(local.dailyUsageGoalMinutes, 20);
    assert.equal(local.notificationsEnabled, false);
    assert.equal(local.hasCompletedOnboarding, true);

    // The write to the server may come after the home feed is shown, so the state is polled and
    // not read once.
    const remote = await serverStateOnceItHolds(app, page, (state) => state.hasCompletedOnboarding === true);
    assert.deepEqual(remote.selectedTopics, Object.values(CHOSEN_TOPICS));
    assert.deepEqual(remote.followedSources, Object.values(CHOSEN_AGENCIES));

    const pathsAfterReload: string[] = [];
    // Registered before the reload to record each address the main frame passes through. Looking
    // only at the final path would miss a short visit to onboarding.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) pathsAfterReload.push(pathOf(page));
    });
    await page.reload();
    // Home draws its cards only once the gate has read the stored state and let it through.
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/');
    assert.deepEqual(
      pathsAfterReload.filter((path) => path === '/onboarding'),
      [],
      'the reload never shows onboarding',
    );
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('with the server down during onboarding, the built-in content still finishes, and the choices reach the server once it is back', async () => {
  const app = shared.app();
  // Set before the page opens, so the first content request already fails and the app has to use
  // what is built in.
  await setFault(app, { path: '/api/v1/*', status: 503 });
  const { page, context, problems } = await openPage(shared.browser(), `${app.url}/`);
  try {
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
    await heading(page, 'به نوویک خبر خوش اومدی').waitFor({ timeout: 20_000 });
    // The built-in introduction, not the server's.
    await page.getByText('نوویک خبر یک اپ خبری هوشمند است', { exact: false }).waitFor();
    await button(page, 'شروع کنیم').click();

    await chooseTopics(page);

    await heading(page, 'منابع مورد علاقه من').waitFor();
    await page.getByText('خبرگزاری‌ای پیدا نشد.').waitFor({ timeout: 20_000 });
    // With the server failing there is no agency to choose, so this step is skipped.
    await button(page, 'رد کردن').click();

    await chooseGoal(page);

    await heading(page, 'خبرهای مهم رو از دست نده').waitFor();
    await button(page, 'الان نه، بعداً از تنظیمات فعال می‌کنم').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    const local = await storedUserState(page);
    assert.equal(local.hasCompletedOnboarding, true);
    assert.deepEqual(local.selectedTopics, Object.values(CHOSEN_TOPICS));

    // The choices are already saved on the device; from here the test waits for the app to send
    // them by itself.
    await clearFaults(app);
    const remote = await serverStateOnceItHolds(app, page, (state) => state.hasCompletedOnboarding === true);
    assert.deepEqual(remote.selectedTopics, Object.values(CHOSEN_TOPICS));
    assert.deepEqual(onlyUnreachableServer(problems), []);
  } finally {
    // Repeated here because a failure before the earlier call would leave the shared app refusing
    // requests in the next test.
    await clearFaults(app);
    await context.close();
  }
});

/**
 * Starts with exactly three topics, the smallest number the topics page accepts, so that removing
 * one blocks its button.
 */
const RETURNING_READER = {
  [USER_STATE_KEY]: JSON.stringify({
    hasCompletedOnboarding: true,
    onboardingDeviceId: '',
    selectedTopics: ['economy', 'sports', 'science'],
    dailyUsageGoalMinutes: 20,
  }),
};

test('a goal chosen on /usage-goal is kept after a reload, and /topics and /sources save', async () => {
  const app = shared.app();
  const { page, context, problems } = await openPage(shared.browser(), `${app.url}/usage-goal`, { storage: RETURNING_READER });
  try {
    await heading(page, 'هدف مصرف روزانه').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'usage-goal');
    const goal = page.getByRole('radio', { name: '۴۵ دقیقه در روز' });
    await goal.click();
    await button(page, 'ذخیره هدف').click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    // A full page load drops the state in memory, so the checked goal has to come from what was
    // saved.
    await page.goto(`${app.url}/usage-goal`);
    await heading(page, 'هدف مصرف روزانه').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('radio', { name: '۴۵ دقیقه در روز' }).getAttribute('aria-checked'), 'true');
    assert.equal((await storedUserState(page)).dailyUsageGoalMinutes, 45);

    await page.goto(`${app.url}/topics`);
    await heading(page, 'موضوعات اخبار من').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'topics');
    // This topic is already chosen, so the click removes it and leaves two, which disables the
    // button. Adding football brings the count back to three.
    await checkbox(page, 'علمی').click();
    assert.equal(await button(page, 'تأیید').isDisabled(), true);
    await checkbox(page, 'فوتبال').click();
    await button(page, 'تأیید').click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    // The new topic goes to the end and the two that stayed keep their order.
    assert.deepEqual((await storedUserState(page)).selectedTopics, ['economy', 'sports', 'football']);

    await page.goto(`${app.url}/sources`);
    await heading(page, 'منابع مورد علاقه من').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'sources');
    await page.getByLabel('جست‌وجوی خبرگزاری').fill('ورزش');
    await checkbox(page, 'ورزش سه').click();
    // Matched by its beginning only, since the option's accessible name goes on after these words.
    await page.getByRole('radio', { name: /^فقط منابع من/ }).click();
    await button(page, 'ذخیره منابع مورد علاقه من').click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    const saved = await storedUserState(page);
    // One press of the save button must store both the followed agency and the preference mode.
    assert.deepEqual(saved.followedSources, ['varzesh3']);
    assert.equal(saved.sourcePreferenceMode, 'only');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

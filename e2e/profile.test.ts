/*
 * Drives the settings screen in a browser and follows its rows to the screens they open: text
 * size, the information pages, support and the rest. The tests share one app and one browser, but
 * each opens its own page with a seeded user state record and closes that page's context in
 * `finally`, even when a check fails. Steps that read a value once are placed after a wait for the
 * screen to show it. Each test ends its checks with the console and page errors gathered along the
 * way, so an error at any earlier step fails it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openPage, until, withAppAndBrowser } from './harness';

const shared = withAppAndBrowser();

const USER_STATE_KEY = 'orvek-native-user-state-v1';
/**
 * The given fields are spread last, so a test can add to the two defaults or override them.
 * Finished onboarding is part of the default because the tests go straight to inner routes.
 */
const returningReader = (fields: Record<string, unknown> = {}) => ({
  [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', ...fields }),
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the path alone, so a query string on the address does not matter. It returns at once if
 * the page is already there.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** The accessibility gate's name for the screen at a path: the information pages are one screen. */
const screenOf = (path: string) =>
  path === '/information/support' ? 'support' : path.startsWith('/information/') ? 'information' : path.slice(1);

/**
 * Does not navigate: the caller must already have sent the page to the profile. It returns once
 * the level 1 heading is visible.
 */
async function openProfile(page: Page) {
  await page.getByRole('heading', { name: 'تنظیمات', level: 1 }).waitFor({ timeout: 20_000 });
}

/** No console or page error, apart from the browser's own notes of answers the test provoked. */
const noProblems = (problems: { consoleErrors: string[]; pageErrors: string[] }, expected: RegExp[] = []) =>
  assert.deepEqual(
    [...problems.consoleErrors.filter((line) => !expected.some((pattern) => pattern.test(line))), ...problems.pageErrors],
    [],
  );

/** The largest font size of the text inside the first story card of the home feed. */
async function homeCardTextSize(page: Page): Promise<number> {
  // `:visible` keeps hidden cards out of the match, since `first()` goes by document order and
  // could otherwise settle on one that is never shown.
  const card = page.locator('[data-testid^="news-card-"]:visible').first();
  await card.waitFor({ timeout: 20_000 });
  // The card itself is in the list, so `Math.max` always has a number to work on. `|| 0` replaces
  // NaN, because a single NaN would make the whole result NaN.
  return card.evaluate((element) =>
    Math.max(
      ...[element, ...Array.from(element.querySelectorAll('*'))].map((node) => parseFloat(getComputedStyle(node).fontSize) || 0),
    ),
  );
}

test('the text size screen changes the size, and the home feed is drawn larger after saving', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: returningReader({ fontSize: 15 }),
  });
  try {
    // Measured before anything is changed, as the baseline for the comparison at the end.
    const before = await homeCardTextSize(page);
    await page.goto(`${shared.app().url}/profile`);
    await openProfile(page);
    await page.getByRole('button', { name: 'اندازه متن' }).click();
    await waitForPath(page, '/text-size');

    const save = page.getByRole('button', { name: 'ذخیره اندازه متن' });
    assert.equal(await save.getAttribute('aria-disabled'), 'true', 'nothing to save yet');
    const slider = page.getByRole('slider', { name: 'اندازه متن خبرها' });
    await slider.waitFor();
    await expectAccessible(page, 'text-size');
    // `boundingBox` gives null for an element that is not visible, so the wait on the slider above
    // must come first.
    const box = (await slider.boundingBox())!;
    // A drag from the middle to the left end: 19 on the way, 26 at the end.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten even moves end 10 px past the left edge, so the last one is sure to reach the end of the
    // track. For a box 200 px wide each move covers 11 px, and the tenth stands 110 px left of the
    // middle.
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(box.x + box.width / 2 - (box.width / 2 + 10) * (i / 10), box.y + box.height / 2);
    }
    await page.mouse.up();
    // This wait comes before the attribute is read, because `getAttribute` takes the value once
    // and does not retry.
    await page.getByText('۲۶ پیکسل').first().waitFor();
    assert.equal(await slider.getAttribute('aria-valuenow'), '26');

    await save.click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'اندازه متن ۲۶ پیکسل' }).waitFor();
    // The feed is reached through the tab and not by a fresh load, so the running app itself has
    // to apply the new size.
    await page.getByRole('tab', { name: 'صفحه اصلی' }).last().click();
    await waitForPath(page, '/');
    const after = await homeCardTextSize(page);
    // From 15 to 26 is a factor of about 1.73, so 1.5 leaves room for rounding: a text of 20px
    // before must come out above 30px.
    assert.ok(after > before * 1.5, `story text grew from ${before}px to ${after}px`);
    noProblems(problems);
  } finally {
    await context.close();
  }
});

test('each information page shows its Persian text, and an unknown one says it does not exist', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/information/terms`, {
    storage: returningReader(),
  });
  try {
    for (const [slug, title, text] of [
      ['terms', 'قوانین استفاده', 'استفاده از نوویک خبر به معنای پذیرفتن این قواعد پایه است.'],
      ['privacy', 'حریم خصوصی', 'در این صفحه توضیح می‌دهیم نوویک خبر چه داده‌هایی را، به چه دلیل و تا چه مدت پردازش می‌کند.'],
      ['about', 'درباره ما', 'نوویک خبر برای دسترسی سریع‌تر، منظم‌تر و شفاف‌تر به خبرهای فارسی ساخته شده است.'],
      ['onboarding', 'به نوویک خبر خوش اومدی', 'حداقل'],
    ] as const) {
      // The test opened on the terms page, so only the later rounds navigate.
      if (slug !== 'terms') await page.goto(`${shared.app().url}/information/${slug}`);
      await page.getByRole('heading', { name: title, level: 1 }).waitFor({ timeout: 20_000 });
      if (slug !== 'onboarding') await page.getByText(text, { exact: true }).waitFor();
      // The four pages go to the gate under one name, the same one `screenOf` gives them.
      await expectAccessible(page, 'information');
    }
    // The server's about page carries its contact record.
    await page.goto(`${shared.app().url}/information/about`);
    await page.getByRole('heading', { name: 'راه‌های ارتباطی', level: 2 }).waitFor({ timeout: 20_000 });
    await page.getByText('support@nuvik.example').waitFor();
    // The server's privacy page keeps the seven built-in sections and adds its own new one after them.
    await page.goto(`${shared.app().url}/information/privacy`);
    // A locator is only a query and runs when used, so it may be built before the sections are
    // there.
    const headings = page.getByRole('heading', { level: 2 });
    // `allInnerTexts` does not wait, so the section that comes from the server must be on screen
    // before the titles are read.
    await page.getByRole('heading', { name: 'کوکی ورود', level: 2 }).waitFor({ timeout: 20_000 });
    const titles = await headings.allInnerTexts();
    // Seven built-in sections and one added make eight. Index 5 is the sixth built-in one, still
    // in its place, and index 7 is the added one at the end.
    assert.equal(titles.length, 8);
    assert.equal(titles[5], 'امنیت');
    assert.equal(titles[7], 'کوکی ورود');

    // No page exists for this slug, and the app answers with a screen of its own whose button
    // leads to the profile.
    await page.goto(`${shared.app().url}/information/faq`);
    await page.getByRole('heading', { name: 'صفحه پیدا نشد', level: 1 }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'information-missing');
    await page.getByRole('button', { name: 'بازگشت به تنظیمات' }).click();
    await waitForPath(page, '/profile');
    noProblems(problems);
  } finally {
    await context.close();
  }
});

test('support opens the support page in the embedded view', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: returningReader(),
  });
  try {
    await openProfile(page);
    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    await waitForPath(page, '/information/support');
    await page.getByRole('heading', { name: 'پشتیبانی', level: 1 }).waitFor();
    const frame = page.frameLocator('iframe[title="پشتیبانی"]');
    await frame.locator('body').waitFor({ timeout: 20_000 });
    const src = await page.locator('iframe[title="پشتیبانی"]').getAttribute('src');
    assert.equal(src, `${shared.app().url}/support`);
    // The local server's stand-in support page, on the app's own origin.
    await frame.getByRole('heading', { name: 'پشتیبانی نوویک خبر', level: 1 }).waitFor();
    await expectAccessible(page, 'support');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await waitForPath(page, '/profile');
    noProblems(problems);
  } finally {
    await context.close();
  }
});

test('every row of the profile opens its screen', async () => {
  // The seeded state shows up in the row names below: two saved ids give ۲ and one followed source
  // gives ۱. No font size is seeded, so ۱۵ is the app's default.
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: returningReader({ savedIds: ['n-1001', 'n-1002'], followedSources: ['irna'] }),
  });
  try {
    await openProfile(page);
    await expectAccessible(page, 'profile');
    // The profile has no account section: nothing on it signs in, signs out or deletes an account.
    for (const name of [/ورود/, /خروج از حساب/, /حذف حساب/]) assert.equal(await page.getByRole('button', { name }).count(), 0);
    for (const [row, path] of [
      // Named by what they show in the browser: the title first.
      ['اخبار ذخیره‌شده ۲', '/saved-news'],
      ['زمان مطالعه خبر', '/usage-report'],
      ['موضوعات اخبار من', '/topics'],
      ['ترتیب تب‌های دسته‌بندی خبر', '/category-tab-order'],
      ['ترتیب نمایش طلا و ارز', '/market-order'],
      ['منابع مورد علاقه من ۱ منبع انتخاب شده', '/sources'],
      ['اندازه متن ۱۵ پیکسل', '/text-size'],
      ['پشتیبانی', '/information/support'],
      ['شرایط و قوانین', '/information/terms'],
      ['حریم خصوصی', '/information/privacy'],
      ['درباره‌ی نوویک خبر', '/information/about'],
    ] as const) {
      await page.getByRole('button', { name: row }).first().click();
      await waitForPath(page, path);
      // Hidden headings are filtered out because `waitFor` throws when its locator matches more
      // than one element.
      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, screenOf(path));
      // Each round starts from a fresh load of the profile, so it does not depend on how the
      // opened screen goes back.
      await page.goto(`${shared.app().url}/profile`);
      await openProfile(page);
    }
    assert.equal(pathOf(page), '/profile');

    // Pressing the profile tab while the column is scrolled down brings it back to its top.
    const about = page.getByRole('button', { name: 'درباره‌ی نوویک خبر' });
    await about.scrollIntoViewIfNeeded();
    const columnTop = () =>
      about.evaluate((element) => {
        // Climbs from the row to the nearest ancestor whose content overflows and whose
        // `overflowY` is not `visible`: the element that really scrolls.
        let node: Element | null = element;
        while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible'))
          node = node.parentElement;
        // With no such ancestor the result is -1, which fails both the `> 0` check and the `=== 0`
        // check, so a missing column cannot pass as one at its top.
        return node?.scrollTop ?? -1;
      });
    assert.ok((await columnTop()) > 0, 'the column is scrolled down');
    await page.getByRole('tab', { name: 'تنظیمات' }).last().click();
    // The path stays `/profile` through this press, so the query parameter is the sign that it was
    // handled.
    await page.waitForFunction(() => new URL(window.location.href).searchParams.has('resetProfile'));
    // Polled, because the scroll position may change some time after the address does.
    await until(page, 'the column back at its top', async () => (await columnTop()) === 0);

    await page.getByRole('button', { name: 'امتیاز به نوویک خبر' }).click();
    const rate = page.getByRole('alertdialog', { name: 'امتیاز به نوویک خبر' });
    await rate.getByText('پس از انتشار اپ در بازار و مایکت، لینک امتیازدهی از همین بخش فعال می‌شود.').waitFor();
    // The dialog is opened by a press and not by an address, so the callback repeats that press on
    // the page it is handed.
    await expectAccessible(page, 'alert-dialog', async (fresh) => {
      await fresh.getByRole('button', { name: 'امتیاز به نوویک خبر' }).click();
      await fresh.getByRole('alertdialog', { name: 'امتیاز به نوویک خبر' }).waitFor();
    });
    await rate.getByRole('button', { name: 'باشه' }).click();
    await rate.waitFor({ state: 'detached' });
    noProblems(problems);
  } finally {
    await context.close();
  }
});

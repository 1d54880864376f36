/*
 * Drives the search page of the running app in a browser, against one app and browser that both
 * tests share. The first test asks the API for a word that matches a story on the first feed page
 * and another beyond it, then types it with Arabic letters to tell local results from server
 * results by when they appear. The second covers input without letters or digits, a failing server
 * and the retry. Faults live in the shared app rather than in a page, so each test clears them
 * before it starts and again in its finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { normalizeSearchText } from '../src/lib/searchText';
import { clearFaults, expectAccessible, openPage, setFault, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

type ApiStory = { id: string; title: string };

/**
 * The path goes into the assertion message, so a failed status names its request. T is only a
 * cast: the shape of the JSON is not checked.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${shared.app().apiUrl}${path}`);
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/**
 * A word of a loaded story's title written with Persian yeh or kaf, which the server also finds
 * in a story beyond the first page: typed with the Arabic letters it must find both.
 */
async function pickQuery() {
  // This request stands for what the app has loaded; a story counts as beyond it when its id is
  // not among these at most 20.
  const firstPage = (await api<{ items: ApiStory[] }>('/news?page=1&pageSize=20&compact=true')).items;
  const loaded = new Set(firstPage.map((story) => story.id));
  for (const story of firstPage) {
    for (const word of story.title.split(/[\s«»():،؛.!؟]+/)) {
      // Without a yeh or kaf the Arabic spelling would equal the Persian one and the test would
      // prove nothing about letter forms.
      if (word.length < 4 || !/[یک]/.test(word)) continue;
      const found = (await api<{ items: ApiStory[] }>(`/news/search?query=${encodeURIComponent(word)}&limit=20`)).items;
      const beyond = found.find((item) => !loaded.has(item.id));
      const local = firstPage.filter((item) => normalizeSearchText(item.title).includes(normalizeSearchText(word)));
      if (beyond && local.length > 0) {
        // For example, «ایران» has five letters and a yeh, so it qualifies and is returned as
        // «ايران».
        return { arabic: word.replace(/ی/g, 'ي').replace(/ک/g, 'ك'), local: local[0], beyond };
      }
    }
  }
  throw new Error('the corpus has no word found both in the first page and beyond it');
}

/**
 * Scoped to the results list, so a card with the same test id elsewhere on the page cannot satisfy
 * a wait or a count.
 */
const card = (page: Page, id: string) => page.getByTestId('search-results').getByTestId(`news-card-${id}`);

test('a query with Arabic letter forms shows the loaded stories at once and the server stories after it; a result opens', async () => {
  await clearFaults(shared.app());
  const { arabic, local, beyond } = await pickQuery();
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    // Local matches come from loaded stories, so the feed must have cards before the search opens.
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'جست‌وجوی خبرها' }).click();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.getByRole('heading', { name: 'در خبرها جست‌وجو کن', level: 1 }).waitFor();
    assert.ok((await page.getByRole('button', { name: /^جست‌وجوی / }).count()) > 0, 'terms are suggested');
    await expectAccessible(page, 'search');

    // The server is slow to answer: the loaded stories show meanwhile.
    await setFault(shared.app(), { path: '/api/v1/news/search', delayMs: 2500 });
    const field = page.getByRole('textbox', { name: 'جست‌وجو در خبرها' });
    await field.fill(arabic);
    await field.press('Enter');
    await page.getByRole('heading', { name: `نتایج برای «${arabic}»`, level: 1 }).waitFor();
    // The 1500 ms limit is shorter than the 2500 ms delay, so a card appearing in time cannot have
    // come from the delayed answer.
    await card(page, local.id).waitFor({ timeout: 1500 });
    // count() does not wait, so this checks the moment just after the local card appeared.
    assert.equal(await card(page, beyond.id).count(), 0, 'the server story waits for the server');
    await card(page, beyond.id).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'search-results', async (fresh) => {
      await fresh.getByRole('textbox', { name: 'جست‌وجو در خبرها' }).fill(arabic);
      await fresh.keyboard.press('Enter');
      // The delay is still set here, so this wait must outlast 2.5 seconds.
      await card(fresh, beyond.id).waitFor({ timeout: 10_000 });
    });

    await card(page, beyond.id).click();
    // A URL's pathname is percent-encoded, so the id is encoded before comparing.
    await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(beyond.id)}`);
    await page.getByRole('heading', { name: beyond.title }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/search');
    await card(page, beyond.id).waitFor();

    // Back clears to the invitation, and again leaves for the home screen.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: 'در خبرها جست‌وجو کن', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
    await clearFaults(shared.app());
  }
});

test('punctuation alone is refused on the page, and a failing server with no local match offers a retry', async () => {
  await clearFaults(shared.app());
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/search`, {
    storage: RETURNING_READER,
  });
  try {
    const field = page.getByRole('textbox', { name: 'جست‌وجو در خبرها' });
    await field.waitFor({ timeout: 20_000 });
    await field.fill('؟!  ،');
    await field.press('Enter');
    await page.getByText('برای جست‌وجو دست‌کم یک حرف یا عدد بنویس.').waitFor();

    await setFault(shared.app(), { path: '/api/v1/news/search', status: 503 });
    // The query must match no loaded story, since a local result would keep the failure from
    // standing alone.
    await field.fill('واژه‌ای که نیست');
    await field.press('Enter');
    await page.getByText('جست‌وجو در دسترس نیست').waitFor({ timeout: 15_000 });
    // Cleared before the retry is pressed, so that the repeated request reaches a working server
    // and ends in the nothing-found text.
    await clearFaults(shared.app());
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText('چیزی پیدا نشد').waitFor({ timeout: 15_000 });
    // The failed request is the only console error the browser reports.
    assert.deepEqual(
      problems.consoleErrors.filter((line) => !/status of 503/.test(line)),
      [],
    );
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
    await clearFaults(shared.app());
  }
});

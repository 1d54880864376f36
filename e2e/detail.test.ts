/*
 * Checks the story screen on two paths: opened from a feed card, and opened by address while the
 * server refuses that story. Both tests first read the story from the API with `apiStory` and then
 * look for the same title on the page; the first compares the body too. Faults belong to the
 * shared server, so each test clears them before it starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { displayParagraphs } from '../src/news/articleText';
import { clearFaults, expectAccessible, openPage, setFault, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

type ApiStory = { id: string; title: string; body?: string };

async function apiStory(id: string): Promise<ApiStory> {
  const response = await fetch(`${shared.app().apiUrl}/news/${encodeURIComponent(id)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { item: ApiStory }).item;
}

test('a returning reader opens a card from the home feed, reads the story and goes back home', async () => {
  await clearFaults(shared.app());
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    // `nth` counts from zero, so this is the second card in the feed.
    const card = page.locator('[data-testid^="news-card-"]').nth(1);
    await card.waitFor({ timeout: 20_000 });
    const id = (await card.getAttribute('data-testid'))!.replace(/^news-card-/, '');
    const story = await apiStory(id);
    await card.click();
    await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(id)}`);

    await page.getByRole('heading', { name: story.title }).waitFor({ timeout: 20_000 });
    // Splits the body with the app's own function, so the expected paragraphs follow its rules
    // instead of a copy kept here.
    const paragraphs = displayParagraphs(story.body);
    assert.ok(paragraphs.length > 0, 'the sample story has a body');
    // Each paragraph must match a whole element's text; one that is missing or merged with its
    // neighbour times out.
    for (const paragraph of paragraphs) await page.getByText(paragraph, { exact: true }).waitFor();
    await page.getByText(/^منابع \([۰-۹]+\)$/).waitFor();
    await expectAccessible(page, 'story');
    assert.ok((await page.getByLabel(/^منبع خبر: /).count()) > 0, 'the reporting agencies are listed');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tab', { name: 'اخبار من' }).waitFor();
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('a story the server cannot send shows the error view, and retry shows the story', async () => {
  await clearFaults(shared.app());
  // A story far down the feed, so the app holds no copy of it.
  const list = (await (await fetch(`${shared.app().apiUrl}/news?page=4&pageSize=20`)).json()) as { items: ApiStory[] };
  // With 20 stories a page, page 4 skips 60, so this is the 61st story of the feed.
  const id = list.items[0].id;
  const story = await apiStory(id);
  // Set only after `apiStory` has run: that call goes to the same path and would fail its own
  // status check on a 503.
  await setFault(shared.app(), { path: `/api/v1/news/${id}`, status: 503 });
  const { page, context } = await openPage(shared.browser(), `${shared.app().url}/news/${encodeURIComponent(id)}`, {
    storage: RETURNING_READER,
  });
  try {
    await page.getByText('نمایش خبر ممکن نشد').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'story-error');
    await clearFaults(shared.app());
    await page.getByRole('button', { name: 'تلاش دوباره برای دریافت خبر' }).click();
    await page.getByRole('heading', { name: story.title }).waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
    // Repeated here for a run that fails before the retry step, which would otherwise leave the
    // fault active on the shared server.
    await clearFaults(shared.app());
  }
});

/*
 * Follows saved stories through the browser: saving from the story screen, the order of the list,
 * opening, removal and reload, and then a story that only the device still holds. `saveFromStory`
 * returns the id and title it met, and the tests use them to find the cards and to compare the
 * order that `savedCards` reads from the page. The cards must be on screen before that order is
 * read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { savedStoryKey } from '../src/saved/savedCopies';
import { makeStory, source } from '../src/testing/storyFixtures';
import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { USER_STATE_KEY } from './storageKeys';

const reader = (extra: object = {}) => ({
  [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '', ...extra }),
});

const shared = withAppAndBrowser();

/**
 * Gives the ids in document order, which is the order on screen being tested. It does not wait: on
 * a list not yet drawn it returns an empty array.
 */
const savedCards = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="saved-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
  ).map((testId) => String(testId).replace(/^saved-card-/, ''));

/**
 * Expects the page to be on the home feed and leaves it there, so calls can follow one another.
 * The index counts from zero: 1 is the second card.
 */
async function saveFromStory(page: Page, index: number): Promise<{ id: string; title: string }> {
  const card = page.locator('[data-testid^="news-card-"]').nth(index);
  await card.waitFor({ timeout: 20_000 });
  const id = (await card.getAttribute('data-testid'))!.replace(/^news-card-/, '');
  await card.click();
  await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(id)}`);
  const save = page.getByRole('button', { name: 'ذخیره' });
  await save.waitFor({ timeout: 20_000 });
  const title = await page.getByRole('heading', { level: 1 }).first().innerText();
  await save.click();
  // Waits for the button to report itself pressed, so the test does not go back before the save
  // has taken effect.
  await page.getByRole('button', { name: 'ذخیره', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  return { id, title };
}

test('stories saved from their screen list newest saved first, open, and are removed; a reload keeps the collection as left', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: reader() });
  try {
    const first = await saveFromStory(page, 1);
    const second = await saveFromStory(page, 2);

    await page.goto(`${shared.app().url}/saved-news`);
    await page.getByRole('heading', { name: 'اخبار ذخیره‌شده', level: 1 }).waitFor({ timeout: 20_000 });
    await page.getByTestId(`saved-card-${second.id}`).waitFor({ timeout: 20_000 });
    // The card at index 1 was saved first and the one at index 2 after it, so the later one leads.
    assert.deepEqual(await savedCards(page), [second.id, first.id]);
    await expectAccessible(page, 'saved-news');

    // A card opens its story, and the story comes back here.
    await page.getByRole('button', { name: first.title, exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === `/news/${encodeURIComponent(first.id)}`);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/saved-news');

    // Removing does not open the story.
    await page.getByTestId(`saved-card-${first.id}`).getByRole('button', { name: 'حذف از ذخیره‌ها' }).click();
    // The card must be gone from the document before the list is read, as `savedCards` would still
    // count it.
    await page.getByTestId(`saved-card-${first.id}`).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/saved-news');
    assert.deepEqual(await savedCards(page), [second.id]);

    await page.reload();
    await page.getByTestId(`saved-card-${second.id}`).waitFor({ timeout: 20_000 });
    assert.deepEqual(await savedCards(page), [second.id]);

    await page.getByTestId(`saved-card-${second.id}`).getByRole('button', { name: 'حذف از ذخیره‌ها' }).click();
    await page.getByText('هنوز خبری ذخیره نکرده‌اید').waitFor();
    await page.reload();
    await page.getByText('هنوز خبری ذخیره نکرده‌اید').waitFor({ timeout: 20_000 });
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('a saved story the server no longer has lists from its saved copy and opens with its stored text', async () => {
  const gone = makeStory('gone-story', {
    title: 'خبری که از سرور برداشته شد',
    fullBody: 'متن نگه‌داشته این خبر روی دستگاه.',
    sources: [source('ایرنا', 'irna')],
  });
  // The state names the story and a second key holds its copy as JSON. The number 42 among the ids
  // matches no story, and the list has to show the good entry beside it all the same.
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/saved-news`, {
    storage: { ...reader({ savedIds: ['gone-story', 42] }), [savedStoryKey('gone-story')]: JSON.stringify(gone) },
  });
  try {
    await page.getByTestId('saved-card-gone-story').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: gone.title, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/news/gone-story');
    await page.getByText('متن نگه‌داشته این خبر روی دستگاه.').waitFor({ timeout: 20_000 });
    // The server's answer for the story may arrive after the stored text is drawn. Waiting for the
    // network to fall quiet lets it come in first, so the count below would catch an error message
    // that replaced the text.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByText('نمایش خبر ممکن نشد').count(), 0);
    // The server's 404 for the story is the only console error.
    assert.deepEqual(
      problems.consoleErrors.filter((line) => !/status of 404/.test(line)),
      [],
    );
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

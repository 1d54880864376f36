/*
 * Checks what a reader gets from the share button when the browser has no share sheet: the story's
 * message on the clipboard, or its address on screen when the clipboard refuses too. Each test
 * passes openPage a script that removes these abilities, takes a story id from the first card on
 * home, opens that story and presses the button. The expected title is asked from the local API,
 * so no headline is written into the tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

// A desktop browser without a share sheet, as most are; optionally with a clipboard that refuses.
const NO_SHARE_SHEET = `delete Navigator.prototype.share; delete Navigator.prototype.canShare;`;
/**
 * The getter goes on the prototype because navigator.clipboard is a read-only accessor there,
 * which a plain assignment would not replace. The rejection is the one a browser gives for a
 * denied permission.
 */
const REFUSING_CLIPBOARD = `${NO_SHARE_SHEET}
Object.defineProperty(Navigator.prototype, 'clipboard', {
  configurable: true,
  get: () => ({ writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) }),
});`;

const INVITATION = 'این خبر را در نوویک خبر بخوانید:';

/**
 * The id is cut from the card's test id, so news-card-n-1001 gives n-1001; only the leading prefix
 * goes.
 */
async function firstStory(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="news-card-"]').first();
  await card.waitFor({ timeout: 20_000 });
  return (await card.getAttribute('data-testid'))!.replace(/^news-card-/, '');
}

async function storyTitle(id: string): Promise<string> {
  const response = await fetch(`${shared.app().apiUrl}/news/${encodeURIComponent(id)}`);
  return ((await response.json()) as { item: { title: string } }).item.title;
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('without a share sheet, sharing copies the story’s message and says so, on the story and in the saved list', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: returningReaderStorage(),
    initScript: NO_SHARE_SHEET,
  });
  try {
    // Granted before the first readClipboard call, which the browser could otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shared.app().url });
    const id = await firstStory(page);
    const title = await storyTitle(id);

    await page.goto(`${shared.app().url}/news/${encodeURIComponent(id)}`);
    await page.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    await page.getByText('لینک خبر کپی شد', { exact: true }).waitFor({ timeout: 10_000 });
    const message = await readClipboard(page);
    assert.equal(message.split('\n')[0], title.trim());
    assert.ok(message.includes(INVITATION), message);
    assert.ok(message.endsWith(`/news/${encodeURIComponent(id)}`), message);

    // The same from the saved list, with its own share button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // The next goto loads the app anew, so the press has to have taken effect before the page is
    // left.
    await page.getByRole('button', { name: 'ذخیره', pressed: true }).waitFor();
    await page.goto(`${shared.app().url}/saved-news`);
    const card = page.getByTestId(`saved-card-${id}`);
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    await page.getByText('لینک خبر کپی شد', { exact: true }).waitFor({ timeout: 10_000 });
    // Both share buttons must give the very same text, not just similar parts.
    assert.equal(await readClipboard(page), message);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('when the clipboard refuses too, a Persian message gives the story’s address', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: returningReaderStorage(),
    initScript: REFUSING_CLIPBOARD,
  });
  try {
    const id = await firstStory(page);
    await page.goto(`${shared.app().url}/news/${encodeURIComponent(id)}`);
    await page.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    const failure = page.getByText(/^اشتراک‌گذاری و کپی لینک در این دستگاه ممکن نشد\. نشانی خبر: /);
    await failure.waitFor({ timeout: 10_000 });
    assert.ok((await failure.innerText()).trim().endsWith(`/news/${encodeURIComponent(id)}`));
    // count() does not wait, so this check comes after the failure message has appeared.
    assert.equal(await page.getByText('لینک خبر کپی شد').count(), 0);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

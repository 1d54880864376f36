/*
 * Checks that a right-to-left headline beginning with a Latin name starts at the right edge, on
 * the feed card and on the story screen. The title is fetched from the API first, and the same
 * string then finds both the card's text and the story's heading. For each, `placement` measures
 * in the browser where the word is drawn, and `assertAtRightEnd` judges the numbers in the test
 * process. `scrollToCard` has to run before the card is measured, since the card may not be drawn
 * until the feed is scrolled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { clearFaults, expectAccessible, openPage, until, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

// A sample story whose headline begins with a Latin name (server/corpus/stories-mixed-direction.ts).
const STORY = { id: 'n-2009', category: 'اقتصاد و بازار', word: 'FATF' };

/**
 * Positions are viewport pixels taken at one moment, so they can be subtracted from one another.
 * The box's left and right lie inside its padding, its top at the outer edge.
 */
type Placement = {
  wordLeft: number;
  wordRight: number;
  wordTop: number;
  boxLeft: number;
  boxRight: number;
  boxTop: number;
  lineHeight: number;
};

/** Where the first occurrence of `word` is drawn inside the text element `text`, and the element's box. */
async function placement(text: Locator, word: string): Promise<Placement> {
  return text.evaluate((element, searched) => {
    // A range needs a text node and an offset in it, and the text may sit in nested elements, so
    // the text nodes are walked in document order.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each node is searched alone, so a word split over two text nodes isn't found.
      const at = node.textContent?.indexOf(searched) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + searched.length);
      // The range's rectangle covers the word alone, while the element's box may span the whole
      // width and would say nothing about the word's side.
      const word = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // The computed line height can be `normal`, which parses to NaN; the word's own height is
      // used then.
      const style = getComputedStyle(element);
      const padding = { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight) };
      return {
        wordLeft: word.left,
        wordRight: word.right,
        wordTop: word.top,
        boxLeft: box.left + padding.left,
        boxRight: box.right - padding.right,
        boxTop: box.top,
        lineHeight: parseFloat(style.lineHeight) || word.height,
      };
    }
    throw new Error(`"${searched}" is not in the text`);
  }, word);
}

/** The Latin word that begins the headline stands at the right end of its first line. */
function assertAtRightEnd(where: string, at: Placement) {
  // With a line height of 28 the limit is 14: a word 4 below the box's top passes, and one on the
  // second line, about 32 below, fails.
  assert.ok(at.wordTop - at.boxTop < at.lineHeight / 2, `${where}: "${STORY.word}" is on the first line (${JSON.stringify(at)})`);
  assert.ok(
    Math.abs(at.boxRight - at.wordRight) <= 2,
    `${where}: "${STORY.word}" ends at the right edge (${JSON.stringify(at)})`,
  );
  // In a box barely wider than the word, touching the right edge would prove nothing, so more than
  // 40 pixels must be free at the left.
  assert.ok(at.wordLeft - at.boxLeft > 40, `${where}: "${STORY.word}" is not at the left end (${JSON.stringify(at)})`);
}

/** Turns the wheel over the category's feed until the card is drawn. */
async function scrollToCard(page: Page, feed: Locator, card: Locator) {
  // The wheel scrolls what lies under the pointer, so the pointer has to be over the feed first.
  await feed.hover();
  await until(
    page,
    `the card of ${STORY.id}`,
    async () => {
      // Looks before it turns the wheel, so the feed isn't scrolled further once the card is
      // there.
      if ((await card.count()) > 0 && (await card.isVisible())) return true;
      await page.mouse.wheel(0, 400);
      return false;
    },
    20_000,
  );
  // Playwright also counts an element outside the viewport as visible, so the card may still need
  // to be brought into view.
  await card.scrollIntoViewIfNeeded();
}

test('a headline that begins with a Latin name has the word at the right end of its line on the feed card and the story screen', async () => {
  await clearFaults(shared.app());
  const { item } = (await (await fetch(`${shared.app().apiUrl}/news/${STORY.id}`)).json()) as { item: { title: string } };
  // The space after the word makes sure it stands alone and isn't the start of a longer one.
  assert.ok(item.title.startsWith(`${STORY.word} `), 'the sample headline begins with the Latin name');

  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'دسته‌بندی خبر', exact: true }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/categories', { timeout: 10_000 });
    await page.getByRole('tab', { name: STORY.category, exact: true }).click({ timeout: 20_000 });
    const feed = page.getByTestId('category-feed-economy');
    await feed.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 20_000 });
    const card = feed.getByTestId(`news-card-${STORY.id}`);
    await scrollToCard(page, feed, card);
    const cardTitle = card.getByText(item.title, { exact: true });
    assertAtRightEnd('feed card', await placement(cardTitle, STORY.word));

    await card.click();
    await page.waitForURL((url) => url.pathname === `/news/${STORY.id}`);
    const heading = page.getByRole('heading', { name: item.title });
    await heading.waitFor({ timeout: 20_000 });
    assertAtRightEnd('story screen', await placement(heading, STORY.word));
    await expectAccessible(page, 'story-mixed-direction');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

// Start and end place what they place as on Android, in the right-to-left page: the ad
// card's megaphone at its right and «تبلیغات» at its top left, a card picture's category chip at
// its lower right. (The web once mirrored all three: react-native-web resolves start and end left
// to right.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

/** The element's box and that of the box it is placed in (its positioned parent). */
async function placed(element: Locator) {
  await element.waitFor({ timeout: 20_000 });
  return element.evaluate((node) => {
    const own = node.getBoundingClientRect();
    const frame = ((node as HTMLElement).offsetParent ?? node.parentElement!).getBoundingClientRect();
    return {
      fromLeft: own.left - frame.left,
      fromRight: frame.right - own.right,
      fromTop: own.top - frame.top,
      fromBottom: frame.bottom - own.bottom,
    };
  });
}

const near = (actual: number, expected: number) => Math.abs(actual - expected) <= 1.5;

test("the ad card's megaphone sits at its right and the badge at its top left", async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/news/n-1001`, {
    storage: returningReaderStorage(),
  });
  try {
    const megaphone = await placed(page.getByTestId('ad-megaphone').filter({ visible: true }).first());
    assert.ok(
      near(megaphone.fromRight, 20) && megaphone.fromLeft > megaphone.fromRight,
      `the megaphone is at the right: ${JSON.stringify(megaphone)}`,
    );
    const badge = await placed(page.getByTestId('ad-badge').filter({ visible: true }).first());
    assert.ok(near(badge.fromLeft, 8) && near(badge.fromTop, 8), `the badge is at the top left: ${JSON.stringify(badge)}`);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

test("a card picture's category chip sits at its lower right", async () => {
  // The related stories of a story's coverage show their category on the picture.
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/coverage/n-1001`, {
    storage: returningReaderStorage(),
  });
  try {
    const chip = await placed(page.getByTestId('category-chip-corner').filter({ visible: true }).first());
    assert.ok(near(chip.fromRight, 6) && near(chip.fromBottom, 6), `the chip is at the lower right: ${JSON.stringify(chip)}`);
    assert.ok(chip.fromLeft > chip.fromRight, 'nearer the right than the left');
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

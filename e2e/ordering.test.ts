/*
 * Reorders two lists by dragging their handles with the mouse, one of market instruments and one
 * of category tabs, and checks that the saved order is the one shown on the matching tab. Each
 * test goes from the profile to the ordering page, reads the order, drags, reads it again and
 * saves. It then loads the tab by address, so the order has to come from storage and not from the
 * open page. Drag distances are given in rows and turned into pixels from the measured layout, so
 * they do not depend on a fixed row height.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible, openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

/** Drags a handle with the mouse by `rows` row heights (negative: up) and lets go. */
async function dragHandle(page: Page, handle: Locator, rows: number) {
  // Rows lie one row height apart, so two neighbouring handles give the step.
  const all = page.getByRole('slider');
  // A bounding box is null for an element that is not visible, which the assertion below turns
  // into a clear failure. At least two handles must be on the page.
  const [first, second, box] = await Promise.all([all.nth(0).boundingBox(), all.nth(1).boundingBox(), handle.boundingBox()]);
  assert.ok(first && second && box, 'the handles are laid out');
  // Measured from top to top, so a gap between rows is included.
  const pitch = second.y - first.y;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer travels in ten equal moves, the last landing at the full distance. With rows 60
  // pixels apart, −4.5 rows is −270 pixels, or −27 a move.
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (rows * pitch * i) / steps);
  await page.mouse.up();
}

/**
 * Returns ids in document order with the prefix cut off. A handle's test id begins like its row's,
 * so `usd-handle` is dropped and `usd` stays. The read does not wait, so the list must already be
 * drawn.
 */
const idsIn = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, start) =>
        nodes.map((node) => node.getAttribute('data-testid')!.slice(start.length)).filter((id) => !id.endsWith('-handle')),
      prefix,
    );

test('from the profile, a market instrument dragged with the mouse keeps its new place on the market tab after a reload', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: RETURNING_READER,
  });
  try {
    await page.getByRole('button', { name: 'ترتیب نمایش طلا و ارز', exact: true }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/market-order', { timeout: 10_000 });
    await page.getByRole('heading', { name: 'ترتیب نمایش طلا و ارز', level: 1 }).waitFor({ timeout: 20_000 });
    const before = await idsIn(page, 'market-order-row-');
    await expectAccessible(page, 'market-order');
    // The drags below are worked out from this starting order; a change in the default order would
    // change their results too.
    assert.deepEqual(before.slice(0, 6), ['usd', 'eur', 'aed', 'gbp', 'rub', 'gold-18']);

    // Eighteen-karat gold, sixth, up by four and a half rows: halves round down the list, to second.
    await dragHandle(page, page.getByRole('slider', { name: 'جابجایی طلای ۱۸ عیار' }), -4.5);
    // Gold starts at index 5. The move of −4.5 rounds to −4, which gives index 1, and the rows it
    // passed shift down by one.
    assert.deepEqual((await idsIn(page, 'market-order-row-')).slice(0, 3), ['usd', 'gold-18', 'eur']);
    // The dollar, first, dragged down a row and a quarter: one place down.
    await dragHandle(page, page.getByRole('slider', { name: 'جابجایی دلار' }), 1.25);
    const after = await idsIn(page, 'market-order-row-');
    // A move of 1.25 rows rounds to 1, so the dollar goes from index 0 to 1 and gold takes the
    // top.
    assert.deepEqual(after.slice(0, 3), ['gold-18', 'usd', 'eur']);

    await page.getByRole('button', { name: 'ذخیره ترتیب' }).click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });

    await page.goto(`${shared.app().url}/market`);
    await page.locator('[data-testid^="market-row-"]').first().waitFor({ timeout: 20_000 });
    // The whole order is compared, so rows that were not dragged must also match between the two
    // pages.
    assert.deepEqual(await idsIn(page, 'market-row-'), after);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('from the profile, a category tab dragged with the mouse keeps its new place on the categories tab after a reload', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/profile`, {
    storage: RETURNING_READER,
  });
  try {
    await page.getByRole('button', { name: 'ترتیب تب‌های دسته‌بندی خبر', exact: true }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/category-tab-order', { timeout: 10_000 });
    await page.getByRole('heading', { name: 'ترتیب تب‌های دسته‌بندی خبر', level: 1 }).waitFor({ timeout: 20_000 });
    // Limited to the category list, so that `nth` counts only its handles.
    const handles = page.getByTestId('category-order-list').getByRole('slider');
    await handles.first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'category-tab-order');
    // Each handle's label is a fixed phrase followed by the category name. With the phrase
    // removed, the names can be compared with the tab labels later.
    const labels = async () =>
      (await handles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!))).map((label) =>
        label.replace('جابجایی تب ', ''),
      );
    const before = await labels();
    // The third handle is dragged below, so fewer than three categories would leave nothing to
    // move.
    assert.ok(before.length >= 3, 'the local server lists several categories');

    // The third category up two rows, to the top; it cannot pass the fixed important tab.
    await dragHandle(page, handles.nth(2), -3);
    const after = await labels();
    // From index 2, three rows up would be −1, and the list holds it at 0. The first two
    // categories shift down and the rest stay.
    assert.deepEqual(after, [before[2], before[0], before[1], ...before.slice(3)]);
    await page.getByRole('button', { name: 'تأیید' }).click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });

    await page.goto(`${shared.app().url}/categories`);
    // Chosen by the important tab it contains, so another tab list on the page is not picked up.
    const strip = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'اخبار مهم' }) });
    const tabs = strip.getByRole('tab');
    // `nth` counts from zero, so this waits for one tab more than there are categories: the fixed
    // one and each category.
    await tabs.nth(after.length).waitFor({ timeout: 20_000 });
    const shown = await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The fixed tab comes first and the categories follow in the saved order. Tabs after them are
    // not compared.
    assert.deepEqual(shown.slice(0, after.length + 1), ['اخبار مهم', ...after]);
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

/*
 * Drives the categories screen in a browser against a local server. The test asks that server for
 * its categories and takes the first enabled one, then follows it through the page: its label
 * finds the tab and its id finds the feed. The app and browser come from `shared`, whose getters
 * have a value only once the harness's `before` hook has run, so they are called inside the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearFaults, expectAccessible, openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

const shared = withAppAndBrowser();

test('the categories tab opens on important stories, and another category tab shows its own stories', async () => {
  await clearFaults(shared.app());
  const answer = (await (await fetch(`${shared.app().apiUrl}/config/categories`)).json()) as {
    items: { id: string; label: string; isEnabled: boolean }[];
  };
  const category = answer.items.find((item) => item.isEnabled);
  assert.ok(category, 'the server lists an enabled category');

  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'دسته‌بندی خبر', exact: true }).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/categories', { timeout: 10_000 });

    const important = page.getByRole('tab', { name: /اخبار مهم/ });
    await important.waitFor({ timeout: 20_000 });
    // Read once, without polling, so the important tab must already be selected when it appears.
    assert.equal(await important.getAttribute('aria-selected'), 'true');
    const importantCards = page.getByTestId('category-feed-important').locator('[data-testid^="news-card-"]');
    await importantCards.first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'categories');

    const categoryTab = page.getByRole('tab', { name: category.label, exact: true });
    await categoryTab.click();
    // A click can return before the screen has redrawn, so this polls until a tab containing the
    // label reports itself selected.
    await page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('[role="tab"]')).some(
          (tab) => tab.textContent?.includes(label) && tab.getAttribute('aria-selected') === 'true',
        ),
      category.label,
      { timeout: 10_000 },
    );
    // The feed is found by the server's id, not the label, so stories left from the important feed
    // cannot satisfy the wait.
    const cards = page.getByTestId(`category-feed-${category.id}`).locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    const title = (await cards.first().innerText()).trim();
    assert.match(title, /[\u0600-\u06FF]/, 'the category shows Persian stories');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

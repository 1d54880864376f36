import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

// Android's guideline: every control takes touches over at least 48 × 48 dp.
const MIN = 48;

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/**
 * Measures the controls (the element that takes the press) and checks each is 48 × 48 at least
 * (`heightOnly` for chips whose width is their label's) and that neighbours do not overlap.
 */
async function measure(name: string, controls: Locator[], { heightOnly = false } = {}): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const control of controls) {
    await control.waitFor({ timeout: 20_000 });
    boxes.push((await control.boundingBox())!);
  }
  const sizes = boxes.map((box) => `${Math.round(box.width * 10) / 10} × ${Math.round(box.height * 10) / 10}`);
  console.log(`touch area ${name}: ${sizes.join(', ')}`);
  for (const [i, box] of boxes.entries()) {
    assert.ok(box.height >= MIN - 0.5, `${name} #${i + 1} is ${sizes[i]}`);
    if (!heightOnly) assert.ok(box.width >= MIN - 0.5, `${name} #${i + 1} is ${sizes[i]}`);
    for (const other of boxes.slice(i + 1)) assert.ok(!overlap(box, other), `${name}: two touch areas overlap`);
  }
  return boxes;
}

async function phone(page: Page) {
  await page.setViewportSize({ width: 412, height: 915 });
}

test('every small control takes touches over 48 × 48 without overlapping its neighbours', { timeout: 180_000 }, async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, {
    storage: returningReaderStorage({ savedIds: ['n-1001', 'n-1002'] }),
  });
  try {
    await phone(page);
    const header = page.getByTestId('primary-tab-bar');
    await header.waitFor({ timeout: 20_000 });
    await measure('home digest and search', [
      page.getByRole('button', { name: 'خلاصه روزانه' }).filter({ visible: true }).first(),
      page.getByRole('button', { name: 'جست‌وجوی خبرها' }).filter({ visible: true }).first(),
    ]);
    // The tab bar's items take its whole height.
    await measure('tab bar items', await page.getByTestId('primary-tab-bar').getByRole('tab').all());

    await page.goto(`${shared.app().url}/news/n-1001`);
    await measure('story header', [
      page.getByRole('button', { name: 'بازگشت' }),
      page.getByRole('button', { name: 'اشتراک‌گذاری' }),
      page.getByRole('button', { name: 'ذخیره', exact: true }),
    ]);

    await page.goto(`${shared.app().url}/saved-news`);
    const card = page.getByTestId('saved-card-n-1001');
    const [, remove] = await measure('saved list share and remove', [
      card.getByRole('button', { name: 'اشتراک‌گذاری' }),
      card.getByRole('button', { name: 'حذف از ذخیره‌ها' }),
    ]);
    // Inside the card: the area stops at its edge.
    const cardBox = (await card.boundingBox())!;
    assert.ok(remove.x >= cardBox.x - 0.5 && remove.y + remove.height <= cardBox.y + cardBox.height + 0.5, 'the remove button stays inside its card');

    await page.goto(`${shared.app().url}/topics`);
    await page.getByRole('checkbox').first().waitFor({ timeout: 20_000 });
    await measure('topic chips', (await page.getByRole('checkbox').all()).slice(0, 6), { heightOnly: true });

    await page.goto(`${shared.app().url}/sources`);
    await measure('select all', [page.getByRole('checkbox', { name: /انتخاب همه$/ }).first()], { heightOnly: true });

    await page.goto(`${shared.app().url}/market/usd`);
    await page.getByRole('radiogroup', { name: 'بازه نمایش نمودار' }).waitFor({ timeout: 20_000 });
    await measure('chart range chips', await page.getByRole('radiogroup', { name: 'بازه نمایش نمودار' }).getByRole('radio').all(), {
      heightOnly: true,
    });

    await page.goto(`${shared.app().url}/listen`);
    await page.locator('[data-testid^="episode-featured-"]').first().click({ timeout: 20_000 });
    await page.getByTestId('mini-player').waitFor({ timeout: 20_000 });
    await measure('mini player', [
      page.getByTestId('mini-player').getByRole('button', { name: /^(پخش|توقف)$/ }),
      page.getByRole('button', { name: 'بستن پخش‌کننده' }),
    ]);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

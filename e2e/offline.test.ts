import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp } from './harness';
import { returningReaderStorage } from './storageKeys';

const RETURNING_READER = returningReaderStorage();

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a returning reader opens the app with the server down: the cached feed, its pictures, the failure banner and what loads when first opened', { timeout: 120_000 }, async () => {
  const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-offline-'));
  const app = await startLocalApp({ dbDir });
  const { page, context } = await openPage(browser, `${app.url}/`, { storage: RETURNING_READER });
  try {
    const cards = page.locator('[data-testid^="news-card-"]');
    await cards.first().waitFor({ timeout: 20_000 });
    const title = (await cards.first().innerText()).split('\n')[0];
    // The worker has installed (the shell is precached) and controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    // The first screen's pictures have been seen once, so the worker holds them.
    await page.waitForFunction(() => Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0));
    const seen = await page.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth > 0).map((img) => img.src));

    await app.close();
    await page.reload();

    await cards.first().waitFor({ timeout: 20_000 });
    assert.equal((await cards.first().innerText()).split('\n')[0], title, 'the cached first story is shown');
    await page.getByText('بروزرسانی انجام نشد؛ برای تلاش دوباره بزن').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const shown = await page.evaluate(
      (urls) => Array.from(document.images).filter((img) => urls.includes(img.src) && img.naturalWidth > 0).length,
      seen,
    );
    assert.ok(shown > 0, 'pictures seen before come from the cache');

    // What loads only when first needed was never fetched online; the worker's precache has it.
    await page.getByRole('button', { name: 'خلاصه روزانه' }).click();
    await page.getByRole('heading', { name: 'خلاصه اخبار روز' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('daily-digest-backdrop').click();
    await page.getByRole('heading', { name: 'خلاصه اخبار روز' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'جست‌وجوی خبرها' }).click();
    await page.getByRole('heading', { name: 'در خبرها جست‌وجو کن' }).waitFor({ timeout: 10_000 });
  } finally {
    await context.close();
    await app.dispose();
    rmSync(dbDir, { recursive: true, force: true });
  }
});

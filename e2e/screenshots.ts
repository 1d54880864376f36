// Screenshots for a person to look at (not a test): the home screen in light and dark mode at the
// default and the largest text size, the settings, story, categories and market screens, the
// theme selector, the web toast and the notification settings.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots.ts          → e2e/artifacts/*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';
import { returningReaderStorage, THEME_MODE_KEY } from './storageKeys';

type Shot = {
  name: string;
  route: string;
  mode: 'light' | 'dark';
  fontSize: number;
  /** More of the user state to start from. */
  state?: Record<string, unknown>;
  /** Runs before the picture is taken; returns the element to picture, or nothing for the page. */
  prepare?: (page: Page) => Promise<ReturnType<Page['locator']> | void>;
};

// The web build has no back button to raise the exit toast, so the shot raises it through the
// toast module itself: the bundle's module table is tapped before the app's script runs. Plain
// text, since tsx would wrap a function's body in helpers that the page does not have.
const CAPTURE_SHOW_TOAST = `(() => {
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function (...args) {
          factory.apply(this, args);
          const exported = args[4] && args[4].exports;
          if (exported && typeof exported.showToast === 'function' && 'toastPort' in exported) {
            globalThis.__showToast = exported.showToast;
          }
        }, ...rest);
    },
  });
})();`;

const showToast: Shot['prepare'] = async (page) => {
  await page.waitForFunction(() => typeof (globalThis as { __showToast?: unknown }).__showToast === 'function');
  await page.evaluate(() =>
    (globalThis as unknown as { __showToast: (message: string, duration: string) => void }).__showToast(
      'برای خروج دوباره بازگشت را بزنید',
      'long',
    ),
  );
  await page.getByRole('alert').waitFor();
};

const themeSelector: Shot['prepare'] = async (page) => {
  await page.getByRole('radiogroup').waitFor();
  return page.getByRole('radiogroup').locator('..');
};

const SHOTS: Shot[] = [
  { name: 'home-light', route: '/', mode: 'light', fontSize: 15 },
  { name: 'home-dark', route: '/', mode: 'dark', fontSize: 15 },
  { name: 'home-light-largest-text', route: '/', mode: 'light', fontSize: 26 },
  { name: 'home-dark-largest-text', route: '/', mode: 'dark', fontSize: 26 },
  { name: 'settings-dark', route: '/profile', mode: 'dark', fontSize: 15 },
  { name: 'story-light', route: '/news/n-1001', mode: 'light', fontSize: 15 },
  { name: 'story-dark', route: '/news/n-1001', mode: 'dark', fontSize: 15 },
  { name: 'categories-light', route: '/categories', mode: 'light', fontSize: 15 },
  { name: 'categories-dark', route: '/categories', mode: 'dark', fontSize: 15 },
  { name: 'market-light', route: '/market', mode: 'light', fontSize: 15 },
  { name: 'market-dark', route: '/market', mode: 'dark', fontSize: 15 },
  { name: 'theme-selector-light', route: '/profile', mode: 'light', fontSize: 15, prepare: themeSelector },
  { name: 'theme-selector-dark', route: '/profile', mode: 'dark', fontSize: 15, prepare: themeSelector },
  { name: 'toast-light', route: '/', mode: 'light', fontSize: 15, prepare: showToast },
  { name: 'toast-dark', route: '/', mode: 'dark', fontSize: 15, prepare: showToast },
  ...(['light', 'dark'] as const).flatMap((mode) =>
    [15, 26].map((fontSize): Shot => ({
      name: `notification-settings-${mode}${fontSize === 26 ? '-largest-text' : ''}`,
      route: '/notification-settings',
      mode,
      fontSize,
      // One switch on, one off, so both looks are in every picture.
      state: { notificationsEnabled: mode === 'dark', importantNotificationsOnly: mode !== 'dark' },
    })),
  ),
];

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      const { page, context } = await openPage(browser, `${app.url}${shot.route}`, {
        colorScheme: shot.mode,
        initScript: shot.prepare === showToast ? CAPTURE_SHOW_TOAST : undefined,
        storage: { ...returningReaderStorage({ fontSize: shot.fontSize, ...shot.state }), [THEME_MODE_KEY]: shot.mode },
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      const element = await shot.prepare?.(page);
      const file = path.join(ARTIFACTS, `${shot.name}.png`);
      await (element ?? page).screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

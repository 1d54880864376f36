// Screenshots for a person to look at (not a test): the home screen in light and dark mode at the
// default and the largest text size, the settings, story, categories and market screens, the
// theme selector, the web toast and the notification settings.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots.ts          → e2e/artifacts/*.png
import type { Page } from 'playwright-core';

import { LOOKS, type Mode, type Shot, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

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

const showToast = async (page: Page) => {
  await page.waitForFunction(() => typeof (globalThis as { __showToast?: unknown }).__showToast === 'function');
  await page.evaluate(() =>
    (globalThis as unknown as { __showToast: (message: string, duration: string) => void }).__showToast(
      'برای خروج دوباره بازگشت را بزنید',
      'long',
    ),
  );
  await page.getByRole('alert').waitFor();
};

const themeSelector = async (page: Page) => {
  await page.getByRole('radiogroup').waitFor();
  return page.getByRole('radiogroup').locator('..');
};

// A returning reader at this text size, with more of the user state given.
const shot = (name: string, route: string, mode: Mode, fontSize: number, more: Partial<Shot> & { state?: object } = {}): Shot => {
  const { state, ...rest } = more;
  return { name, route, mode, settleMs: 1500, storage: returningReaderStorage({ fontSize, ...state }), ...rest };
};

const SHOTS: Shot[] = [
  shot('home-light', '/', 'light', 15),
  shot('home-dark', '/', 'dark', 15),
  shot('home-light-largest-text', '/', 'light', 26),
  shot('home-dark-largest-text', '/', 'dark', 26),
  shot('settings-dark', '/profile', 'dark', 15),
  shot('story-light', '/news/n-1001', 'light', 15),
  shot('story-dark', '/news/n-1001', 'dark', 15),
  shot('categories-light', '/categories', 'light', 15),
  shot('categories-dark', '/categories', 'dark', 15),
  shot('market-light', '/market', 'light', 15),
  shot('market-dark', '/market', 'dark', 15),
  shot('theme-selector-light', '/profile', 'light', 15, { prepare: themeSelector }),
  shot('theme-selector-dark', '/profile', 'dark', 15, { prepare: themeSelector }),
  shot('toast-light', '/', 'light', 15, { prepare: showToast, initScript: CAPTURE_SHOW_TOAST }),
  shot('toast-dark', '/', 'dark', 15, { prepare: showToast, initScript: CAPTURE_SHOW_TOAST }),
  ...LOOKS.map(({ mode, fontSize, suffix }) =>
    shot(`notification-settings-${suffix}`, '/notification-settings', mode, fontSize, {
      // One switch on, one off, so both looks are in every picture.
      state: { notificationsEnabled: mode === 'dark', importantNotificationsOnly: mode !== 'dark' },
    }),
  ),
];

takeShots(SHOTS);

// Screenshots of the settings screens for a person to look at (not a test): the profile, the name
// editor, the text size screen and one information page, in light and dark mode, at the default
// and the largest text size. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-settings.ts      → e2e/artifacts/settings-*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';

// The app's storage keys (its modules load React Native, so they are not imported here).
const USER_STATE_KEY = 'orvek-native-user-state-v1';
const THEME_MODE_KEY = 'nuvik-native-theme-preference-v1';

const SCREENS = [
  { name: 'profile', route: '/profile' },
  { name: 'edit-profile', route: '/edit-profile' },
  { name: 'text-size', route: '/text-size' },
  { name: 'information-privacy', route: '/information/privacy' },
] as const;

const VARIANTS = [
  { suffix: 'light', mode: 'light', fontSize: 15 },
  { suffix: 'dark', mode: 'dark', fontSize: 15 },
  { suffix: 'light-largest-text', mode: 'light', fontSize: 26 },
  { suffix: 'dark-largest-text', mode: 'dark', fontSize: 26 },
] as const;

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const screen of SCREENS) {
      for (const variant of VARIANTS) {
        const { page, context } = await openPage(browser, `${app.url}${screen.route}`, {
          colorScheme: variant.mode,
          storage: {
            [USER_STATE_KEY]: JSON.stringify({
              hasCompletedOnboarding: true,
              onboardingDeviceId: '',
              fontSize: variant.fontSize,
              name: 'مریم',
              savedIds: ['n-1001', 'n-1002', 'n-1003'],
              followedSources: ['irna', 'isna'],
            }),
            [THEME_MODE_KEY]: variant.mode,
          },
        });
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1200);
        const file = path.join(ARTIFACTS, `settings-${screen.name}-${variant.suffix}.png`);
        await page.screenshot({ path: file, fullPage: false });
        console.log(file);
        await context.close();
      }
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

// Screenshots for a person to look at (not a test): the home screen in light and dark mode at the
// default and the largest text size, and the settings, story, categories and market screens.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots.ts          → e2e/artifacts/*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';

const SHOTS = [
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
] as const;

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      const { page, context } = await openPage(browser, `${app.url}${shot.route}`, {
        colorScheme: shot.mode,
        storage: {
          'orvek-native-user-state-v1': JSON.stringify({
            hasCompletedOnboarding: true,
            onboardingDeviceId: '',
            fontSize: shot.fontSize,
          }),
          'nuvik-native-theme-preference-v1': shot.mode,
        },
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      const file = path.join(ARTIFACTS, `${shot.name}.png`);
      await page.screenshot({ path: file });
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

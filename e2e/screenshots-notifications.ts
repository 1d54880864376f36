// Screenshots of the notification settings screen for a person to look at (not a test): light and
// dark mode, at the default and the largest text size, with the switches off and on.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-notifications.ts   → e2e/artifacts/notification-settings-*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';

const SHOTS = [
  { name: 'notification-settings-light', mode: 'light', fontSize: 15, enabled: false },
  { name: 'notification-settings-dark', mode: 'dark', fontSize: 15, enabled: true },
  { name: 'notification-settings-light-largest-text', mode: 'light', fontSize: 26, enabled: true },
  { name: 'notification-settings-dark-largest-text', mode: 'dark', fontSize: 26, enabled: false },
] as const;

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      const { page, context } = await openPage(browser, `${app.url}/notification-settings`, {
        colorScheme: shot.mode,
        storage: {
          'orvek-native-user-state-v1': JSON.stringify({
            hasCompletedOnboarding: true,
            onboardingDeviceId: '',
            fontSize: shot.fontSize,
            notificationsEnabled: shot.enabled,
            importantNotificationsOnly: true,
          }),
          'nuvik-native-theme-preference-v1': shot.mode,
        },
      });
      await page.getByRole('heading', { name: 'تنظیمات اعلان‌ها' }).waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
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

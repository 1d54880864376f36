// Screenshots of the first run and the personalisation screens for a person to look at (not a
// test): each onboarding step, the topics, sources and daily goal screens, in light and dark mode
// at the default and the largest text size. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-onboarding.ts          → e2e/artifacts/onboarding-*.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { THEME_MODE_KEY } from '../src/theme/themeMode';

import { ARTIFACTS, launchBrowser, openPage, startLocalApp } from './harness';
import { USER_STATE_KEY } from './storageKeys';

// The app's stored user state (its module pulls in React Native, which Node cannot load).

const CHOICES = {
  selectedTopics: ['economy', 'sports', 'technology'],
  followedSources: ['irna', 'isna'],
  dailyUsageGoalMinutes: 20,
};

const SCREENS = [
  { name: 'onboarding-welcome', route: '/onboarding', state: { onboardingStep: 'welcome' } },
  { name: 'onboarding-topics-two', route: '/onboarding', state: { onboardingStep: 'topics', selectedTopics: ['economy', 'sports'] } },
  { name: 'onboarding-topics', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'topics' } },
  { name: 'onboarding-sources', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'sources' } },
  { name: 'onboarding-usage', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'usage' } },
  { name: 'onboarding-notifications', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'notifications' } },
  { name: 'settings-topics', route: '/topics', state: { ...CHOICES, hasCompletedOnboarding: true } },
  { name: 'settings-sources', route: '/sources', state: { ...CHOICES, hasCompletedOnboarding: true } },
  { name: 'settings-usage-goal', route: '/usage-goal', state: { ...CHOICES, hasCompletedOnboarding: true } },
] as const;

const LOOKS = [
  { suffix: 'light', mode: 'light', fontSize: 15 },
  { suffix: 'dark', mode: 'dark', fontSize: 15 },
  { suffix: 'light-largest-text', mode: 'light', fontSize: 26 },
  { suffix: 'dark-largest-text', mode: 'dark', fontSize: 26 },
] as const;

async function main() {
  const only = process.argv[2];
  mkdirSync(ARTIFACTS, { recursive: true });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const screen of SCREENS) {
      if (only && !screen.name.includes(only)) continue;
      for (const look of LOOKS) {
        const { page, context } = await openPage(browser, `${app.url}${screen.route}`, {
          colorScheme: look.mode,
          storage: {
            [USER_STATE_KEY]: JSON.stringify({ onboardingDeviceId: '', fontSize: look.fontSize, ...screen.state }),
            [THEME_MODE_KEY]: look.mode,
          },
        });
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1200);
        const file = path.join(ARTIFACTS, `${screen.name}-${look.suffix}.png`);
        await page.screenshot({ path: file });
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

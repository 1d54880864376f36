// Screenshots of the first run and the personalisation screens for a person to look at (not a
// test): each onboarding step, the topics, sources and daily goal screens, in light and dark mode
// at the default and the largest text size. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-onboarding.ts          → e2e/artifacts/onboarding-*.png
import { LOOKS, takeShots } from './shots';
import { USER_STATE_KEY } from './storageKeys';

const CHOICES = {
  selectedTopics: ['economy', 'sports', 'technology'],
  followedSources: ['irna', 'isna'],
  dailyUsageGoalMinutes: 20,
};

const SCREENS = [
  { name: 'onboarding-welcome', route: '/onboarding', state: { onboardingStep: 'welcome' } },
  {
    name: 'onboarding-topics-two',
    route: '/onboarding',
    state: { onboardingStep: 'topics', selectedTopics: ['economy', 'sports'] },
  },
  { name: 'onboarding-topics', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'topics' } },
  { name: 'onboarding-sources', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'sources' } },
  { name: 'onboarding-usage', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'usage' } },
  { name: 'onboarding-notifications', route: '/onboarding', state: { ...CHOICES, onboardingStep: 'notifications' } },
  { name: 'settings-topics', route: '/topics', state: { ...CHOICES, hasCompletedOnboarding: true } },
  { name: 'settings-sources', route: '/sources', state: { ...CHOICES, hasCompletedOnboarding: true } },
  { name: 'settings-usage-goal', route: '/usage-goal', state: { ...CHOICES, hasCompletedOnboarding: true } },
] as const;

takeShots(
  SCREENS.flatMap((screen) =>
    LOOKS.map((look) => ({
      name: `${screen.name}-${look.suffix}`,
      route: screen.route,
      mode: look.mode,
      storage: { [USER_STATE_KEY]: JSON.stringify({ onboardingDeviceId: '', fontSize: look.fontSize, ...screen.state }) },
    })),
  ),
);

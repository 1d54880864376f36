import { onboardingRedirect } from './routePaths';

test.each([
  // a story opened from a notification before onboarding ends on onboarding
  ['/news/42', false, '/onboarding'],
  ['/', false, '/onboarding'],
  ['/onboarding', false, null],
  ['/onboarding/', false, null],
  // once onboarding is complete, a navigation to it ends on the home route
  ['/onboarding', true, '/'],
  ['/news/42', true, null],
  ['/', true, null],
])('path %j, completed %j → %j', (path, completed, target) => {
  expect(onboardingRedirect(path, completed)).toBe(target);
});

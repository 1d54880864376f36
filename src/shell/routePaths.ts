/** The current path with trailing slashes removed; nothing left means the home route. */
export function normalizeRoutePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

const ONBOARDING_PATH = '/onboarding';

/** Where the onboarding gate sends the current path, or null to stay. */
export function onboardingRedirect(path: string, hasCompletedOnboarding: boolean): string | null {
  const onOnboarding = normalizeRoutePath(path) === ONBOARDING_PATH;
  if (!hasCompletedOnboarding && !onOnboarding) return ONBOARDING_PATH;
  if (hasCompletedOnboarding && onOnboarding) return '/';
  return null;
}

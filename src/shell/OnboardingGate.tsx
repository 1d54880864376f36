import { usePathname, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { splashScreen } from '@/platform/splashScreen';
import { useUserState } from '@/state/user/UserStateProvider';
import { useTheme } from '@/theme/ThemeProvider';

import { normalizeRoutePath } from './backPath';

const ONBOARDING_PATH = '/onboarding';

/** Where the gate sends the current path, or null to stay. */
export function onboardingRedirect(path: string, hasCompletedOnboarding: boolean): string | null {
  const onOnboarding = normalizeRoutePath(path) === ONBOARDING_PATH;
  if (!hasCompletedOnboarding && !onOnboarding) return ONBOARDING_PATH;
  if (hasCompletedOnboarding && onOnboarding) return '/';
  return null;
}

/** Holds the app back until the stored theme and user state are read, then routes first-run users to onboarding. */
export function OnboardingGate({ children }: { children: ReactNode }) {
  const { ready: userReady, hasCompletedOnboarding } = useUserState();
  const { ready: themeReady } = useTheme();
  const pathname = usePathname();
  const router = useRouter();
  const ready = userReady && themeReady;
  const redirect = ready ? onboardingRedirect(pathname, hasCompletedOnboarding) : null;

  useEffect(() => {
    if (userReady && themeReady) splashScreen.hide();
  }, [userReady, themeReady]);

  useEffect(() => {
    if (redirect) router.replace(redirect);
  }, [redirect, router]);

  if (!ready) return null;
  // First-run users see nothing of the app until the onboarding route is open.
  if (redirect === ONBOARDING_PATH) return null;
  return <>{children}</>;
}

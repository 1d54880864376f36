import { usePathname, useRouter } from 'expo-router';
import { type ReactNode, useEffect } from 'react';

import { usePorts } from '@/platform/appPorts';
import { useUserState } from '@/state/user/UserStateProvider';
import { useTheme } from '@/theme/themeHooks';

import { onboardingRedirect } from './routePaths';

type Props = {
  /**
   * Whether the views can draw yet (the required font faces are in): the stores below the gate
   * start without them, the splash stays up until they can.
   */
  viewsReady?: boolean;
  children: ReactNode;
};

/** Holds the app back until the stored theme and user state are read, then routes first-run users to onboarding. */
export function OnboardingGate({ viewsReady = true, children }: Props) {
  const { ready: userReady, hasCompletedOnboarding } = useUserState();
  const { ready: themeReady } = useTheme();
  const pathname = usePathname();
  const router = useRouter();
  const { splash } = usePorts();
  const ready = userReady && themeReady;
  const redirect = ready ? onboardingRedirect(pathname, hasCompletedOnboarding) : null;

  useEffect(() => {
    if (userReady && themeReady && viewsReady) splash.hide();
  }, [splash, userReady, themeReady, viewsReady]);

  useEffect(() => {
    if (redirect) router.replace(redirect);
  }, [redirect, router]);

  if (!ready) return null;
  // First-run users see nothing of the app until the onboarding route is open.
  if (redirect === '/onboarding') return null;
  return <>{children}</>;
}

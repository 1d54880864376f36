import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { confirmAppExit } from '@/lib/confirmAppExit';
import { useAddBackPressHandler } from '@/platform/backButton';

import { normalizeRoutePath } from './routePaths';

/** On the home route the system back button asks for a second press before closing the app. */
export function SystemBackGuard() {
  const addBackPressHandler = useAddBackPressHandler();
  const pathname = usePathname();
  useEffect(
    () =>
      addBackPressHandler(
        () => {
          if (normalizeRoutePath(pathname) !== '/') return false;
          confirmAppExit();
          return true;
        },
        { fallback: true },
      ),
    [addBackPressHandler, pathname],
  );
  return null;
}

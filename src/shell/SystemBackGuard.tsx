import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useConfirmAppExit } from '@/hooks/appExitContext';
import { useAddBackPressHandler } from '@/platform/backButton';

import { normalizeRoutePath } from './routePaths';

/** On the home route the system back button asks for a second press before closing the app. */
export function SystemBackGuard() {
  const addBackPressHandler = useAddBackPressHandler();
  const confirmAppExit = useConfirmAppExit();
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
    [addBackPressHandler, confirmAppExit, pathname],
  );
  return null;
}

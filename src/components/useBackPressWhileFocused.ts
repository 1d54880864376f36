import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useAddBackPressHandler } from '@/platform/backButton';

/**
 * While the screen is focused, the system back button calls `onBack` (a stable function) and goes
 * no further; leaving the screen hands the button back.
 */
export function useBackPressWhileFocused(onBack: () => void): void {
  const addBackPressHandler = useAddBackPressHandler();
  useFocusEffect(
    useCallback(
      () =>
        addBackPressHandler(() => {
          onBack();
          return true;
        }),
      [addBackPressHandler, onBack],
    ),
  );
}

import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAddBackPressHandler } from '@/platform/backButton';

import { backTarget } from './categoryRules';

/** While the categories screen is the one shown, the back button leads to the home screen's own page. */
export function useCategoriesBackButton(active: boolean) {
  const addBackPressHandler = useAddBackPressHandler();
  useEffect(() => {
    if (!active) return undefined;
    return addBackPressHandler(() => {
      router.push(backTarget(Date.now()));
      return true;
    });
  }, [addBackPressHandler, active]);
}

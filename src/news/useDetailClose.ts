import { router } from 'expo-router';
import { useCallback } from 'react';

import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';

import { detailCloseAction } from './detailClose';

/** Closing the story, by its own back control or (while it is shown) the system back button. */
export function useDetailClose(returnTo: string | undefined): () => void {
  const close = useCallback(() => {
    // After the press has finished drawing, so the leaving screen never catches a half frame.
    requestAnimationFrame(() => {
      const action = detailCloseAction(returnTo, router.canGoBack());
      if (action.kind === 'back') router.back();
      // Back to the opening screen where the stack still holds it, so reading stories never
      // piles copies of the sections onto the stack; a plain replace where it does not.
      else router.dismissTo(action.path as never);
    });
  }, [returnTo]);

  useBackPressWhileFocused(close);
  return close;
}

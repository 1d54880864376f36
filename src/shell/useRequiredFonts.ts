/*
 * Loads the required faces on mount and reports the outcome as state, so a caller can tell waiting
 * from success and from failure.
 */
import { useEffect, useState } from 'react';

import type { FontLoader } from '@/platform/fonts';
import { REQUIRED_FONT_FACES } from '@/theme/fontFaces';

export type FontState = { status: 'loading' } | { status: 'loaded' } | { status: 'failed'; error: unknown };

export function useRequiredFonts(fonts: FontLoader): FontState {
  const [state, setState] = useState<FontState>({ status: 'loading' });
  useEffect(() => {
    // Cleanup clears this, so an answer that arrives after unmount, or for a replaced `fonts`,
    // sets no state.
    let alive = true;
    fonts.load(REQUIRED_FONT_FACES).then(
      () => alive && setState({ status: 'loaded' }),
      (error: unknown) => alive && setState({ status: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [fonts]);
  return state;
}

import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The end padding of a screen's scrolling content with the bottom safe area added: with the app
 * drawn edge to edge the content scrolls on under the navigation bar, and its last item still
 * comes to rest above it. For screens without a bar of their own at the bottom.
 */
export function useScrollEndInset(base: number): { paddingBottom: number } {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}

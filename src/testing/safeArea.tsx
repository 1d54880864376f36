import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone drawn edge to edge: a status bar above and a gesture navigation bar below. */
export const EDGE_TO_EDGE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 } as const;

/** The safe area of a 400 × 800 window with the given insets, as the root's provider gives it. */
export function WithInsets({ insets = EDGE_TO_EDGE_INSETS, children }: { insets?: typeof EDGE_TO_EDGE_INSETS; children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>{children}</SafeAreaProvider>;
}

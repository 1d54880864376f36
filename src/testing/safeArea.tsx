import type { ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

type Insets = { top: number; bottom: number; left: number; right: number };

/** A phone drawn edge to edge: a status bar above and a gesture navigation bar below. */
export const EDGE_TO_EDGE_INSETS: Readonly<Insets> = { top: 24, bottom: 48, left: 0, right: 0 };

/** The safe area of a 400 × 800 window with the given insets, as the root's provider gives it. */
export const windowWithInsets = (insets: Readonly<Insets> = EDGE_TO_EDGE_INSETS): Metrics => ({
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets,
});

export function WithInsets({ insets = EDGE_TO_EDGE_INSETS, children }: { insets?: Readonly<Insets>; children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={windowWithInsets(insets)}>{children}</SafeAreaProvider>;
}

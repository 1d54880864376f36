// What views read of the theme store: the active palette, sheets built from it, and the store's
// value itself. The store (ThemeProvider.tsx) holds the mode and the reveal and fills this context.
import { createContext, useContext } from 'react';

import { getThemeColors, type ThemeColors, type ThemeMode } from './colors';
import { useDrawnThemeMode } from './drawnThemeMode';

export type ThemeValue = {
  colors: ThemeColors;
  isDark: boolean;
  preference: ThemeMode;
  resolvedMode: ThemeMode;
  ready: boolean;
  /**
   * Choose a mode. `afterChange` runs once the tree below the store has been re-created in the
   * new mode and has settled (350 ms later); a further change before then cancels it, and so
   * does choosing the mode already drawn. A feature that must be reopened after the change (the
   * profile, whose theme switch re-creates it) passes that step here.
   */
  setPreference: (mode: ThemeMode, afterChange?: () => void) => void;
};

export const ThemeContext = createContext<ThemeValue | null>(null);

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}

/**
 * The active palette, for a colour or two given inline. Outside the theme store (the error
 * boundary's screen, a view drawn on its own in a test) it is the palette of the mode the store
 * drew last, dark before it has drawn.
 */
export function useThemeColors(): ThemeColors {
  const drawn = useDrawnThemeMode();
  return useContext(ThemeContext)?.colors ?? getThemeColors(drawn?.current() ?? 'dark');
}

export type MakeStyles<T> = (palette: ThemeColors) => T;

// One sheet per style factory and palette, shared by every view that uses them: a mode change
// builds each sheet once, and a view's styles keep their identity between draws. Keyed weakly by
// the factory, so it holds nothing a module no longer references.
const sheetCache = new WeakMap<MakeStyles<unknown>, WeakMap<ThemeColors, unknown>>();

export function themedStyles<T>(makeStyles: MakeStyles<T>, palette: ThemeColors): T {
  let byPalette = sheetCache.get(makeStyles);
  if (!byPalette) {
    byPalette = new WeakMap();
    sheetCache.set(makeStyles, byPalette);
  }
  if (!byPalette.has(palette)) byPalette.set(palette, makeStyles(palette));
  return byPalette.get(palette) as T;
}

/**
 * Styles built from the active palette. `makeStyles` is defined at module level, usually
 * `(c) => StyleSheet.create({ card: { backgroundColor: c.surface, padding: 8 } })`.
 */
export function useThemedStyles<T>(makeStyles: MakeStyles<T>): T {
  return themedStyles(makeStyles, useThemeColors());
}

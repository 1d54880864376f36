// The mode the theme store drew last, for what is drawn outside it (the error boundary's screen
// above every store): the root composition creates one record for the process and hands it in
// above the error boundary; the theme store writes it as it draws.
import { createContext, useContext } from 'react';

import type { ThemeMode } from './palette';

export type DrawnThemeMode = { current(): ThemeMode; set(mode: ThemeMode): void };

/** Dark until the theme store has drawn, as the store itself starts. */
export function createDrawnThemeMode(initial: ThemeMode = 'dark'): DrawnThemeMode {
  let mode = initial;
  return {
    current: () => mode,
    set(next) {
      mode = next;
    },
  };
}

const DrawnThemeModeContext = createContext<DrawnThemeMode | null>(null);

export const DrawnThemeModeProvider = DrawnThemeModeContext.Provider;

/** The record, or null where nothing provides one (a view drawn on its own in a test). */
export const useDrawnThemeMode = (): DrawnThemeMode | null => useContext(DrawnThemeModeContext);

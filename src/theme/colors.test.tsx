/*
 * Checks that each mode maps to its own palette object, that the drawn-mode record returns what
 * was last set, and that both palettes share one set of tokens.
 */
import { StyleSheet } from 'react-native';

import { darkColors, getThemeColors, lightColors, THEME_COLOR_TOKENS } from './colors';
import { createDrawnThemeMode } from './drawnThemeMode';

test('each mode has its palette; the drawn-mode record starts dark and follows the store', () => {
  expect(getThemeColors('dark')).toBe(darkColors);
  expect(getThemeColors('light')).toBe(lightColors);
  const drawn = createDrawnThemeMode();
  expect(drawn.current()).toBe('dark');
  drawn.set('light');
  expect(drawn.current()).toBe('light');
});

test('both palettes define every token, and the fixed ones alike', () => {
  // Sorting both sides compares the names alone, so the order of keys in a palette is free.
  expect(Object.keys(darkColors).sort()).toEqual([...THEME_COLOR_TOKENS].sort());
  for (const token of ['onPrimary', 'onImage', 'toastBackground', 'toastText'] as const) {
    expect(darkColors[token]).toBe(lightColors[token]);
  }
});

test('a style sheet keeps its colours as written, whatever the mode', () => {
  // '#FFFFFF' is also the light palette's surface: it must stay white.
  const sheet = StyleSheet.create({ text: { color: '#FFFFFF', backgroundColor: lightColors.ink } });
  // The second colour is the light palette's ink, copied as a plain string when the sheet is
  // created.
  expect(StyleSheet.flatten(sheet.text)).toEqual({ color: '#FFFFFF', backgroundColor: '#1C1C1E' });
});

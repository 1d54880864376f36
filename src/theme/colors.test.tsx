/*
 * Checks the palette module through its shared mode variable: tests switch the mode, then read the
 * palette through getThemeColors or the live colors object. That variable outlives a test, so a
 * hook puts it back to dark after each one.
 */
import { StyleSheet } from 'react-native';

import { colors, darkColors, getActiveThemeMode, getThemeColors, lightColors, setActiveThemeMode, THEME_COLOR_TOKENS } from './colors';

afterEach(() => setActiveThemeMode('dark'));

test('the process starts dark and getThemeColors follows the active mode', () => {
  expect(getActiveThemeMode()).toBe('dark');
  expect(getThemeColors()).toBe(darkColors);
  setActiveThemeMode('light');
  expect(getThemeColors()).toBe(lightColors);
  expect(getThemeColors('dark')).toBe(darkColors);
});

test('colors reads the active palette at the time of reading', () => {
  expect(colors.surface).toBe('#181A1F');
  setActiveThemeMode('light');
  expect(colors.surface).toBe('#FFFFFF');
  // Spreading works because the getters are enumerable; the copy then holds plain light values.
  expect({ ...colors }).toEqual(lightColors);
});

test('both palettes define every token, and the fixed ones alike', () => {
  // The token list is copied before sorting, since sort works in place and would reorder the
  // shared export.
  expect(Object.keys(darkColors).sort()).toEqual([...THEME_COLOR_TOKENS].sort());
  for (const token of ['onPrimary', 'onImage', 'toastBackground', 'toastText'] as const) {
    expect(darkColors[token]).toBe(lightColors[token]);
  }
});

test('a style sheet keeps its colours as written, whatever the mode', () => {
  setActiveThemeMode('dark');
  // '#FFFFFF' is also the light palette's surface: it must stay white.
  const sheet = StyleSheet.create({ text: { color: '#FFFFFF', backgroundColor: lightColors.ink } });
  expect(StyleSheet.flatten(sheet.text)).toEqual({ color: '#FFFFFF', backgroundColor: '#1C1C1E' });
});

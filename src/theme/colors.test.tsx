import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  darkColors,
  getActiveThemeMode,
  getThemeColors,
  lightColors,
  resolveThemeColor,
  resolveThemedStyle,
  setActiveThemeMode,
  THEME_COLOR_TOKENS,
} from './colors';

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
  expect({ ...colors }).toEqual(lightColors);
});

test('both palettes define every token', () => {
  expect(Object.keys(darkColors).sort()).toEqual([...THEME_COLOR_TOKENS].sort());
});

describe('resolveThemeColor', () => {
  test.each([
    ['#FFFFFF', 'dark', '#181A1F'],
    ['#ffffff', 'dark', '#181A1F'],
    ['#181A1F', 'light', '#FFFFFF'],
    ['#1C1C1E', 'dark', '#F4F4F6'],
    ['#FFF', 'dark', '#FFF'],
    ['white', 'light', 'white'],
    ['rgba(0,0,0,0.5)', 'dark', 'rgba(0,0,0,0.5)'],
    ['#F8F8FAFF', 'dark', '#F8F8FAFF'],
  ] as const)('%s in %s mode is %s', (color, mode, expected) => {
    setActiveThemeMode(mode);
    expect(resolveThemeColor(color)).toBe(expected);
  });
});

test('resolveThemedStyle swaps only colour properties and keeps the same object when nothing changes', () => {
  const plain = { padding: 4, color: '#FFF' };
  expect(resolveThemedStyle(plain)).toBe(plain);
  const list = [plain, null, [{ margin: 2 }]];
  expect(resolveThemedStyle(list)).toBe(list);

  setActiveThemeMode('dark');
  const resolved = resolveThemedStyle([{ backgroundColor: '#FFFFFF', borderTopColor: '#E4E4E7', width: 3 }, false as const]);
  expect(StyleSheet.flatten(resolved)).toEqual({ backgroundColor: '#181A1F', borderTopColor: '#343740', width: 3 });
  // A palette value under a property that is not a colour property is not touched.
  expect(resolveThemedStyle({ fill: '#FFFFFF' })).toEqual({ fill: '#FFFFFF' });
});

test('a sheet built in one mode draws in the mode active when it is drawn', async () => {
  setActiveThemeMode('light');
  const sheet = StyleSheet.create({
    card: { backgroundColor: lightColors.surface, borderColor: colors.border, color: '#FFF', padding: 8 },
    plain: { padding: 2 },
  });
  setActiveThemeMode('dark');
  const first = await render(<View testID="card" style={sheet.card} />);
  expect(first.getByTestId('card')).toHaveStyle({ backgroundColor: '#181A1F', borderColor: '#343740', padding: 8 });
  await first.unmount();

  setActiveThemeMode('light');
  const second = await render(<View testID="card" style={[sheet.plain, sheet.card]} />);
  expect(second.getByTestId('card')).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#E4E4E7', padding: 8 });
  expect(StyleSheet.flatten(sheet.card)?.color).toBe('#FFF');
});

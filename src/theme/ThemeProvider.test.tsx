/*
 * Exercises the theme store from the outside: the mode it starts in for each stored value, how a
 * change of preference is revealed, applied and saved, and how themed style sheets are shared
 * between views. A probe drawn below the provider copies the store's value into `seen`, and the
 * tests read and drive the store through `current()`. The probe also shows a mount number, which
 * tells a re-created subtree from a plain re-render. Timers are fake throughout, so the delays are
 * crossed by moving the clock inside `act`, which draws the result before the assertions run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PortsProvider } from '@/platform/appPorts';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { darkColors, lightColors, type ThemeColors } from './colors';
import { createDrawnThemeMode, type DrawnThemeMode, DrawnThemeModeProvider } from './drawnThemeMode';
import { type ThemeValue, useTheme, useThemeColors, useThemedStyles } from './themeHooks';
import { THEME_MODE_KEY } from './themeMode';
import { ThemeProvider } from './ThemeProvider';

// Stands for the step a feature asks to run once the tree is re-created (reopening its route).
const afterChange = jest.fn();

let ports: TestPorts;
const seen: { theme: ThemeValue | null } = { theme: null };
let mounts = 0;
/**
 * Call it afresh for each use, because a later render may have stored a newer value. `seen` is not
 * cleared between tests, so the result counts only once the test has drawn its own `Probe`.
 */
const current = () => seen.theme!;

function Probe() {
  const value = useTheme();
  // Stands for a store below the theme: counts how often it is created.
  const [instance] = useState(() => ++mounts);
  // Without a dependency list the effect runs after each commit of the probe, so `seen` follows
  // what was really drawn.
  useEffect(() => {
    seen.theme = value;
  });
  // The number comes from a lazy state initialiser, which runs on mount only: a re-render from
  // dark to light would give "light:1", a re-created tree gives "light:2".
  return <Text testID="probe">{`${value.resolvedMode}:${instance}`}</Text>;
}

let drawn: DrawnThemeMode;

async function start(storage: Record<string, string> = {}) {
  ports = createTestPorts({ storage });
  await render(
    <DrawnThemeModeProvider value={drawn}>
      <PortsProvider value={appPortsOf(ports)}>
        <ThemeProvider>
          <Probe />
        </ThemeProvider>
      </PortsProvider>
    </DrawnThemeModeProvider>,
  );
  // Gives the pending read of the stored mode a turn to settle, so that tests start from the mode
  // it led to and not from the first frame.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  afterChange.mockReset();
  mounts = 0;
  // The holder lives outside the tree and remembers the last drawn mode, so one shared between
  // tests would carry a light mode into the next.
  drawn = createDrawnThemeMode();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the stored mode', () => {
  test('"system" starts dark and is rewritten as "dark"', async () => {
    await start({ [THEME_MODE_KEY]: 'system' });
    expect(current()).toMatchObject({ ready: true, isDark: true, preference: 'dark', colors: darkColors });
    expect(ports.storage.data.get(THEME_MODE_KEY)).toBe('dark');
  });

  // Matching is case-sensitive: "LIGHT" is not taken for "light" but falls back to dark, and
  // unlike "system" it is not replaced in storage.
  test.each([['LIGHT'], ['Dark'], ['']])('%p starts dark and is left as stored', async (stored) => {
    await start({ [THEME_MODE_KEY]: stored });
    expect(current().resolvedMode).toBe('dark');
    expect(ports.storage.data.get(THEME_MODE_KEY)).toBe(stored);
  });

  test('nothing stored starts dark without writing', async () => {
    await start();
    expect(current()).toMatchObject({ ready: true, resolvedMode: 'dark' });
    // The default is not saved as if the user had chosen it, yet the root background is still set.
    expect(ports.storage.control.writes).toEqual([]);
    expect(ports.rootBackground.color).toBe(darkColors.background);
  });

  test('"light" re-creates the subtree in the light palette and sets the root background', async () => {
    await start({ [THEME_MODE_KEY]: 'light' });
    // The first instance was drawn dark before the stored value arrived; applying "light" then
    // mounted the second.
    expect(screen.getByTestId('probe')).toHaveTextContent('light:2');
    expect(drawn.current()).toBe('light');
    expect(current().colors).toBe(lightColors);
    expect(ports.rootBackground.color).toBe(lightColors.background);
  });

  test('a failed read still sets ready and stays dark', async () => {
    ports = createTestPorts();
    // Has to be set before the provider mounts and reads, which is why this test draws the tree
    // itself instead of calling `start`.
    ports.storage.control.failReads = true;
    await render(
      <PortsProvider value={appPortsOf(ports)}>
        <ThemeProvider>
          <Probe />
        </ThemeProvider>
      </PortsProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(current()).toMatchObject({ ready: true, resolvedMode: 'dark' });
  });
});

describe('setPreference', () => {
  test('choosing the current mode again rewrites it without a reveal or re-creation', async () => {
    await start({ [THEME_MODE_KEY]: 'dark' });
    await act(async () => current().setPreference('dark'));
    expect(screen.queryByTestId('theme-reveal')).toBeNull();
    // The seeded entry does not count as a write, so the single one listed comes from the call to
    // `setPreference`.
    expect(ports.storage.control.writes).toEqual([[THEME_MODE_KEY, 'dark']]);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark:1');
  });

  test('the other mode reveals, applies after 170 ms, re-creates the tree and runs the asked step 350 ms later', async () => {
    await start();
    await act(async () => current().setPreference('light', afterChange));
    expect(screen.getByTestId('theme-reveal')).toHaveStyle({ backgroundColor: '#F8F8FAFF' });
    // One millisecond short of the change: the old mode is still drawn and nothing is stored, so
    // saving goes with applying, not with choosing.
    await act(async () => jest.advanceTimersByTime(169));
    expect(current().resolvedMode).toBe('dark');
    expect(ports.storage.data.get(THEME_MODE_KEY)).toBeUndefined();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('probe')).toHaveTextContent('light:2');
    expect(ports.storage.data.get(THEME_MODE_KEY)).toBe('light');
    expect(ports.rootBackground.color).toBe(lightColors.background);

    // The 350 ms count from the moment the mode is applied, so the step is due 170 + 350 = 520 ms
    // after the choice.
    await act(async () => jest.advanceTimersByTime(349));
    expect(afterChange).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(afterChange).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('theme-reveal')).toBeNull();
  });

  test('a further change within 350 ms cancels the pending step; its own step runs instead', async () => {
    await start();
    const second = jest.fn();
    await act(async () => current().setPreference('light', afterChange));
    await act(async () => jest.advanceTimersByTime(170));
    await act(async () => jest.advanceTimersByTime(100));
    // The clock stands at 270 ms. The first step is due at 520 ms, but dark is applied at 440 ms
    // and cancels it; this call brings no step of its own.
    await act(async () => current().setPreference('dark'));
    // Each act renders once at its end, so the applied mode is drawn before the old step is due.
    await act(async () => jest.advanceTimersByTime(170));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(current().resolvedMode).toBe('dark');
    expect(afterChange).not.toHaveBeenCalled();

    await act(async () => current().setPreference('light', second));
    await act(async () => jest.advanceTimersByTime(170));
    await act(async () => jest.advanceTimersByTime(350));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('going back to the current mode before the 170 ms are up keeps it and drops the step', async () => {
    await start();
    await act(async () => current().setPreference('light', afterChange));
    await act(async () => jest.advanceTimersByTime(100));
    // Dark is still the drawn mode at 100 ms, so this withdraws the pending change. The 1000 ms
    // that follow pass both the 170 ms and the 520 ms marks, and "dark:1" shows that the tree was
    // never re-created.
    await act(async () => current().setPreference('dark'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(current().resolvedMode).toBe('dark');
    expect(afterChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('dark:1');
    expect(screen.queryByTestId('theme-reveal')).toBeNull();
  });
});

describe('useThemedStyles', () => {
  // A new factory for each test: sheets are kept per factory, so a shared one would start a test
  // with the sheets an earlier test built.
  const newCardStyles = () =>
    jest.fn((c: ThemeColors) => StyleSheet.create({ card: { backgroundColor: c.surface, padding: 8 } }));
  // `Card` reads this variable when it renders, so the factory swapped in before each test is the
  // one it uses.
  let makeCardStyles = newCardStyles();
  const sheets: unknown[] = [];
  function Card({ testID }: { testID: string }) {
    const styles = useThemedStyles(makeCardStyles);
    // Records the sheet of every render, repeated ones included; the number of distinct entries
    // tells how many sheets were built.
    sheets.push(styles);
    return <View testID={testID} style={[styles.card, { borderColor: useThemeColors().border }]} />;
  }

  beforeEach(() => {
    makeCardStyles = newCardStyles();
    sheets.length = 0;
  });

  test('builds one sheet per palette for all views and follows a change of mode', async () => {
    ports = createTestPorts();
    await render(
      <PortsProvider value={appPortsOf(ports)}>
        <ThemeProvider>
          <Probe />
          <Card testID="a" />
          <Card testID="b" />
        </ThemeProvider>
      </PortsProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('a')).toHaveStyle({
      backgroundColor: darkColors.surface,
      borderColor: darkColors.border,
      padding: 8,
    });
    expect(new Set(sheets).size).toBe(1);

    await act(async () => current().setPreference('light'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: lightColors.surface, borderColor: lightColors.border });
    // Two cards in two palettes would make four calls if each view built its own sheet; sharing
    // leaves one call per palette, in the order drawn.
    expect(makeCardStyles.mock.calls.map(([palette]) => palette)).toEqual([darkColors, lightColors]);
  });

  test('outside the store a view draws in the palette the store drew last, dark at first', async () => {
    const first = await render(<Card testID="alone" />);
    expect(screen.getByTestId('alone')).toHaveStyle({ backgroundColor: darkColors.surface, borderColor: darkColors.border });
    await first.unmount();
    // Sets the holder by hand, as the store does when it applies a mode, so no `ThemeProvider` is
    // needed around the card.
    drawn.set('light');
    await render(
      <DrawnThemeModeProvider value={drawn}>
        <Card testID="alone" />
      </DrawnThemeModeProvider>,
    );
    expect(screen.getByTestId('alone')).toHaveStyle({ backgroundColor: lightColors.surface, borderColor: lightColors.border });
  });
});

test('useTheme outside its store fails with a developer message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Outside() {
    useTheme();
    return null;
  }
  // `render` is asynchronous here, so the error thrown while drawing arrives as a rejected promise
  // and the assertion must be awaited.
  await expect(render(<Outside />)).rejects.toThrow('useTheme must be used inside ThemeProvider');
});

/*
 * Runs the mode switch inside the real theme provider, with test ports standing in for storage and
 * the link opener. Each case seeds a stored mode, renders through start, and then looks at the
 * checked radio, the stored value, the opened links or the colours drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTestPorts, type TestPorts } from '@/testing/ports';
import { darkColors, lightColors } from '@/theme/colors';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { THEME_MODE_KEY } from '@/theme/themeMode';

import { ThemeSelector } from './ThemeSelector';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/profile' }));

let ports: TestPorts;

async function start(stored: string) {
  ports = installTestPorts({ storage: { [THEME_MODE_KEY]: stored } });
  await render(
    <ThemeProvider>
      <ThemeSelector />
    </ThemeProvider>,
  );
  // Gives pending promise callbacks a turn inside act, so the checks see the tree after the stored
  // mode has been applied.
  await act(async () => {
    await Promise.resolve();
  });
}

// The fake clock has to be in place before a press, because the press is what schedules the
// reopening.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the other mode', 'light', 'تاریک', 'dark'],
  ['the mode already selected', 'dark', 'تاریک', 'dark'],
])('choosing %s stores it and reopens the profile 600 ms later', async (_label, stored, segment, expected) => {
  await start(stored);
  expect(screen.getByRole('radio', { name: stored === 'light' ? 'روشن' : 'تاریک' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: segment }));
  // 599 ms is one short of the delay, so no link may be open yet; the next advance carries the
  // clock past 600.
  await act(async () => {
    jest.advanceTimersByTime(599);
  });
  expect(ports.urls.opened).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(ports.storage.data.get(THEME_MODE_KEY)).toBe(expected);
  expect(ports.urls.opened).toEqual(['riviraroz://profile']);
});

test.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('in %s mode the chosen segment draws its label in white on the primary colour', async (mode, palette) => {
  await start(mode);
  const chosen = screen.getByRole('radio', { checked: true });
  expect(chosen).toHaveStyle({ backgroundColor: palette.primary });
  expect(screen.getByText(mode === 'light' ? 'روشن' : 'تاریک')).toHaveStyle({ color: '#FFFFFF' });
});

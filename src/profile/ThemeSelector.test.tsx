/*
 * Mounts the theme selector under real theme and reopen providers, with test ports and a mocked
 * router. Fake timers let the tests stop just short of the reopening delay and then pass it. They
 * check the stored mode, the opened link, the route replacement and the colours of the chosen
 * segment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDelayedTask } from '@/lib/delayedTask';
import { PortsProvider } from '@/platform/appPorts';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';
import { darkColors, lightColors } from '@/theme/colors';
import { THEME_MODE_KEY } from '@/theme/themeMode';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ProfileReopenProvider } from './profileReopen';
import { ThemeSelector } from './ThemeSelector';

/**
 * Jest lifts `jest.mock` above this declaration and lets its factory refer to outer names only if
 * they begin with `mock`. The arrow function reads the variable when called, after it has been
 * assigned.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ router: { replace: (target: unknown) => mockReplace(target) } }));

let ports: TestPorts;

/**
 * `stored` is the mode found at start-up, so it decides which radio begins checked.
 */
async function start(stored: string) {
  ports = createTestPorts({ storage: { [THEME_MODE_KEY]: stored } });
  // The reopening waits above the theme store, as the root composition keeps it.
  await render(
    <PortsProvider value={appPortsOf(ports)}>
      <ProfileReopenProvider value={createDelayedTask()}>
        <ThemeProvider>
          <ThemeSelector />
        </ThemeProvider>
      </ProfileReopenProvider>
    </PortsProvider>,
  );
  // Lets the start-up promise callbacks apply their updates before the first query.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReplace.mockReset();
});
afterEach(() => jest.useRealTimers());

// Pressing the selected mode still opens the link but replaces no route, hence the empty list.
test.each([
  ['the other mode', 'light', 'تاریک', 'dark', [['/profile']]],
  ['the mode already selected', 'dark', 'تاریک', 'dark', []],
])('choosing %s stores it and reopens the profile 600 ms later', async (_label, stored, segment, expected, replaced) => {
  await start(stored);
  expect(screen.getByRole('radio', { name: stored === 'light' ? 'روشن' : 'تاریک' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: segment }));
  // One millisecond short of the 600 ms delay, so nothing may have opened yet.
  await act(async () => {
    jest.advanceTimersByTime(599);
  });
  expect(ports.urls.opened).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(ports.storage.data.get(THEME_MODE_KEY)).toBe(expected);
  expect(ports.urls.opened).toEqual(['riviraroz://profile']);
  // The re-created tree starts over at the first route; the selector returns to the profile.
  expect(mockReplace.mock.calls).toEqual(replaced);
});

test.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('in %s mode the chosen segment draws its label in white on the primary fill', async (mode, palette) => {
  await start(mode);
  // Finding the radio by its checked state also proves that exactly one is checked.
  const chosen = screen.getByRole('radio', { checked: true });
  // The radio takes touches over 48; the segment inside it draws the fill.
  expect(chosen.children[0]).toHaveStyle({ backgroundColor: palette.primaryFill });
  expect(screen.getByText(mode === 'light' ? 'روشن' : 'تاریک')).toHaveStyle({ color: '#FFFFFF' });
});

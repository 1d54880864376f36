/*
 * Presses the offline edition screen's controls as a reader would and checks what ends up in
 * storage, in the background tasks and on the screen. Each test renders through `renderScreen`,
 * which puts fresh test ports into the shared `ports`, so later assertions read the stores of that
 * render. Presses start promise chains the screen does not wait for, hence a `settle` before the
 * results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { OFFLINE_EDITION_SETTINGS_KEY } from './editionSettings';
import { OFFLINE_EDITION_TASK } from './editionTask';
import { OfflineEditionScreen } from './OfflineEditionScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const story = (id: string) => ({
  id,
  title: `خبر ${id}`,
  summary: '',
  body: 'متن کامل',
  imageUrl: '',
  publishedAt: '2027-01-04T08:00:00Z',
  sources: [],
});

let ports: TestPorts;

/**
 * Runs 30 microtask turns inside `act`, enough for the screen's storage reads and stubbed requests
 * to finish and redraw. It waits on no timer and no particular promise, so a request that never
 * answers does not block it.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Without `settings` the settings key stays absent from storage, so the screen starts from its
 * defaults.
 */
async function renderScreen(settings?: object) {
  ports = createTestPorts({
    storage: {
      [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true }),
      ...(settings ? { [OFFLINE_EDITION_SETTINGS_KEY]: JSON.stringify(settings) } : {}),
    },
  });
  await render(<OfflineEditionScreen />, { wrapper: storesWrapper(['theme', 'user'], { ports }) });
  await settle();
}

/**
 * Gives null when nothing was written, so a missing write shows up as a failed comparison and not
 * as a parse error.
 */
const stored = () => JSON.parse(ports.storage.data.get(OFFLINE_EDITION_SETTINGS_KEY) ?? 'null');

test('each switch and the size choice are written at once; the daily switch registers and unregisters the task', async () => {
  await renderScreen();
  const daily = screen.getByRole('switch', { name: 'دریافت خودکار هر روز' });
  expect(daily.props.accessibilityState.checked).toBe(false);
  expect(screen.getByRole('switch', { name: 'فقط با وای‌فای' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByRole('radio', { name: '۱۰۰ مگابایت' }).props.accessibilityState.selected).toBe(true);

  await act(async () => fireEvent.press(daily));
  await settle();
  // One press writes the whole settings object: the two untouched fields carry the defaults
  // checked above.
  expect(stored()).toEqual({ autoDownload: true, wifiOnly: true, capMegabytes: 100 });
  // The interval is in minutes: 24 * 60 = 1440, one day.
  expect(ports.tasks.registered.get(OFFLINE_EDITION_TASK)).toBe(24 * 60);

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '۵۰ مگابایت' })));
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'دریافت خودکار هر روز' })));
  await settle();
  expect(stored()).toEqual({ autoDownload: false, wifiOnly: true, capMegabytes: 50 });
  expect(ports.tasks.registered.has(OFFLINE_EDITION_TASK)).toBe(false);
});

test('the button downloads on any connection and shows the status line; a failure keeps it and offers a retry', async () => {
  ports = createTestPorts();
  let fail = false;
  // The stub reads `fail` on each request, so flipping the variable changes the next answer
  // without stubbing again.
  stubFetch(() =>
    fail
      ? { status: 503 }
      : {
          body: { editionId: '2027-01-04.a', publishedAt: '2027-01-04T08:00:00Z', items: [story('a'), story('b')], sizes: [] },
          headers: { ETag: 'W/"a"' },
        },
  );
  await renderScreen({ wifiOnly: true });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دریافت خبرهای امروز' })));
  await settle();
  expect(screen.getByText(/^۲ خبر، .* مگابایت، /)).toBeOnTheScreen();

  fail = true;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دریافت خبرهای امروز' })));
  await settle();
  expect(screen.getByText('دریافت خبرهای امروز ممکن نشد.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeOnTheScreen();
  // The two stories of the first download are still reported beside the failure message.
  expect(screen.getByText(/^۲ خبر، /)).toBeOnTheScreen();
  fail = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
  await settle();
  expect(screen.getByText(/^۲ خبر، /)).toBeOnTheScreen();
});

test('while it downloads: the progress line, "توقف" and clearing disabled; stopping brings the button back without a failure', async () => {
  ports = createTestPorts();
  // A request that never settles holds the download in its running state for as long as the test
  // needs it.
  stubFetch(() => new Promise(() => undefined));
  await renderScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'دریافت خبرهای امروز' })));
  await settle();
  // No edition has arrived yet, so both the done count and the total are zero.
  expect(screen.getByText('در حال دریافت: ۰ از ۰ خبر')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'پاک کردن خبرهای دریافت‌شده' }).props.accessibilityState.disabled).toBe(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'توقف' })));
  await settle();
  expect(screen.getByRole('button', { name: 'دریافت خبرهای امروز' })).toBeOnTheScreen();
  expect(screen.queryByText(/^در حال دریافت/)).toBeNull();
  expect(screen.queryByText('دریافت خبرهای امروز ممکن نشد.')).toBeNull();
});

/*
 * Tests the notification switches together with the component that acts on them: NewsNotifications
 * is rendered beside the settings screen over one user store, so a press on a switch can end in a
 * device registration. The clock is fake, so time has to be advanced before a write or a
 * registration shows up. The testbed set up before each test supplies the ports and the reader for
 * the registrations sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NewsNotifications } from '@/notifications/NewsNotifications';
import { FCM_TOKEN_RESET_KEY } from '@/notifications/pushRegistration';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { navigations } from '@/testing/mockRouter';
import type { TestPorts } from '@/testing/ports';
import { type PushTestbed, setUpPushTestbed } from '@/testing/pushTestbed';
import { createTestServices, storesWrapper } from '@/testing/renderWithStores';
import { windowWithInsets } from '@/testing/safeArea';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  return require('@/testing/mockRouter').mockExpoRouter;
});
// One fixed news item stands in for the news store, so the wrapper below needs only the theme and
// user stores.
jest.mock('@/state/news/NewsProvider', () => ({
  useNewsSelector: (select: (state: { news: { id: string }[] }) => unknown) => select({ news: [{ id: 'n-1' }] }),
}));

/**
 * The switches are found by these accessible names, so the text must match the screen's labels
 * exactly.
 */
const MAIN = 'فعال‌بودن اعلان‌ها';
const IMPORTANT = 'فقط خبرهای مهم';

let ports: TestPorts;
let registrations: PushTestbed['registrations'];

const stored = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}');
/**
 * The async variant also lets promise callbacks run between timers, and act flushes the renders
 * they cause. Advancing by 0 settles work that is already due without letting a real delay pass.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(state: object) {
  // Seeded before the services are created and the screen is rendered, so the first read of the
  // store finds the given state.
  ports.storage.data.set(USER_STATE_KEY, JSON.stringify({ hasCompletedOnboarding: true, ...state }));
  const services = createTestServices(ports);
  // Background work waits for the signal that the first content is drawn; here the test gives it
  // by hand.
  services.scheduler.markPrimaryContentReady();
  await render(
    <>
      <NewsNotifications registration={services.pushRegistration} />
      <NotificationSettingsScreen />
    </>,
    { wrapper: storesWrapper(['theme', 'user'], { services, safeAreaMetrics: windowWithInsets() }) },
  );
  await advance(0);
}

beforeEach(() => {
  // Installed before the testbed and the render, so the timers they start run on the fake clock.
  jest.useFakeTimers();
  ({ ports, registrations } = setUpPushTestbed({ storage: { [FCM_TOKEN_RESET_KEY]: '1' } }));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Gives console.info its real implementation back and ends the fake clock, so neither reaches the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the title, the notice and both switches with their stored values; back goes to the profile', async () => {
  await open({ notificationsEnabled: false, importantNotificationsOnly: true });
  expect(screen.getByRole('heading', { name: 'تنظیمات اعلان‌ها' })).toBeTruthy();
  expect(screen.getByText('ارسال خودکار هر خبر غیرفعال است')).toBeTruthy();
  expect(screen.getByRole('switch', { name: MAIN })).not.toBeChecked();
  expect(screen.getByRole('switch', { name: IMPORTANT })).toBeChecked();
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});

test('turning notifications on writes at once, asks for permission and registers the device as on', async () => {
  await open({ notificationsEnabled: false });
  // The same wait is long enough for a registration to be sent further down, so an empty list here
  // means that none was made, not that it is still to come.
  await advance(1700);
  expect(registrations()).toEqual([]); // off and never registered: nothing to tell the server

  await fireEvent.press(screen.getByRole('switch', { name: MAIN }));
  // Checked before the clock moves: the switch has to answer the press itself, not the finished
  // write.
  expect(screen.getByRole('switch', { name: MAIN })).toBeChecked();
  await advance(0);
  expect(stored().notificationsEnabled).toBe(true);
  await advance(1700);
  expect(ports.notifications.state.permissionRequests).toBe(1);
  // The test never sets importantOnly, so true here is the default of the user state.
  expect(registrations()).toEqual([expect.objectContaining({ token: 'token-current', enabled: true, importantOnly: true })]);

  // Off again: the displayed notifications go and the same token is registered as off.
  await fireEvent.press(screen.getByRole('switch', { name: MAIN }));
  await advance(1700);
  // The count runs from the start of the test, which also opened with notifications off.
  expect(ports.notifications.state.dismissals).toBe(2);
  // The earlier registration with enabled true is still in the list, so only the latest entry is
  // compared.
  expect(registrations().at(-1)).toEqual(expect.objectContaining({ token: 'token-current', enabled: false }));
});

test('"important only" changes on its own while notifications are off and goes with the next registration', async () => {
  await open({ notificationsEnabled: false, importantNotificationsOnly: true });
  await fireEvent.press(screen.getByRole('switch', { name: IMPORTANT }));
  await advance(0);
  // Only the pressed switch's value flips; the main one stays off.
  expect(stored()).toMatchObject({ notificationsEnabled: false, importantNotificationsOnly: false });
  await fireEvent.press(screen.getByRole('switch', { name: MAIN }));
  await advance(1700);
  // A single entry that already has importantOnly false: the change made while notifications were
  // off sent nothing by itself and went out with the first registration.
  expect(registrations()).toEqual([expect.objectContaining({ enabled: true, importantOnly: false })]);
});

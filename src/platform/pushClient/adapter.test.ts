// The native adapter over the push service, with the messaging module replaced. Each test loads
// the adapter afresh, so the messaging module is looked up again.
type Adapter = typeof import('./adapter').adapter;
let adapter: Adapter;

/**
 * Jest hoists `jest.mock` calls above the rest of the file, and their factories may use only outer
 * variables whose names begin with `mock`. `loaded` counts how often the messaging factory runs.
 */
const mockMessaging = {
  loaded: 0,
  instance: { name: 'messaging' },
  getToken: jest.fn(async () => 'token-1'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn((_instance: unknown, listener: (message: object) => void) => {
    // The message arrives during the subscription itself, so a test needs no separate trigger.
    // `sentTime` and `android` are extras the adapter must drop.
    listener({
      messageId: 'm-1',
      data: { newsId: 'n-1' },
      notification: { title: 'عنوان', body: 'متن', android: {} },
      sentTime: 1,
    });
    return () => undefined;
  }),
  setBackgroundMessageHandler: jest.fn(),
};
const mockConfig = { extra: { pushConfigured: false } as Record<string, unknown> };
const mockPlayServices = { availability: { isAvailable: true, status: 0 } as { isAvailable: boolean; status: number } };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));
jest.mock('@react-native-firebase/app', () => ({
  // The availability is read inside `utils()`, so an object a test puts in place later is the one
  // the adapter gets.
  utils: () => ({ playServicesAvailability: mockPlayServices.availability }),
}));
jest.mock('@react-native-firebase/messaging', () => {
  // `jest.resetModules()` also forgets mocked modules, so the factory runs again on the next
  // `require`, and the counter shows whether the adapter loaded messaging in this test.
  mockMessaging.loaded += 1;
  return { ...mockMessaging, getMessaging: () => mockMessaging.instance };
});

beforeEach(() => {
  // The adapter remembers its client, even a null one, in a module variable. Without the reset,
  // the null of the unconfigured test would answer for the configured one too.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module for each test
  ({ adapter } = require('./adapter') as { adapter: Adapter });
  mockMessaging.loaded = 0;
  // `mockClear` forgets the calls but keeps the implementation, so `token-1` is still answered and
  // `not.toHaveBeenCalled` sees only the current test.
  mockMessaging.getToken.mockClear();
  mockPlayServices.availability = { isAvailable: true, status: 0 };
});

test('a build without push configuration reports push unavailable and never loads the messaging module', async () => {
  // Setting this after `beforeEach` has loaded the adapter is soon enough: the flag is read on the
  // first adapter call.
  mockConfig.extra = { pushConfigured: false };
  expect(adapter.isSupported()).toBe(false);
  await expect(adapter.getToken()).resolves.toBeNull();
  await expect(adapter.getInitialNotification()).resolves.toBeNull();
  await expect(adapter.getInstallationId()).resolves.toBeNull();
  adapter.setBackgroundMessageHandler(async () => undefined);
  const listener = jest.fn();
  // Calling the result at once shows that an unsubscribe function is returned even without a
  // client.
  adapter.onMessage(listener)();
  expect(listener).not.toHaveBeenCalled();
  expect(mockMessaging.loaded).toBe(0);
});

test('a configured build goes through the messaging module and hands on plain messages', async () => {
  mockConfig.extra = { pushConfigured: true };
  expect(adapter.isSupported()).toBe(true);
  await expect(adapter.getToken()).resolves.toBe('token-1');
  expect(mockMessaging.getToken).toHaveBeenCalledWith(mockMessaging.instance);
  const listener = jest.fn();
  adapter.onMessage(listener);
  expect(listener).toHaveBeenCalledWith({
    messageId: 'm-1',
    data: { newsId: 'n-1' },
    notification: { title: 'عنوان', body: 'متن' },
  });
  adapter.setBackgroundMessageHandler(async () => undefined);
  expect(mockMessaging.setBackgroundMessageHandler).toHaveBeenCalledWith(mockMessaging.instance, expect.any(Function));
});

test.each([
  ['missing', 1],
  ['too old for the push service', 2],
  ['disabled', 3],
])('with Google Play services %s, a configured build reports push unavailable and asks for no token', async (_label, status) => {
  // Push is configured here, so Play services alone account for the nulls below.
  mockConfig.extra = { pushConfigured: true };
  mockPlayServices.availability = { isAvailable: false, status };
  expect(adapter.isSupported()).toBe(false);
  await expect(adapter.getToken()).resolves.toBeNull();
  await expect(adapter.getInstallationId()).resolves.toBeNull();
  expect(mockMessaging.getToken).not.toHaveBeenCalled();
  expect(mockMessaging.loaded).toBe(0);
});

// A backup restored onto another phone: the user's state comes along, this installation's
// identity does not.
import { restoreUserState, USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { createTestPorts, installationOf } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';

import {
  CSRF_TOKEN_KEY,
  FCM_TOKEN_KEY,
  INSTALLATION_DEVICE_KEY,
  INSTALLATION_ID_KEY,
  LEGACY_PUSH_TOKEN_KEY,
} from './installationKeys';

/**
 * OLD_ID has the form isInstallationId accepts, so when a test sees it replaced, the device check
 * replaced it and not the format check.
 */
const OLD_ID = '5b0d3c1e-8f2a-4c3b-9d4e-6a7b8c9d0e1f';
/**
 * The stored form of a device id: the prefix "android:" before the Android ID. The test ports are
 * given the bare part, 'old-phone'.
 */
const OLD_PHONE = 'android:old-phone';

/** What the old phone's backup holds: its identity, its tokens and the user's state. */
const backupOfOldPhone = (device: string | null = OLD_PHONE) => ({
  [INSTALLATION_ID_KEY]: OLD_ID,
  [CSRF_TOKEN_KEY]: 'csrf-of-old-phone',
  [FCM_TOKEN_KEY]: 'push-token-of-old-phone',
  [LEGACY_PUSH_TOKEN_KEY]: 'legacy-token-of-old-phone',
  ...(device === null ? {} : { [INSTALLATION_DEVICE_KEY]: device }),
  [USER_STATE_KEY]: JSON.stringify({ savedIds: ['n-1'], hasCompletedOnboarding: true, onboardingDeviceId: OLD_PHONE }),
});

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('restored from another device: a new installation id, no old token, and the user state asks for onboarding again', async () => {
  // The noted device is 'android:old-phone' while this one reads as 'android:new-phone', which is
  // the mismatch that makes checkInstallationDevice drop the installation-bound keys.
  const ports = createTestPorts({ storage: backupOfOldPhone(), androidId: 'new-phone' });
  const installation = installationOf(ports);
  const { sent } = stubFetch(() => ({ body: { recovered: true, state: {} } }));

  // Both reads start together on purpose: the token read must wait for the device check, or it
  // could still return the old phone's token.
  const [id, csrf] = await Promise.all([installation.ids.getInstallationId(), installation.csrf.get()]);
  expect(id).not.toBe(OLD_ID);
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(csrf).toBeNull();
  // INSTALLATION_ID_KEY is dropped along with these, but by now it holds the new id, so it is not
  // in the list.
  for (const key of [CSRF_TOKEN_KEY, FCM_TOKEN_KEY, LEGACY_PUSH_TOKEN_KEY]) expect(ports.storage.data.has(key)).toBe(false);
  expect(ports.storage.data.get(INSTALLATION_DEVICE_KEY)).toBe('android:new-phone');
  await expect(installation.ids.getInstallationId()).resolves.toBe(id);
  // Still one: the second call finds the device noted and the new id stored, so it reads that id
  // back.
  expect(ports.uuid.count()).toBe(1);

  // The server hears of a new installation without the old sign-in, and with notifications off
  // no token at all is registered, so the old phone keeps its notifications.
  await createTestServices(ports).pushRegistration.sync({ categoryIds: [], enabled: false, importantOnly: true });
  // The pattern strips everything up to and including /api/v1. A push token registration would
  // show up as a second entry.
  expect(sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual(['/installation/identity']);
  expect(sent[0].headers['X-Installation-ID']).toBe(id);
  expect(sent[0].headers['X-CSRF-Token']).toBeUndefined();

  // The user state travels and, by the same device check, asks for onboarding on the new phone.
  const restored = restoreUserState({
    storedState: ports.storage.data.get(USER_STATE_KEY),
    deviceId: 'android:new-phone',
    deviceAppearance: null,
  });
  // Saved stories survive, while hasCompletedOnboarding turns from true to false because the
  // stored onboardingDeviceId names the old phone.
  expect(restored.state).toMatchObject({
    savedIds: ['n-1'],
    hasCompletedOnboarding: false,
    onboardingDeviceId: 'android:new-phone',
  });
});

// Columns: label, device noted in the backup, Android ID read now, device noted afterwards. In the
// second row nothing was noted, which does not count as another device, so the identity stays and
// 'android:old-phone' is written. In the third the current device is unknown, so the check ends
// before dropping or noting anything.
test.each([
  ['on the device that made it', OLD_PHONE, 'old-phone', OLD_PHONE],
  ['without a noted device (made before devices were noted)', null, 'old-phone', OLD_PHONE],
  ['where the Android ID cannot be read', OLD_PHONE, null, OLD_PHONE],
])('the identity stays %s', async (_label, noted, androidId, notedAfter) => {
  const ports = createTestPorts({ storage: backupOfOldPhone(noted), androidId });
  const installation = installationOf(ports);
  await expect(installation.ids.getInstallationId()).resolves.toBe(OLD_ID);
  await expect(installation.csrf.get()).resolves.toBe('csrf-of-old-phone');
  expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe('push-token-of-old-phone');
  expect(ports.storage.data.get(INSTALLATION_DEVICE_KEY)).toBe(notedAfter);
  expect(ports.uuid.count()).toBe(0);
});

test('a failure while dropping reaches the caller, and the next call checks again', async () => {
  const ports = createTestPorts({ storage: backupOfOldPhone(), androidId: 'new-phone' });
  const installation = installationOf(ports);
  // The device note is written last, so after this failure it still names the old phone and the
  // second call finds the mismatch again.
  ports.storage.control.failWrites = true;
  await expect(installation.ids.getInstallationId()).rejects.toThrow('memory store write failed');
  ports.storage.control.failWrites = false;
  await expect(installation.ids.getInstallationId()).resolves.not.toBe(OLD_ID);
  expect(ports.storage.data.has(FCM_TOKEN_KEY)).toBe(false);
});

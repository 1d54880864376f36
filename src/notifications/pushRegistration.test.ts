/*
 * Exercises the push registration from a sync call to the request body, the stored token and the
 * log lines. setUpPushTestbed supplies the ports, the stubbed server and a reader for the
 * registration bodies sent, and each test steers them through port state and storage keys before
 * calling sync. Storage carries state from one sync to the next: the registered token, the mark
 * that the one-time reset is done, and a legacy token awaiting removal. Tests that go through the
 * retry delays run on fake timers.
 */
import { type SentRequest, type StubAnswer, stubFetch } from '@/testing/fetchStub';
import type { TestPorts } from '@/testing/ports';
import { type PushTestbed, setUpPushTestbed, TEST_INSTALLATION_ID as INSTALL_ID } from '@/testing/pushTestbed';
import { createTestServices } from '@/testing/renderWithStores';

import {
  createPushRegistration,
  FCM_TOKEN_KEY,
  FCM_TOKEN_RESET_KEY,
  getFcmTokenWithRetry,
  LEGACY_PUSH_TOKEN_KEY,
} from './pushRegistration';
/**
 * ON and OFF differ only in enabled, so any difference between their requests comes from that
 * switch.
 */
const ON = { categoryIds: ['economy', 'sport'], enabled: true, importantOnly: true };
const OFF = { ...ON, enabled: false };

let ports: TestPorts;
let fetch: ReturnType<typeof stubFetch>;
let server: { deviceTokens: (request: SentRequest) => StubAnswer };
let registrations: PushTestbed['registrations'];
let logs: string[];
let registration: ReturnType<typeof createPushRegistration>;

beforeEach(() => {
  ({ ports, fetch, server, registrations } = setUpPushTestbed());
  registration = createTestServices(ports).pushRegistration;
  logs = [];
  // Joins the arguments of one console call into a single line, with objects as JSON, so tests can
  // compare whole log lines. Info and warn share the list, which keeps their order but not their
  // level.
  const keep = (...args: unknown[]) => {
    logs.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  };
  jest.spyOn(console, 'info').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers in their own body, so the real ones are restored after every
  // test.
  jest.useRealTimers();
});

describe('getFcmTokenWithRetry', () => {
  beforeEach(() => jest.useFakeTimers());

  test('tries at once, after 1500 ms and after 4000 ms more, and returns the first token', async () => {
    ports.push.state.failingTokenRequests = 2;
    const token = getFcmTokenWithRetry(ports.push);
    // Advancing by zero lets pending promises run without any delay passing, which shows that the
    // first request does not wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(ports.push.state.tokenRequests).toBe(1);
    // Stopping one millisecond short and then adding it pins each delay from both sides: the
    // second request comes at 1500 ms and the third at 5500 ms in total.
    await jest.advanceTimersByTimeAsync(1499);
    expect(ports.push.state.tokenRequests).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(ports.push.state.tokenRequests).toBe(2);
    await jest.advanceTimersByTimeAsync(3999);
    expect(ports.push.state.tokenRequests).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBe('token-current');
    expect(ports.push.state.tokenRequests).toBe(3);
  });

  test('raises the last failure after three; an answer without a token counts as a failure', async () => {
    ports.push.state.failingTokenRequests = 3;
    // The expectation is attached before time moves on; otherwise the promise would reject while
    // nothing was handling it.
    const failed = expect(getFcmTokenWithRetry(ports.push)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await jest.advanceTimersByTimeAsync(5500);
    await failed;
    expect(ports.push.state.tokenRequests).toBe(3);

    // The request count is not reset, so three more tries for the empty answer bring it from 3 to
    // 6.
    ports.push.state.token = null;
    const empty = expect(getFcmTokenWithRetry(ports.push)).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(5500);
    await empty;
    expect(ports.push.state.tokenRequests).toBe(6);
  });

  test('a registration whose token never comes is a logged failure, and the next trigger tries again', async () => {
    // With the reset marked as done, sync deletes no token first, and the three failures all fall
    // on the token request.
    ports.storage.data.set(FCM_TOKEN_RESET_KEY, '1');
    ports.push.state.failingTokenRequests = 3;
    const first = registration.sync(ON);
    await jest.advanceTimersByTimeAsync(5500);
    await expect(first).resolves.toBe(false);
    expect(registrations()).toEqual([]);
    expect(logs).toEqual(['[FCM] Registration failed: SERVICE_NOT_AVAILABLE']);

    // The three prepared failures are used up, so the first request succeeds and no delay has to
    // pass. The single registration counted below is this one.
    const second = registration.sync(ON);
    await jest.advanceTimersByTimeAsync(0);
    await expect(second).resolves.toBe(true);
    expect(registrations()).toHaveLength(1);
  });
});

describe('the registration record', () => {
  beforeEach(() => {
    ports.storage.data.set(FCM_TOKEN_RESET_KEY, '1');
    // The stored token differs from the 'token-current' that the push port hands out, so a request
    // body reveals which of the two was used.
    ports.storage.data.set(FCM_TOKEN_KEY, 'token-stored');
  });

  test.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('enabled %s, important only %s', async (enabled, importantOnly) => {
    // The answer follows enabled: switching notifications off resolves to false even though its
    // request is sent and accepted.
    await expect(registration.sync({ categoryIds: ['economy', 'sport'], enabled, importantOnly })).resolves.toBe(enabled);
    // The stub sees other requests too, such as the one for the installation identity, so the
    // registration is picked out by its path.
    const [request] = fetch.sent.filter((sent) => sent.url.endsWith('/me/device-tokens'));
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ 'X-Installation-ID': INSTALL_ID, 'Content-Type': 'application/json' });
    expect(JSON.parse(request.body ?? '')).toEqual({
      // Enabled: the push service's current token; disabled: the token registered before.
      token: enabled ? 'token-current' : 'token-stored',
      platform: 'android',
      categoryIds: ['economy', 'sport'],
      enabled,
      importantOnly,
      nativeRtlNotifications: false,
      provinceIds: [],
    });
    expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe(enabled ? 'token-current' : 'token-stored');
    expect(logs).toEqual([`[FCM] Device preferences synchronized. {"categories":2,"importantOnly":${importantOnly}}`]);
  });

  test('says whether the native component is present', async () => {
    ports.rtlNotification.state.available = true;
    await registration.sync(ON);
    expect(registrations()[0].nativeRtlNotifications).toBe(true);
  });

  test('waits for the installation identity first, and goes on when it fails', async () => {
    const order: string[] = [];
    // Records the path of each request after /api/v1 in order of arrival and fails only the
    // identity request.
    fetch = stubFetch((request) => {
      order.push(request.url.replace(/^.*\/api\/v1/, ''));
      return request.url.endsWith('/installation/identity') ? { status: 503, body: {} } : { body: { ok: true } };
    });
    await expect(registration.sync(ON)).resolves.toBe(true);
    expect(order).toEqual(['/installation/identity', '/me/device-tokens']);
  });

  test('a refreshed token is the one registered', async () => {
    // Without the second argument OFF would register 'token-stored'; the token handed in takes
    // precedence and also replaces the stored one.
    await registration.sync(OFF, 'token-refreshed');
    expect(registrations()[0].token).toBe('token-refreshed');
    expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe('token-refreshed');
  });
});

describe('the one-time token reset', () => {
  test('the first enabled registration on a device deletes the old token and registers a fresh one; later ones do not', async () => {
    ports.storage.data.set(FCM_TOKEN_KEY, 'token-old');
    ports.push.state.token = 'token-old';
    // The push port gives different tokens before and after the deletion, so 'token-fresh' in the
    // request proves that the deletion came first.
    ports.push.state.tokenAfterDelete = 'token-fresh';
    await expect(registration.sync(ON)).resolves.toBe(true);
    expect(ports.push.state.deletedTokens).toBe(1);
    expect(ports.storage.data.get(FCM_TOKEN_RESET_KEY)).toBe('1');
    expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe('token-fresh');

    await registration.sync(ON);
    // Switching off reuses the stored 'token-fresh' and triggers no further reset.
    await registration.sync(OFF);
    expect(ports.push.state.deletedTokens).toBe(1);
    expect(registrations().map((body) => [body.token, body.enabled])).toEqual([
      ['token-fresh', true],
      ['token-fresh', true],
      ['token-fresh', false],
    ]);
  });

  test('is not done on an emulator, nor while notifications are off', async () => {
    // The two calls rule out the reset one condition at a time: first enabled on an emulator, then
    // disabled on a physical device. Both fall back to the stored token, and the mark stays
    // absent, so the reset is still to be done.
    ports.device.state.physical = false;
    ports.storage.data.set(FCM_TOKEN_KEY, 'token-stored');
    await registration.sync(ON);
    ports.device.state.physical = true;
    await registration.sync(OFF);
    expect(ports.push.state.deletedTokens).toBe(0);
    expect(ports.push.state.tokenRequests).toBe(0);
    expect(ports.storage.data.has(FCM_TOKEN_RESET_KEY)).toBe(false);
    expect(registrations().map((body) => [body.token, body.enabled])).toEqual([
      ['token-stored', true],
      ['token-stored', false],
    ]);
  });

  test('an emulator without a stored token registers nothing', async () => {
    // Nothing is stored here, and an emulator does not ask the push service for a token, so there
    // is nothing to register.
    ports.device.state.physical = false;
    await expect(registration.sync(ON)).resolves.toBe(false);
    expect(registrations()).toEqual([]);
  });
});

describe('the legacy token', () => {
  test('is unregistered once, without the native flag, and removed before the main registration', async () => {
    ports.storage.data.set(LEGACY_PUSH_TOKEN_KEY, 'token-legacy');
    ports.storage.data.set(FCM_TOKEN_RESET_KEY, '1');
    await registration.sync(ON);
    await registration.sync(ON);
    // Two syncs give three bodies: the legacy token switched off once, then the current token
    // twice. The first body is compared whole, so a native flag in it would fail the test.
    expect(registrations()).toEqual([
      {
        token: 'token-legacy',
        platform: 'android',
        categoryIds: ['economy', 'sport'],
        enabled: false,
        importantOnly: true,
        provinceIds: [],
      },
      expect.objectContaining({ token: 'token-current', enabled: true, nativeRtlNotifications: false }),
      expect.objectContaining({ token: 'token-current', enabled: true }),
    ]);
    expect(ports.storage.data.has(LEGACY_PUSH_TOKEN_KEY)).toBe(false);
  });

  test('a refused unregistration is ignored', async () => {
    ports.storage.data.set(LEGACY_PUSH_TOKEN_KEY, 'token-legacy');
    ports.storage.data.set(FCM_TOKEN_KEY, 'token-stored');
    // Only the body carrying the legacy token is refused, so the main registration that follows
    // can succeed.
    server.deviceTokens = (request) =>
      request.body?.includes('token-legacy') ? { status: 500, body: { message: 'خطا' } } : { body: { ok: true } };
    // False is the usual answer to OFF, not a sign of the refusal; the success line in the log
    // shows that the main registration went through.
    await expect(registration.sync(OFF)).resolves.toBe(false);
    expect(registrations().map((body) => body.token)).toEqual(['token-legacy', 'token-stored']);
    // The legacy token is dropped even though the server refused it, so later syncs do not try it
    // again.
    expect(ports.storage.data.has(LEGACY_PUSH_TOKEN_KEY)).toBe(false);
    expect(logs).toEqual([expect.stringMatching(/^\[FCM\] Device preferences synchronized\./)]);
  });
});

describe('failures', () => {
  beforeEach(() => ports.storage.data.set(FCM_TOKEN_RESET_KEY, '1'));

  test('with notifications off and no token registered before, no registration is sent', async () => {
    await expect(registration.sync(OFF)).resolves.toBe(false);
    expect(registrations()).toEqual([]);
    // While notifications are off, the push service is not asked for a token; only a stored or
    // handed-in one can be sent.
    expect(ports.push.state.tokenRequests).toBe(0);
  });

  test('a refused registration is not a success; the new token stays stored for the next try', async () => {
    server.deviceTokens = () => ({ status: 400, body: { message: 'شناسه دستگاه معتبر نیست.' } });
    await expect(registration.sync(ON)).resolves.toBe(false);
    // The token is kept although the server turned it down, so storing it does not depend on the
    // answer.
    expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe('token-current');
    expect(logs).toEqual(['[FCM] Registration failed: شناسه دستگاه معتبر نیست.']);
  });

  test('a failure without a message is logged as an unknown error', async () => {
    // Every try fails with an empty message, so all 5500 ms of delays must pass before sync gives
    // up.
    ports.push.getToken = async () => {
      throw new Error('');
    };
    jest.useFakeTimers();
    const result = registration.sync(ON);
    await jest.advanceTimersByTimeAsync(5500);
    await expect(result).resolves.toBe(false);
    expect(logs).toEqual(['[FCM] Registration failed: unknown error']);
  });

  test('without a push service nothing is asked or sent, and that is said once', async () => {
    ports.push.state.supported = false;
    await expect(registration.sync(ON)).resolves.toBe(false);
    await expect(registration.sync(OFF)).resolves.toBe(false);
    // Neither count can be negative, so a sum of zero means no token was requested and none
    // deleted.
    expect(ports.push.state.tokenRequests + ports.push.state.deletedTokens).toBe(0);
    expect(registrations()).toEqual([]);
    expect(logs).toEqual(['[FCM] Push is not available in this build.']);
  });
});

// Runs four syncs that produce one log line each: two successes, then a server refusal and a token
// failure whose messages both quote a token. The legacy unregistration adds no line.
test('no log line carries a token, even when a failure quotes one', async () => {
  ports.storage.data.set(LEGACY_PUSH_TOKEN_KEY, 'token-legacy');
  ports.storage.data.set(FCM_TOKEN_KEY, 'token-stored');
  ports.push.state.tokenAfterDelete = 'token-fresh';
  await registration.sync(ON);
  await registration.sync(OFF, 'token-refreshed');
  // The refusal repeats the very token it received, so the token must be taken out of the server's
  // message before logging.
  server.deviceTokens = (request) => ({
    status: 400,
    body: { message: `نشانه ${JSON.parse(request.body ?? '{}').token} پذیرفته نشد.` },
  });
  await registration.sync(ON);
  ports.push.getToken = async () => {
    throw new Error('token-fresh expired');
  };
  jest.useFakeTimers();
  const last = registration.sync(ON);
  await jest.advanceTimersByTimeAsync(5500);
  await last;

  // The count makes sure there are lines to search; an empty log would pass the checks below
  // without proving anything.
  expect(logs).toHaveLength(4);
  expect(logs.every((line) => line.startsWith('[FCM] '))).toBe(true);
  for (const token of ['token-legacy', 'token-stored', 'token-fresh', 'token-refreshed', 'token-current']) {
    expect(logs.join('\n')).not.toContain(token);
  }
});

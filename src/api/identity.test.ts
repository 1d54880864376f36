/*
 * Exercises the identity sync against stubbed fetch and in-memory ports: how many requests go out,
 * what they carry and which answers are remembered. Each test sets the ports' state first, then
 * calls the sync and inspects the recorded requests. What the sync remembers lives in the
 * instance, so a fresh one is built before each test.
 */
import { stubFetch } from '@/testing/fetchStub';
import { createTestPorts, installationOf, type TestPorts } from '@/testing/ports';

import { CSRF_TOKEN_KEY } from './csrfToken';
import { createInstallationIdentity, type IdentityOptions, type InstallationIdentity } from './identity';
import { INSTALLATION_ID_KEY } from './installationId';

const INSTALL_ID = '5b0d3c1e-8f2a-4c3b-9d4e-6a7b8c9d0e1f';

const ANSWER = { recovered: true, state: { savedIds: ['n1'] } };

let ports: TestPorts;
let identity: InstallationIdentity;
/**
 * Looks up `identity` at call time, so it reaches the instance that `beforeEach` has just made.
 */
const syncInstallationIdentity = (force?: boolean, options?: IdentityOptions) => identity.sync(force, options);
beforeEach(() => {
  ports = createTestPorts({ storage: { [INSTALLATION_ID_KEY]: INSTALL_ID }, androidId: 'android-7' });
  const { ids, csrf } = installationOf(ports);
  identity = createInstallationIdentity({ ids, csrf, deviceInfo: ports.device, push: ports.push });
});

test('two callers at once cause one request; later callers get the remembered answer; a forced call sends again', async () => {
  ports.push.state.installationId = 'fid-3';
  ports.storage.data.set(CSRF_TOKEN_KEY, 'tok');
  const { sent } = stubFetch(() => ({ body: ANSWER }));
  const consented = { withPushInstallation: true };
  const [a, b] = await Promise.all([syncInstallationIdentity(false, consented), syncInstallationIdentity(false, consented)]);
  expect(a).toEqual(ANSWER);
  // `toBe` asks for the very same object: the second caller shared the first one's answer instead
  // of getting an equal copy.
  expect(b).toBe(a);
  // This call gives no consent, yet the answer fetched with consent still serves it.
  await expect(syncInstallationIdentity()).resolves.toBe(a);
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toMatch(/\/installation\/identity$/);
  expect(sent[0].headers).toMatchObject({ 'X-Installation-ID': INSTALL_ID, 'X-CSRF-Token': 'tok' });
  expect(JSON.parse(sent[0].body ?? '')).toEqual({ androidAppId: 'android-7', firebaseInstallationId: 'fid-3' });
  await syncInstallationIdentity(true);
  expect(sent).toHaveLength(2);
});

test('before the user agrees to push, the push service is not asked and its id is left out; agreeing sends it once', async () => {
  ports.push.state.installationId = 'fid-3';
  const { sent } = stubFetch(() => ({ body: ANSWER }));
  const bodies = () => sent.map((request) => JSON.parse(request.body ?? ''));
  const first = await syncInstallationIdentity();
  // Zero reads shows that the service was not even asked, which the missing field in the body
  // alone would not prove.
  expect(ports.push.state.installationIdReads).toBe(0);
  expect(bodies()).toEqual([{ androidAppId: 'android-7' }]);

  // The registration after consent renews the answer with the push installation, once.
  await syncInstallationIdentity(false, { withPushInstallation: true });
  await syncInstallationIdentity(false, { withPushInstallation: true });
  const renewed = await syncInstallationIdentity();
  expect(bodies()).toEqual([{ androidAppId: 'android-7' }, { androidAppId: 'android-7', firebaseInstallationId: 'fid-3' }]);
  // Both answers have equal content, so only identity can show that the later one replaced the
  // first.
  expect(renewed).not.toBe(first);
  expect(ports.push.state.installationIdReads).toBe(1);
});

// The two ids fail differently, one as an empty string and one by throwing; neither may stop the
// sync, which sends `{}`.
test('unknown or failing device ids are left out of the body, and no token means no header', async () => {
  ports.device.state.androidId = '';
  ports.push.getInstallationId = async () => {
    throw new Error('no push service');
  };
  const { sent } = stubFetch(() => ({ body: { recovered: false, state: {} } }));
  await syncInstallationIdentity(false, { withPushInstallation: true });
  expect(JSON.parse(sent[0].body ?? '')).toEqual({});
  expect(sent[0].headers['X-CSRF-Token']).toBeUndefined();
});

test('a failed request is remembered by nobody: the next caller tries again', async () => {
  let fail = true;
  const { sent } = stubFetch(() => (fail ? { status: 502, text: '' } : { body: ANSWER }));
  // The body is empty, so the message falls back to the general text with the status, 502.
  await expect(syncInstallationIdentity()).rejects.toThrow('خطای دریافت اطلاعات (502)');
  fail = false;
  await expect(syncInstallationIdentity()).resolves.toEqual(ANSWER);
  expect(sent).toHaveLength(2);
});

test('an answer that is no record fails, and recovered counts only when true', async () => {
  // The text is valid JSON that decodes to a string, so it is the record check that fails, not the
  // parsing.
  stubFetch(() => ({ text: '"ok"' }));
  await expect(syncInstallationIdentity()).rejects.toThrow('دریافت اطلاعات ممکن نشد.');
  // The same instance can be used again because the failure above was not remembered. The truthy
  // 'yes' must come out as false.
  stubFetch(() => ({ body: { recovered: 'yes', state: {} } }));
  await expect(syncInstallationIdentity()).resolves.toMatchObject({ recovered: false });
});

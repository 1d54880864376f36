// Shared set-up of the notification tests: port doubles, a server that accepts everything, and
// the process-wide memories (scheduler, identity, router) cleared.
import type { DeviceTokenRegistration } from '@/api/endpoints';
import { INSTALLATION_ID_KEY } from '@/api/installationId';
import { type SentRequest, type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { createTestPorts } from '@/testing/ports';

export const TEST_INSTALLATION_ID = '5b0d3c1e-8f2a-4c3b-9d4e-6a7b8c9d0e1f';

const DEVICE_TOKENS = '/me/device-tokens';

/**
 * Ports with a known installation id and push token 'token-current', and a server that answers the
 * identity call as for a new installation and every registration with `deviceTokens` (ok by default).
 */
export type PushTestbed = ReturnType<typeof setUpPushTestbed>;

export function setUpPushTestbed(
  options: { storage?: Record<string, string>; deviceTokens?: (request: SentRequest) => StubAnswer } = {},
) {
  routerControl.reset();
  const ports = createTestPorts({ storage: { [INSTALLATION_ID_KEY]: TEST_INSTALLATION_ID, ...options.storage } });
  ports.push.state.token = 'token-current';
  const server = { deviceTokens: options.deviceTokens ?? (() => ({ body: { ok: true } })) };
  const fetch = stubFetch((request) =>
    request.url.endsWith(DEVICE_TOKENS) ? server.deviceTokens(request) : { body: { recovered: false, state: {} } },
  );
  /** The bodies of the registrations sent so far, oldest first. */
  const registrations = (): (DeviceTokenRegistration & { provinceIds: string[] })[] =>
    fetch.sent.filter((request) => request.url.endsWith(DEVICE_TOKENS)).map((request) => JSON.parse(request.body ?? ''));
  return { ports, fetch, server, registrations };
}

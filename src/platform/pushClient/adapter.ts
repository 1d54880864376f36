import type { PushClient } from './contract';

const noop = () => () => undefined;

// The device adapter over the push service is wired by the notifications module; until then,
// and on the web, push is simply unavailable.
export const adapter = {
  isSupported: () => false,
  getToken: async () => null,
  deleteToken: async () => undefined,
  onTokenRefresh: noop,
  onMessage: noop,
  onNotificationOpenedApp: noop,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
  getInstallationId: async () => null,
} satisfies PushClient;

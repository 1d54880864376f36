import type { PushClient } from './contract';

const noop = () => () => undefined;

// Browsers get no push service: the app registers nothing and shows no push notifications.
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

import type { PushClient, PushMessage } from './contract';

const noop = () => () => undefined;

export function createFakePushClient(options: Partial<{ token: string | null; installationId: string | null }> = {}) {
  const state = {
    token: options.token ?? 'fake-push-token',
    installationId: options.installationId ?? null,
    backgroundHandler: null as null | ((message: PushMessage) => Promise<void>),
    deletedTokens: 0,
  };
  const fake: PushClient & { state: typeof state } = {
    state,
    isSupported: () => true,
    getToken: async () => state.token,
    deleteToken: async () => {
      state.deletedTokens += 1;
    },
    onTokenRefresh: noop,
    onMessage: noop,
    onNotificationOpenedApp: noop,
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: (handler) => {
      state.backgroundHandler = handler;
    },
    getInstallationId: async () => state.installationId,
  };
  return fake;
}

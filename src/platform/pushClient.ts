/*
 * Defines the push messaging contract, a port that starts with a client without push, and a facade
 * over that port. Every facade call looks up the client in force, so a client installed with `use`
 * serves all later calls, even through a facade function taken earlier. A fake client with
 * inspectable state stands in for tests.
 */
import { createPort } from './port';

// The push messaging client. The device adapter over the push service is wired by the
// notifications module; until then, and on the web, push is simply unavailable.
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
};

export interface PushClient {
  isSupported(): boolean;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The push service's own installation id, or null when it cannot be read. */
  getInstallationId(): Promise<string | null>;
}

/**
 * Two steps deep: the outer call takes the place of subscribing, and its result is the unsubscribe
 * function, so callers can clean up without checking for support.
 */
const noop = () => () => undefined;

export const unavailablePushClient: PushClient = {
  isSupported: () => false,
  getToken: async () => null,
  deleteToken: async () => undefined,
  onTokenRefresh: noop,
  onMessage: noop,
  onNotificationOpenedApp: noop,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
  getInstallationId: async () => null,
};

export const pushClientPort = createPort<PushClient>(unavailablePushClient);

/**
 * Only the call is forwarded: a listener or background handler registered before a swap stays with
 * the earlier client and is not moved to the new one.
 */
export const pushClient: PushClient = {
  isSupported: () => pushClientPort.current().isSupported(),
  getToken: () => pushClientPort.current().getToken(),
  deleteToken: () => pushClientPort.current().deleteToken(),
  onTokenRefresh: (listener) => pushClientPort.current().onTokenRefresh(listener),
  onMessage: (listener) => pushClientPort.current().onMessage(listener),
  onNotificationOpenedApp: (listener) => pushClientPort.current().onNotificationOpenedApp(listener),
  getInitialNotification: () => pushClientPort.current().getInitialNotification(),
  setBackgroundMessageHandler: (handler) => pushClientPort.current().setBackgroundMessageHandler(handler),
  getInstallationId: () => pushClientPort.current().getInstallationId(),
};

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
    // Only counts the deletion; `state.token` stays, so a later `getToken` still answers with the
    // same token.
    deleteToken: async () => {
      state.deletedTokens += 1;
    },
    onTokenRefresh: noop,
    onMessage: noop,
    onNotificationOpenedApp: noop,
    getInitialNotification: async () => null,
    // Keeps just the latest handler; a test plays a background message by calling
    // `state.backgroundHandler` itself.
    setBackgroundMessageHandler: (handler) => {
      state.backgroundHandler = handler;
    },
    getInstallationId: async () => state.installationId,
  };
  return fake;
}

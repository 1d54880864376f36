/*
 * Stands in for the push service in tests, with one mutable `state` object that its methods read
 * and update. Listeners sit in one set for each kind of event; subscribing adds to a set and
 * `emit` calls whatever is in it at that moment. A test can change `state` between calls to steer
 * the next answer, then read the counters there.
 */
import type { PushClient, PushMessage } from './contract';

type Options = Partial<{ token: string | null; installationId: string | null; supported: boolean }>;

/**
 * A push service in memory. `state.token` is what the next `getToken` answers (`state.tokenAfterDelete`
 * replaces it on `deleteToken`); `state.failingTokenRequests` makes that many requests fail first.
 * `tokenRequests`, `deletedTokens` and `installationIdReads` count what would start the service.
 * `emit` plays what the service reports: a foreground message, a tap from the background, a new token.
 */
export function createFakePushClient(options: Options = {}) {
  // `token` is compared with undefined so that an explicit null stays null, a service with no
  // token to give; `??` would turn it into the default token.
  const state = {
    supported: options.supported ?? true,
    token: options.token === undefined ? 'fake-push-token' : options.token,
    tokenAfterDelete: null as string | null,
    failingTokenRequests: 0,
    tokenRequests: 0,
    installationId: options.installationId ?? null,
    installationIdReads: 0,
    initialNotification: null as PushMessage | null,
    backgroundHandler: null as null | ((message: PushMessage) => Promise<void>),
    deletedTokens: 0,
  };
  const listeners = {
    message: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
    token: new Set<(token: string) => void>(),
  };
  const subscribe =
    <T>(set: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      // A set holds the same function once, so a listener subscribed twice is called once for each
      // event, and either unsubscribe function removes it.
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };
  const fake: PushClient & {
    state: typeof state;
    listeners: typeof listeners;
    emit: { message(message: PushMessage): void; opened(message: PushMessage): void; tokenRefresh(token: string): void };
  } = {
    state,
    listeners,
    emit: {
      message: (message) => listeners.message.forEach((listener) => listener(message)),
      opened: (message) => listeners.opened.forEach((listener) => listener(message)),
      tokenRefresh: (token) => listeners.token.forEach((listener) => listener(token)),
    },
    isSupported: () => state.supported,
    getToken: async () => {
      // Counted before the failure check, so failed requests count too: with
      // `failingTokenRequests` at 2, the third call is the first to answer, and `tokenRequests` is
      // then 3.
      state.tokenRequests += 1;
      if (state.failingTokenRequests > 0) {
        state.failingTokenRequests -= 1;
        throw new Error('SERVICE_NOT_AVAILABLE');
      }
      return state.token;
    },
    deleteToken: async () => {
      state.deletedTokens += 1;
      // While `tokenAfterDelete` is null, the old token stays and the next `getToken` answers it
      // again.
      if (state.tokenAfterDelete !== null) state.token = state.tokenAfterDelete;
    },
    onTokenRefresh: subscribe(listeners.token),
    onMessage: subscribe(listeners.message),
    onNotificationOpenedApp: subscribe(listeners.opened),
    getInitialNotification: async () => state.initialNotification,
    setBackgroundMessageHandler: (handler) => {
      // `emit` does not reach this handler; a test calls it through `state.backgroundHandler`. A
      // later handler replaces the earlier one.
      state.backgroundHandler = handler;
    },
    getInstallationId: async () => {
      state.installationIdReads += 1;
      return state.installationId;
    },
  };
  return fake;
}

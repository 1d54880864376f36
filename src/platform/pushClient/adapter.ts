import Constants from 'expo-constants';

import type { PushClient, PushMessage } from './contract';

type AppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type InstallationsModule = typeof import('@react-native-firebase/installations');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

type Client = { api: MessagingModule; messaging: ReturnType<MessagingModule['getMessaging']> };

// A build without google-services.json has no push client configuration: the messaging module
// would fail on its first call, so it is never even loaded there.
const pushConfigured = () => Constants.expoConfig?.extra?.pushConfigured === true;

let client: Client | null | undefined;

/**
 * Google Play services as the push client's own check finds them at start: missing, disabled or
 * too old for the push service means no push on this device (until the next launch), so upkeep
 * never asks for a token that cannot come.
 */
function playServicesAvailable(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as AppModule;
    return app.utils().playServicesAvailability?.isAvailable === true;
  } catch {
    return false;
  }
}

function messagingClient(): Client | null {
  if (client !== undefined) return client;
  client = null;
  if (!pushConfigured() || !playServicesAvailable()) return client;
  try {
    // Loaded on first use, so the entry sequence stays cheap and unconfigured builds never load it;
    // synchronously, because the background handler must be set before the entry sequence ends.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api = require('@react-native-firebase/messaging') as MessagingModule;
    client = { api, messaging: api.getMessaging() };
  } catch {
    client = null;
  }
  return client;
}

const toPushMessage = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  data: message.data,
  notification: message.notification ? { title: message.notification.title, body: message.notification.body } : undefined,
});

const noop = () => undefined;

function listen(subscribe: (c: Client) => () => void): () => void {
  const c = messagingClient();
  return c ? subscribe(c) : noop;
}

export const adapter = {
  isSupported: () => messagingClient() !== null,
  getToken: async () => {
    const c = messagingClient();
    return c ? c.api.getToken(c.messaging) : null;
  },
  deleteToken: async () => {
    const c = messagingClient();
    if (c) await c.api.deleteToken(c.messaging);
  },
  onTokenRefresh: (listener) => listen((c) => c.api.onTokenRefresh(c.messaging, listener)),
  onMessage: (listener) => listen((c) => c.api.onMessage(c.messaging, (message) => listener(toPushMessage(message)))),
  onNotificationOpenedApp: (listener) =>
    listen((c) => c.api.onNotificationOpenedApp(c.messaging, (message) => listener(toPushMessage(message)))),
  getInitialNotification: async () => {
    const c = messagingClient();
    const message = c ? await c.api.getInitialNotification(c.messaging) : null;
    return message ? toPushMessage(message) : null;
  },
  // Called by the entry sequence before any screen: the headless task the push client starts for a
  // background message finds the handler already set.
  setBackgroundMessageHandler: (handler) => {
    const c = messagingClient();
    if (c) c.api.setBackgroundMessageHandler(c.messaging, (message) => handler(toPushMessage(message)));
  },
  getInstallationId: async () => {
    if (!messagingClient()) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const installations = require('@react-native-firebase/installations') as InstallationsModule;
    return installations.getId(installations.getInstallations());
  },
} satisfies PushClient;

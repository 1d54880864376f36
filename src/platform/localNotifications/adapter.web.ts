import type { LocalNotifications } from './contract';

// The web build has no push service, so there is nothing to present, dismiss or open, no device
// registration to switch off and no channels; and the app never prompts from a web page: the
// answer is whether the site may already show notifications.
export const adapter = {
  disableAutoServerRegistration: async () => undefined,
  setForegroundPresentation: async () => undefined,
  setChannel: async () => undefined,
  requestPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  present: async () => undefined,
  dismissAll: async () => undefined,
  onNotificationOpened: () => () => undefined,
} satisfies LocalNotifications;

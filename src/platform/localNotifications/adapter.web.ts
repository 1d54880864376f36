import type { LocalNotifications } from './contract';

// Browsers have no device push registration to switch off and no channels, and the app never
// prompts from a web page: the answer is whether the site may already show notifications.
export const adapter = {
  disableAutoServerRegistration: async () => undefined,
  setChannel: async () => undefined,
  requestPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
} satisfies LocalNotifications;

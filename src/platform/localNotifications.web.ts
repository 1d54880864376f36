import type { LocalNotifications } from './localNotifications.shared';
import { createPort } from './port';

export type { LocalNotifications, NotificationChannelSpec } from './localNotifications.shared';
export { createFakeLocalNotifications } from './localNotifications.shared';

// Browsers have no device push registration to switch off and no channels, and the app never
// prompts from a web page: the answer is whether the site may already show notifications.
export const localNotificationsPort = createPort<LocalNotifications>({
  disableAutoServerRegistration: async () => undefined,
  setChannel: async () => undefined,
  requestPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
});

export const localNotifications: LocalNotifications = {
  disableAutoServerRegistration: () => localNotificationsPort.current().disableAutoServerRegistration(),
  setChannel: (channel) => localNotificationsPort.current().setChannel(channel),
  requestPermission: () => localNotificationsPort.current().requestPermission(),
};

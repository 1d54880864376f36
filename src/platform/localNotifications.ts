/*
 * Serves notification setup and permission through expo-notifications behind a port. Each method
 * awaits its own dynamic import, so a module that fails to load shows up as a rejection of that
 * call and not when the app starts.
 */
import type { LocalNotifications } from './localNotifications.shared';
import { createPort } from './port';

export type { LocalNotifications, NotificationChannelSpec } from './localNotifications.shared';
export { createFakeLocalNotifications } from './localNotifications.shared';

// The module is loaded on first use, so importing the port costs nothing where notifications
// are never shown.
export const localNotificationsPort = createPort<LocalNotifications>({
  disableAutoServerRegistration: async () => {
    const Notifications = await import('expo-notifications');
    await Notifications.setAutoServerRegistrationEnabledAsync(false);
  },
  setChannel: async (channel) => {
    const Notifications = await import('expo-notifications');
    // Android fixes a channel's sound and vibration once it is created, so changing them for an
    // existing channel takes a new id.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  requestPermission: async () => {
    const Notifications = await import('expo-notifications');
    // The current state is read first, so a user who already agreed is not asked again.
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
});

/**
 * Looks the adapter up on each call, so the port decides who answers, even after import.
 */
export const localNotifications: LocalNotifications = {
  disableAutoServerRegistration: () => localNotificationsPort.current().disableAutoServerRegistration(),
  setChannel: (channel) => localNotificationsPort.current().setChannel(channel),
  requestPermission: () => localNotificationsPort.current().requestPermission(),
};

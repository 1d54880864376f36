import type { LocalNotifications } from './contract';

// The module is loaded on first use, so importing the port costs nothing where notifications
// are never shown.
export const adapter = {
  disableAutoServerRegistration: async () => {
    const Notifications = await import('expo-notifications');
    await Notifications.setAutoServerRegistrationEnabledAsync(false);
  },
  setChannel: async (channel) => {
    const Notifications = await import('expo-notifications');
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  requestPermission: async () => {
    const Notifications = await import('expo-notifications');
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
} satisfies LocalNotifications;

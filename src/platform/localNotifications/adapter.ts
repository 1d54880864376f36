import type { LocalNotifications } from './contract';

// The module is loaded on first use, so importing the port costs nothing where notifications
// are never shown.
export const adapter = {
  disableAutoServerRegistration: async () => {
    const Notifications = await import('expo-notifications');
    await Notifications.setAutoServerRegistrationEnabledAsync(false);
  },
} satisfies LocalNotifications;

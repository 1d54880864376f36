import { createPort } from './port';

// The local notification service. Only what start-up needs lives here so far. The module is
// loaded on first use, so importing the port costs nothing where notifications are never shown.
export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
}

export const localNotificationsPort = createPort<LocalNotifications>({
  disableAutoServerRegistration: async () => {
    const Notifications = await import('expo-notifications');
    await Notifications.setAutoServerRegistrationEnabledAsync(false);
  },
});

export const localNotifications: LocalNotifications = {
  disableAutoServerRegistration: () => localNotificationsPort.current().disableAutoServerRegistration(),
};

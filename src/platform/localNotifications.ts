import * as Notifications from 'expo-notifications';

import { createPort } from './port';

// The local notification service. Only what start-up needs lives here so far.
export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
}

export const localNotificationsPort = createPort<LocalNotifications>({
  disableAutoServerRegistration: () => Notifications.setAutoServerRegistrationEnabledAsync(false),
});

export const localNotifications: LocalNotifications = {
  disableAutoServerRegistration: () => localNotificationsPort.current().disableAutoServerRegistration(),
};

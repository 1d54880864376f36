import { createPort } from './port';

export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
}

// Browsers have no device push registration to switch off.
export const localNotificationsPort = createPort<LocalNotifications>({
  disableAutoServerRegistration: async () => undefined,
});

export const localNotifications: LocalNotifications = {
  disableAutoServerRegistration: () => localNotificationsPort.current().disableAutoServerRegistration(),
};

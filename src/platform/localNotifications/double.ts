import type { LocalNotifications } from './contract';

/** Counts the calls that switch the service's own server registration off. */
export function createFakeLocalNotifications() {
  const fake: LocalNotifications & { registrationsDisabled: number } = {
    registrationsDisabled: 0,
    disableAutoServerRegistration: async () => {
      fake.registrationsDisabled += 1;
    },
  };
  return fake;
}

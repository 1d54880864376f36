import type { LocalNotifications, NotificationChannelSpec } from './contract';

/**
 * Counts the calls that switch the service's own server registration off and the permission
 * asks; answers `state.answer` (a test may hold it as a promise) and keeps the channels set.
 */
export function createFakeLocalNotifications() {
  const state = {
    answer: true as boolean | Promise<boolean>,
    permissionRequests: 0,
    channels: [] as NotificationChannelSpec[],
  };
  const fake: LocalNotifications & { registrationsDisabled: number; state: typeof state } = {
    registrationsDisabled: 0,
    state,
    disableAutoServerRegistration: async () => {
      fake.registrationsDisabled += 1;
    },
    setChannel: async (channel) => {
      state.channels.push(channel);
    },
    requestPermission: async () => {
      state.permissionRequests += 1;
      return state.answer;
    },
  };
  return fake;
}

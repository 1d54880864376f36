import type { ForegroundPresentation, ImmediateNotification, LocalNotifications, NotificationChannelSpec } from './contract';

/**
 * The local notification service in memory: records the channels, the notifications presented and
 * the dismissals; answers permission asks with `state.answer` (a test may hold it as a promise);
 * `emit.opened` plays the user opening a notification.
 */
export function createFakeLocalNotifications() {
  const state = {
    answer: true as boolean | Promise<boolean>,
    permissionRequests: 0,
    channels: [] as NotificationChannelSpec[],
    presentation: null as ForegroundPresentation | null,
    presented: [] as ImmediateNotification[],
    dismissals: 0,
  };
  const openedListeners = new Set<(data: Record<string, unknown>) => void>();
  const fake: LocalNotifications & {
    registrationsDisabled: number;
    state: typeof state;
    emit: { opened(data: Record<string, unknown>): void };
  } = {
    registrationsDisabled: 0,
    state,
    emit: { opened: (data) => openedListeners.forEach((listener) => listener(data)) },
    disableAutoServerRegistration: async () => {
      fake.registrationsDisabled += 1;
    },
    setForegroundPresentation: async (presentation) => {
      state.presentation = presentation;
    },
    setChannel: async (channel) => {
      state.channels.push(channel);
    },
    requestPermission: async () => {
      state.permissionRequests += 1;
      return state.answer;
    },
    present: async (notification) => {
      state.presented.push(notification);
    },
    dismissAll: async () => {
      state.dismissals += 1;
    },
    onNotificationOpened: (listener) => {
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    },
  };
  return fake;
}

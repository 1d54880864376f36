/** An Android notification channel as the app defines it. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  /** A sound file shipped with the app, by file name. */
  sound: string;
  vibrationPattern: number[];
};

// The local notification service.
export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
  /** Creates or updates a channel with high importance (Android; elsewhere nothing). */
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Whether notifications may be shown, asking the user first when that is not yet settled. */
  requestPermission(): Promise<boolean>;
}

/** Test double: answers `state.answer` (a test may hold it as a promise) and counts the asks. */
export function createFakeLocalNotifications() {
  const state = {
    answer: true as boolean | Promise<boolean>,
    permissionRequests: 0,
    channels: [] as NotificationChannelSpec[],
  };
  const fake: LocalNotifications & { state: typeof state } = {
    state,
    disableAutoServerRegistration: async () => undefined,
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

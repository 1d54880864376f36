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

/** An Android notification channel as the app defines it. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  /** A sound file shipped with the app, by file name. */
  sound: string;
  vibrationPattern: number[];
};

/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

/** A notification shown at once. */
export type ImmediateNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** A sound file shipped with the app, by file name. */
  sound: string;
  channelId: string;
};

// The local notification service.
export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Creates or updates a channel with high importance (Android; elsewhere nothing). */
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Whether notifications may be shown, asking the user first when that is not yet settled. */
  requestPermission(): Promise<boolean>;
  present(notification: ImmediateNotification): Promise<void>;
  /** Removes every notification of the app still on display. */
  dismissAll(): Promise<void>;
  /** The user opened one of the app's local notifications; the listener gets its data. */
  onNotificationOpened(listener: (data: Record<string, unknown>) => void): () => void;
}

/** A notification for the app's own right-to-left display. */
export type RtlNotification = { title: string; body: string; newsId: string; notificationId: string };

// The app's native right-to-left notification component. Builds without it say so through
// `isAvailable`, and the app falls back to the local notification service.
export interface NativeRtlNotification {
  isAvailable(): boolean;
  showImportantNotification(notification: RtlNotification): Promise<void>;
}

// The push messaging client.
export type PushMessage = {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
};

export interface PushClient {
  /**
   * Whether this build and device can receive push at all (a push configuration in the build,
   * Google Play services present and current); false means every call does nothing.
   */
  isSupported(): boolean;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The user opened a push notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The push service's own installation id (made on first ask), or null when it cannot be read. */
  getInstallationId(): Promise<string | null>;
}

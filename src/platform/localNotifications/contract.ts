// The local notification service. Only what start-up needs lives here so far.
export interface LocalNotifications {
  disableAutoServerRegistration(): Promise<void>;
}

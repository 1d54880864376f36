// Device and application information.
export interface DeviceInfo {
  /** The Android ID, or null where the platform has none or refuses it. */
  androidId(): Promise<string | null>;
  isPhysicalDevice(): boolean;
  platform(): 'android' | 'ios' | 'web';
}

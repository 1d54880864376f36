// Which device a stored record was made on. Android's backup restores the app's data onto a new
// phone; what was chosen there travels, what names that one installation must not.

/** The device id of records that remember their device: "android:" and the Android ID, or "". */
export function deviceIdFromAndroidId(androidId: string | null | undefined): string {
  return androidId ? `android:${androidId}` : '';
}

/**
 * Whether a record made on `storedDeviceId` now lies on another device. Only two known and
 * different ids say so: an id that cannot be read, or a record that never noted one, counts as
 * this device.
 */
export function isAnotherDevice(currentDeviceId: string, storedDeviceId: string | null | undefined): boolean {
  return currentDeviceId !== '' && !!storedDeviceId && currentDeviceId !== storedDeviceId;
}

// A backup restored onto a new phone brings the stored values along. The user's state travels
// (and asks for onboarding there again); the installation's identity does not: an installation
// id, sign-in token or push token made on another device would make two phones one installation
// to the server, each overwriting the other's push registration. They are dropped here, by the
// same device check the user state uses, and made anew as for a fresh install.
import { deviceIdFromAndroidId, isAnotherDevice } from '@/lib/deviceCheck';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { INSTALLATION_BOUND_KEYS, INSTALLATION_DEVICE_KEY } from './installationKeys';

/** The device services the installation's identity is kept with. */
export type InstallationPorts = { storage: KeyValueStore; deviceInfo: Pick<DeviceInfo, 'androidId'> };

async function currentDeviceId(deviceInfo: Pick<DeviceInfo, 'androidId'>): Promise<string> {
  try {
    return deviceIdFromAndroidId(await deviceInfo.androidId());
  } catch {
    return '';
  }
}

/**
 * Drops the stored identity when it was made on another device, and notes this device. Runs
 * inside the installation id's first read (`getInstallationId`), which callers share, so two
 * checks never run at once and nothing reads the identity before it.
 */
export async function checkInstallationDevice({ storage: keyValueStore, deviceInfo }: InstallationPorts): Promise<void> {
  const [deviceId, storedDeviceId] = await Promise.all([
    currentDeviceId(deviceInfo),
    keyValueStore.getItem(INSTALLATION_DEVICE_KEY),
  ]);
  if (deviceId === '' || deviceId === storedDeviceId) return;
  if (isAnotherDevice(deviceId, storedDeviceId)) await keyValueStore.multiRemove(INSTALLATION_BOUND_KEYS);
  // Noted after the drop, so a failure in between checks again on the next call.
  await keyValueStore.setItem(INSTALLATION_DEVICE_KEY, deviceId);
}

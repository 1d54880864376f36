// A backup restored onto a new phone brings the stored values along. The user's state travels
// (and asks for onboarding there again); the installation's identity does not: an installation
// id, sign-in token or push token made on another device would make two phones one installation
// to the server, each overwriting the other's push registration. They are dropped here, by the
// same device check the user state uses, and made anew as for a fresh install.
import { deviceIdFromAndroidId, isAnotherDevice } from '@/lib/deviceCheck';
import { deviceInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';

import { INSTALLATION_BOUND_KEYS, INSTALLATION_DEVICE_KEY } from './installationKeys';

async function currentDeviceId(): Promise<string> {
  try {
    return deviceIdFromAndroidId(await deviceInfo.androidId());
  } catch {
    return '';
  }
}

async function check(): Promise<void> {
  const [deviceId, storedDeviceId] = await Promise.all([currentDeviceId(), keyValueStore.getItem(INSTALLATION_DEVICE_KEY)]);
  if (deviceId === '' || deviceId === storedDeviceId) return;
  if (isAnotherDevice(deviceId, storedDeviceId)) await keyValueStore.multiRemove(INSTALLATION_BOUND_KEYS);
  // Noted after the drop, so a failure in between checks again on the next call.
  await keyValueStore.setItem(INSTALLATION_DEVICE_KEY, deviceId);
}

let running: Promise<void> | null = null;

/**
 * Resolves once the stored identity is known to belong to this device. Everything that reads or
 * writes it waits for this first; callers that arrive while the check runs share it.
 */
export function ensureInstallationOfThisDevice(): Promise<void> {
  if (!running) {
    const run = check();
    running = run;
    const forget = () => {
      if (running === run) running = null;
    };
    run.then(forget, forget);
  }
  return running;
}

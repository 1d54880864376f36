/*
 * Answers questions about the device through a port. The exported `deviceInfo` asks the port for
 * its current adapter on every call and holds none itself, so code that imported it early still
 * follows the port.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createPort } from './port';

export interface DeviceInfo {
  /** The Android ID, or null where the platform has none or refuses it. */
  androidId(): Promise<string | null>;
  isPhysicalDevice(): boolean;
  platform(): 'android' | 'ios' | 'web';
}

const nativeAdapter: DeviceInfo = {
  androidId: async () => {
    // The Android ID call exists only on Android, so other systems get null without reaching it.
    if (Platform.OS !== 'android') return null;
    try {
      const id = Application.getAndroidId();
      // An empty ID becomes null, leaving callers one value to test for.
      return id ? id : null;
    } catch {
      // A failed read is answered like a missing ID, so the promise resolves to null and does not
      // reject.
      return null;
    }
  },
  isPhysicalDevice: () => Device.isDevice,
  // Whatever is neither Android nor iOS is reported as web.
  platform: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web'),
};

export const deviceInfoPort = createPort<DeviceInfo>(nativeAdapter);

export const deviceInfo: DeviceInfo = {
  androidId: () => deviceInfoPort.current().androidId(),
  isPhysicalDevice: () => deviceInfoPort.current().isPhysicalDevice(),
  platform: () => deviceInfoPort.current().platform(),
};

export function createFakeDeviceInfo(options: Partial<{ androidId: string | null; physical: boolean }> = {}) {
  // With `??` a given `physical: false` is kept; `||` would turn it into true.
  const state = { androidId: options.androidId ?? null, physical: options.physical ?? true };
  const fake: DeviceInfo & { state: typeof state } = {
    state,
    androidId: async () => state.androidId,
    isPhysicalDevice: () => state.physical,
    platform: () => 'android',
  };
  return fake;
}

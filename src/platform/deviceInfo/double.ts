/*
 * Gives fixed device answers from a state object that is read on each call, so a test can change
 * them midway.
 */
import type { DeviceInfo } from './contract';

export function createFakeDeviceInfo(options: Partial<{ androidId: string | null; physical: boolean }> = {}) {
  const state = { androidId: options.androidId ?? null, physical: options.physical ?? true };
  const fake: DeviceInfo & { state: typeof state } = {
    state,
    androidId: async () => state.androidId,
    isPhysicalDevice: () => state.physical,
    platform: () => 'android',
  };
  return fake;
}

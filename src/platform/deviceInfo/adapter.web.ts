import type { DeviceInfo } from './contract';

// A browser is the reader's own device and has no Android ID: what expo-device and
// expo-application answer on the web, without their user-agent parser in the first screen's code.
export const adapter = {
  androidId: async () => null,
  isPhysicalDevice: () => true,
  platform: () => 'web',
} satisfies DeviceInfo;

/*
 * Reads device facts from the Expo modules and React Native's Platform.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './contract';

export const adapter = {
  androidId: async () => {
    if (Platform.OS !== 'android') return null;
    try {
      const id = Application.getAndroidId();
      return id ? id : null;
    } catch {
      return null;
    }
  },
  isPhysicalDevice: () => Device.isDevice,
  platform: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web'),
} satisfies DeviceInfo;

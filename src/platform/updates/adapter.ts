/*
 * Maps the service to expo-updates; failures reach the caller as rejections.
 */
import * as Updates from 'expo-updates';

import type { UpdateService } from './contract';

// Enabled only when the build says so (EXPO_PUBLIC_OTA_UPDATES).
export const adapter = {
  isEnabled: () => process.env.EXPO_PUBLIC_OTA_UPDATES === 'true' && Updates.isEnabled,
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  // The fetch result is dropped, so callers learn only that the download finished.
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  restart: () => Updates.reloadAsync(),
} satisfies UpdateService;

/*
 * Wraps expo-updates behind a port. Checking, downloading and restarting are separate steps that
 * do not test `isEnabled` themselves, and their rejections pass through to the caller.
 */
import * as Updates from 'expo-updates';

import { createPort } from './port';
import type { UpdateService } from './updates.shared';

export type { UpdateService };

// The over-the-air update service. Enabled only when the build says so (EXPO_PUBLIC_OTA_UPDATES).

const expoUpdatesAdapter: UpdateService = {
  // The variable must be exactly 'true': '1' or an unset value gives false, whatever expo-updates
  // reports.
  isEnabled: () => process.env.EXPO_PUBLIC_OTA_UPDATES === 'true' && Updates.isEnabled,
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  restart: () => Updates.reloadAsync(),
};

export const updatesPort = createPort<UpdateService>(expoUpdatesAdapter);

export const updateService: UpdateService = {
  isEnabled: () => updatesPort.current().isEnabled(),
  isUpdateAvailable: () => updatesPort.current().isUpdateAvailable(),
  download: () => updatesPort.current().download(),
  restart: () => updatesPort.current().restart(),
};

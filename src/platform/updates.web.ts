import { createPort } from './port';
import type { UpdateService } from './updates.shared';

export type { UpdateService };

// The web build is always served fresh; there is nothing to update over the air.
export const updatesPort = createPort<UpdateService>({
  isEnabled: () => false,
  isUpdateAvailable: async () => false,
  download: async () => undefined,
  restart: async () => undefined,
});

export const updateService: UpdateService = {
  isEnabled: () => updatesPort.current().isEnabled(),
  isUpdateAvailable: () => updatesPort.current().isUpdateAvailable(),
  download: () => updatesPort.current().download(),
  restart: () => updatesPort.current().restart(),
};

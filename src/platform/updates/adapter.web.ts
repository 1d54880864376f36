import type { UpdateService } from './contract';

// The web build is always served fresh; there is nothing to update over the air.
export const adapter = {
  isEnabled: () => false,
  isUpdateAvailable: async () => false,
  download: async () => undefined,
  restart: async () => undefined,
} satisfies UpdateService;

import type { UpdateService } from './contract';

/** Set `enabled` and `available` to shape the service; `downloads` and `restarts` count calls. */
export function createFakeUpdateService() {
  const fake: UpdateService & { enabled: boolean; available: boolean; downloads: number; restarts: number } = {
    enabled: false,
    available: false,
    downloads: 0,
    restarts: 0,
    isEnabled: () => fake.enabled,
    isUpdateAvailable: async () => fake.available,
    download: async () => {
      fake.downloads += 1;
    },
    restart: async () => {
      fake.restarts += 1;
    },
  };
  return fake;
}

import type { LocalNotifications } from './contract';

// Browsers have no device push registration to switch off.
export const adapter = {
  disableAutoServerRegistration: async () => undefined,
} satisfies LocalNotifications;

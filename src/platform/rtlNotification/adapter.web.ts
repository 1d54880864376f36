import type { NativeRtlNotification } from './contract';

// A browser has no native notification component.
export const adapter = {
  isAvailable: () => false,
  showImportantNotification: async () => {
    throw new Error('NuvikNotification is not available on the web');
  },
} satisfies NativeRtlNotification;

import type { NetworkType } from './contract';

// A browser says whether it is online, not over what (and has no background download to rule).
export const adapter = {
  connectionKind: async () => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown'),
} satisfies NetworkType;

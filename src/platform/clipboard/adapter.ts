import type { Clipboard } from './contract';

// Android always has the system share sheet, so the app reaches no clipboard there.
export const adapter = {
  copyText: async () => {
    throw new Error('No clipboard on this platform');
  },
} satisfies Clipboard;

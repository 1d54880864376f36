import type { Clipboard } from './contract';

// The browser's asynchronous clipboard; it exists on secure origins (https, localhost) only.
export const adapter = {
  copyText: async (text) => {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('No clipboard in this browser');
    await clipboard.writeText(text);
  },
} satisfies Clipboard;

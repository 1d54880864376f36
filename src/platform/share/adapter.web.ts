/*
 * Shares through the browser's Web Share API, looked up on each call, so without it `isAvailable`
 * answers false and `share` rejects.
 */
import type { ShareSheet } from './contract';

// The browser's share dialog, where it has one.
export const adapter = {
  isAvailable: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  share: async ({ title, message, url }) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new Error('No share dialog in this browser');
    await navigator.share({ title, text: message, url });
  },
} satisfies ShareSheet;

/*
 * Opens the system share sheet through React Native, with the title doubling as dialog title and
 * subject.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './contract';

export const adapter = {
  isAvailable: () => true,
  share: async ({ title, message, url }) => {
    await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  },
} satisfies ShareSheet;

import { Share } from 'react-native';

import type { ShareSheet } from './contract';

// On the web, react-native-web uses the browser's share dialog where there is one.
export const adapter = {
  share: async ({ title, message, url }) => {
    await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  },
} satisfies ShareSheet;

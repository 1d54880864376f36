import { Share } from 'react-native';

import { createPort } from './port';

export type ShareContent = { title: string; message: string; url: string };

// The system share sheet. On the web, react-native-web uses the browser's share dialog where
// there is one.
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export const shareSheetPort = createPort<ShareSheet>({
  share: async ({ title, message, url }) => {
    await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  },
});

export function shareContent(content: ShareContent): Promise<void> {
  return shareSheetPort.current().share(content);
}

export function createRecordingShareSheet() {
  const shared: ShareContent[] = [];
  const fake: ShareSheet & { shared: ShareContent[] } = {
    shared,
    share: async (content) => {
      shared.push(content);
    },
  };
  return fake;
}

import { Linking } from 'react-native';

import { createPort } from './port';

// The system's handler for addresses: the browser, or the application an address belongs to.
export interface UrlOpener {
  open(url: string): Promise<void>;
}

export const urlOpenerPort = createPort<UrlOpener>({ open: (url) => Linking.openURL(url) });

export function openUrl(url: string): Promise<void> {
  return urlOpenerPort.current().open(url);
}

export function createRecordingUrlOpener() {
  const opened: string[] = [];
  const fake: UrlOpener & { opened: string[] } = {
    opened,
    open: async (url) => {
      opened.push(url);
    },
  };
  return fake;
}

/*
 * Records each address in call order and resolves without opening it.
 */
import type { UrlOpener } from './contract';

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

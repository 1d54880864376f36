/*
 * Builds an in-memory share sheet that appends each content to `shared` and opens nothing.
 */
import type { ShareContent, ShareSheet } from './contract';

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

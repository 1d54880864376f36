import type { ShareContent, ShareSheet } from './contract';

/** Keeps what was shared; `available` false stands for a browser without a share dialog. */
export function createRecordingShareSheet() {
  const shared: ShareContent[] = [];
  const fake: ShareSheet & { shared: ShareContent[]; available: boolean; failure: Error | null } = {
    shared,
    available: true,
    failure: null,
    isAvailable: () => fake.available,
    share: async (content) => {
      if (fake.failure) throw fake.failure;
      shared.push(content);
    },
  };
  return fake;
}

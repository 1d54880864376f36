import type { Clipboard } from './contract';

/** Keeps what was copied; `refuse` makes every copy fail. */
export function createRecordingClipboard() {
  const copied: string[] = [];
  const fake: Clipboard & { copied: string[]; refuse: boolean } = {
    copied,
    refuse: false,
    copyText: async (text) => {
      if (fake.refuse) throw new Error('refused');
      copied.push(text);
    },
  };
  return fake;
}

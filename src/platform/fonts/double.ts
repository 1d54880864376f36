import type { FontLoader } from './contract';

/** Records the family names of every load; `fail` makes the next loads reject. */
export function createRecordingFontLoader() {
  const fake: FontLoader & { loads: string[][]; fail: boolean } = {
    loads: [],
    fail: false,
    load: async (faces) => {
      fake.loads.push(Object.keys(faces));
      if (fake.fail) throw new Error('font load failed');
    },
  };
  return fake;
}

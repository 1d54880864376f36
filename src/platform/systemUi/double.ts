import type { SystemUi } from './contract';

/** Holds the last root colour and colour scheme set. */
export function createRecordingSystemUi() {
  const fake: SystemUi & { color: string | null; scheme: 'light' | 'dark' | null } = {
    color: null,
    scheme: null,
    setRootBackgroundColor: (color) => {
      fake.color = color;
    },
    setColorScheme: (mode) => {
      fake.scheme = mode;
    },
  };
  return fake;
}

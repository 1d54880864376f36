import { useCallback, useSyncExternalStore } from 'react';

// Whether the full player shows the transcript. Kept for the life of the process: minimising,
// closing, a new track or a change of theme mode (which redraws every view) leave it as it was.
let transcriptMode = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => transcriptMode;

export function useTranscriptMode(): [boolean, () => void] {
  const value = useSyncExternalStore(subscribe, read, read);
  const toggle = useCallback(() => {
    transcriptMode = !transcriptMode;
    listeners.forEach((listener) => listener());
  }, []);
  return [value, toggle];
}

export function resetTranscriptModeForTests(): void {
  transcriptMode = false;
}

// Whether the full player shows the transcript. The root composition creates it once for the
// process: minimising, closing, a new track or a change of theme mode (which redraws every view)
// leave it as it was.
export type TranscriptMode = {
  get(): boolean;
  toggle(): void;
  subscribe(listener: () => void): () => void;
};

export function createTranscriptMode(): TranscriptMode {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    get: () => on,
    toggle() {
      on = !on;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

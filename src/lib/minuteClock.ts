const MINUTE_MS = 60_000;

export type MinuteClock = {
  /** Counts the minutes since the first listener came; listeners hear each one. */
  subscribe(listener: () => void): () => void;
  current(): number;
};

/**
 * One timer for every label that ages on screen, rather than one per card: it runs only while a
 * label listens, and each tick makes every listener recompute its text.
 */
export function createMinuteClock(periodMs = MINUTE_MS): MinuteClock {
  let minute = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      if (timer === null) {
        timer = setInterval(() => {
          minute += 1;
          listeners.forEach((notify) => notify());
        }, periodMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    current: () => minute,
  };
}

/*
 * An in-memory app state monitor, driven by hand through set and sharing one state between
 * current() and the listeners.
 */
import type { AppActivity, AppStateMonitor } from './contract';

/** `set(state)` changes the state and tells the listeners when it differs. */
export function createFakeAppState(initial: AppActivity = 'active') {
  let state = initial;
  const listeners = new Set<(state: AppActivity) => void>();
  const fake: AppStateMonitor & { set(next: AppActivity): void } = {
    current: () => state,
    subscribe: (listener) => {
      // Listeners form a set, so subscribing the same function twice still calls it once per
      // change.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return fake;
}

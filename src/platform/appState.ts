/*
 * Tells the app whether it is in the foreground, through a port whose default adapter wraps React
 * Native's AppState. Callers use the two functions, which look up the port's current monitor and
 * pass the call on. The fake keeps its own state and listeners, so tests can change activity
 * without a device.
 */
import { AppState } from 'react-native';

import { createPort } from './port';

export type AppActivity = 'active' | 'background' | 'inactive';

// The foreground/background monitor.
export interface AppStateMonitor {
  current(): AppActivity;
  subscribe(listener: (state: AppActivity) => void): () => void;
}

/**
 * Anything other than the two named states counts as active, including null and "unknown", so an
 * undetermined state is not mistaken for the background.
 */
const normalize = (state: string | null | undefined): AppActivity =>
  state === 'background' || state === 'inactive' ? state : 'active';

const nativeAdapter: AppStateMonitor = {
  current: () => normalize(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(normalize(state)));
    return () => subscription.remove();
  },
};

export const appStatePort = createPort<AppStateMonitor>(nativeAdapter);

export function currentAppState(): AppActivity {
  return appStatePort.current().current();
}

export function subscribeToAppState(listener: (state: AppActivity) => void): () => void {
  // The monitor is looked up at the moment of subscribing; the returned function ends the
  // subscription on that same monitor.
  return appStatePort.current().subscribe(listener);
}

/** Test double: `set(state)` changes the state and tells the listeners when it differs. */
export function createFakeAppState(initial: AppActivity = 'active') {
  let state = initial;
  const listeners = new Set<(state: AppActivity) => void>();
  const fake: AppStateMonitor & { set(next: AppActivity): void } = {
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      if (next === state) return;
      // Stored before the listeners run, so one that calls current() already sees the new state.
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return fake;
}

/*
 * Implements the app state contract on React Native's AppState, passing both the current value and
 * later changes through the same normalization.
 */
import { AppState } from 'react-native';

import type { AppActivity, AppStateMonitor } from './contract';

/**
 * Null and unlisted states become "active", so listeners receive only the contract's three values.
 */
const normalize = (state: string | null | undefined): AppActivity =>
  state === 'background' || state === 'inactive' ? state : 'active';

// react-native-web reports the page's visibility through the same module.
export const adapter = {
  current: () => normalize(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(normalize(state)));
    return () => subscription.remove();
  },
} satisfies AppStateMonitor;

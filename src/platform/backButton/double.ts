/*
 * Simulates the hardware button with a single listener slot, filled by subscribing and called by
 * `press`.
 */
import type { BackButtonSource } from './contract';

/** `press()` delivers one hardware press; `state.exits` counts closes. */
export function createFakeBackButton() {
  let listener: (() => boolean) | null = null;
  const state = { exits: 0 };
  const fake: BackButtonSource & { press(): boolean; state: typeof state } = {
    state,
    subscribe: (onPress) => {
      listener = onPress;
      return () => {
        listener = null;
      };
    },
    exitApp: () => {
      state.exits += 1;
    },
    // Without a listener the press counts as not consumed.
    press: () => (listener ? listener() : false),
  };
  return fake;
}

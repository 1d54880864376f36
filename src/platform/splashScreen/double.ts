/*
 * In-memory splash that starts visible; `hides` counts each hide call, even when it is already
 * hidden.
 */
import type { Splash } from './contract';

export function createFakeSplash() {
  const state = { visible: true, hides: 0 };
  const fake: Splash & { state: typeof state } = {
    state,
    keepVisible: () => {
      state.visible = true;
    },
    hide: () => {
      state.visible = false;
      state.hides += 1;
    },
  };
  return fake;
}

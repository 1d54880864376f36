/*
 * Counts registrations in `state`, so a test can check how many were requested.
 */
import type { OfflineShell } from './contract';

export function createRecordingOfflineShell() {
  const state = { registrations: 0 };
  const fake: OfflineShell & { state: typeof state } = {
    state,
    register: () => {
      state.registrations += 1;
    },
  };
  return fake;
}

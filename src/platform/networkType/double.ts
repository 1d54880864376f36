import type { ConnectionKind, NetworkType } from './contract';

/** A connection of the kind set in `state.kind` (Wi-Fi at first). */
export function createFakeNetworkType(kind: ConnectionKind = 'unmetered') {
  const state = { kind, asked: 0 };
  const fake: NetworkType & { state: typeof state } = {
    state,
    connectionKind: async () => {
      state.asked += 1;
      return state.kind;
    },
  };
  return fake;
}

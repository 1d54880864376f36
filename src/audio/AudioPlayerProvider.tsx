import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import {
  getAudioPlayerStore,
  type AudioPlayerOperations,
  type AudioPlayerState,
  type AudioPlayerStore,
} from './audioPlayerStore';

const AudioPlayerContext = createContext<AudioPlayerStore | null>(null);

/** The application-wide audio player. The player itself lives for the process; this hands it to the screens. */
export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  const store = getAudioPlayerStore();
  useEffect(() => {
    store.start();
  }, [store]);
  return <AudioPlayerContext.Provider value={store}>{children}</AudioPlayerContext.Provider>;
}

function useAudioPlayerStore(): AudioPlayerStore {
  const store = useContext(AudioPlayerContext);
  if (!store) throw new Error('useAudioPlayer must be used inside AudioPlayerProvider');
  return store;
}

export type AudioPlayerValue = AudioPlayerState & AudioPlayerOperations;

/** The whole player state and its operations; redraws with every status report (4 a second while playing). */
export function useAudioPlayer(): AudioPlayerValue {
  const store = useAudioPlayerStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return useMemo(() => ({ ...state, ...store.operations }), [state, store]);
}

/**
 * One value derived from the player state, for views that must not redraw at every status
 * report. The selection must return a primitive or a value kept in the state.
 */
export function useAudioPlayerSelection<T>(select: (state: AudioPlayerState) => T): T {
  const store = useAudioPlayerStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useAudioPlayerOperations(): AudioPlayerOperations {
  return useAudioPlayerStore().operations;
}

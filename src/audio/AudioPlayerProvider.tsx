import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { ProductAnalytics } from '@/api/analytics';
import { listPodcasts } from '@/api/endpoints';
import type { ResponseCache } from '@/api/responseCache';
import { createServiceContext } from '@/hooks/serviceContext';
import type { AppPorts } from '@/platform/appPorts';

import {
  type AudioPlayerOperations,
  type AudioPlayerState,
  type AudioPlayerStore,
  type AudioPlayerStoreDeps,
  createAudioPlayerStore,
} from './audioPlayerStore';
import { createEpisodeList, type EpisodeList } from './episodeList';
import { createTranscriptMode, type TranscriptMode } from './transcriptMode';

/** What the audio feature keeps for the life of the process: the player, the transcript mode, the episode list. */
export type AudioServices = { player: AudioPlayerStore; transcriptMode: TranscriptMode; episodes: EpisodeList };

/** The player's services in the running app: the platform's playback, device storage, the app state, the process's analytics. */
export function appAudioPlayerDependencies(
  analytics: ProductAnalytics,
  ports: Pick<AppPorts, 'audioPlayback' | 'storage' | 'appState'>,
): AudioPlayerStoreDeps {
  return {
    playback: ports.audioPlayback,
    storage: ports.storage,
    appState: ports.appState,
    trackProductEvent: (event) => analytics.track(event),
  };
}

/** Created once by the root composition, above the theme store, so a change of mode neither stops nor forgets them. */
export function createAudioServices(cache: ResponseCache, deps: AudioPlayerStoreDeps): AudioServices {
  return {
    player: createAudioPlayerStore(deps),
    transcriptMode: createTranscriptMode(),
    episodes: createEpisodeList((force) => listPodcasts(cache, 'ready', force)),
  };
}

const audioServicesContext = createServiceContext<AudioServices>('AudioPlayerProvider');

/** The application-wide audio player. The player itself lives for the process; this hands it to the screens. */
export function AudioPlayerProvider({ services, children }: { services: AudioServices; children: ReactNode }) {
  const { player } = services;
  useEffect(() => {
    player.start();
  }, [player]);
  return <audioServicesContext.ServiceProvider value={services}>{children}</audioServicesContext.ServiceProvider>;
}

const useAudioServices = (accessor: string): AudioServices => audioServicesContext.useService(accessor);

const useAudioPlayerStore = (): AudioPlayerStore => useAudioServices('useAudioPlayer').player;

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

/** Whether the full player shows the transcript, and the switch. */
export function useTranscriptMode(): [boolean, () => void] {
  const mode = useAudioServices('useTranscriptMode').transcriptMode;
  return [useSyncExternalStore(mode.subscribe, mode.get, mode.get), mode.toggle];
}

/** The episode list the listen screen reads and fills. */
export function useEpisodeListSource(): EpisodeList {
  return useAudioServices('useEpisodeListSource').episodes;
}

// What the application keeps for the life of the process, created once by the root composition
// above the theme store: a change of theme mode re-creates every store inside the theme store,
// and these are handed to their providers again unchanged (nothing cleared, nothing restarted).
import { getMarketQuotes } from '@/api/endpoints';
import { createResponseCache, type ResponseCache } from '@/api/responseCache';
import { appAudioPlayerDependencies, createAudioServices, type AudioServices } from '@/audio/AudioPlayerProvider';
import type { AudioPlayerStoreDeps } from '@/audio/audioPlayerStore';
import { createMarketRates, type MarketRatesHolder } from '@/market/marketRates';
import { createAppBackPressRegistry, type BackButtonSource, type BackPressRegistry } from '@/platform/backButton';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { createSavedCopies, type SavedCopies } from '@/saved/savedCopies';

export type AppServices = {
  responseCache: ResponseCache;
  backPress: BackPressRegistry;
  /** The audio player, which goes on playing, the transcript mode and the episode list. */
  audio: AudioServices;
  marketRates: MarketRatesHolder;
  savedCopies: SavedCopies;
};

/** The device services the process-wide objects are built on; each defaults to the running app's port. */
export type AppServicePorts = {
  storage?: KeyValueStore;
  backButton?: Pick<BackButtonSource, 'subscribe'>;
  audioPlayback?: AudioPlayerStoreDeps['playback'];
  appState?: AudioPlayerStoreDeps['appState'];
};

export function createAppServices(ports: AppServicePorts = {}): AppServices {
  const responseCache = createResponseCache();
  const audioDeps = appAudioPlayerDependencies();
  return {
    responseCache,
    backPress: createAppBackPressRegistry(ports.backButton),
    audio: createAudioServices(responseCache, {
      ...audioDeps,
      storage: ports.storage ?? audioDeps.storage,
      playback: ports.audioPlayback ?? audioDeps.playback,
      appState: ports.appState ?? audioDeps.appState,
    }),
    marketRates: createMarketRates((force) => getMarketQuotes(responseCache, force)),
    savedCopies: createSavedCopies(ports.storage ?? keyValueStore),
  };
}

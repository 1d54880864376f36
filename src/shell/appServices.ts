// What the application keeps for the life of the process, created once by the root composition
// above the theme store: a change of theme mode re-creates every store inside the theme store,
// and these are handed to their providers again unchanged (nothing cleared, nothing restarted).
import { appProductAnalyticsDependencies, createProductAnalytics, type ProductAnalytics } from '@/api/analytics';
import { getMarketQuotes } from '@/api/endpoints';
import { createInstallationIdentity, type InstallationIdentity } from '@/api/identity';
import { createResponseCache, type ResponseCache } from '@/api/responseCache';
import { appAudioPlayerDependencies, createAudioServices, type AudioServices } from '@/audio/AudioPlayerProvider';
import type { AudioPlayerStoreDeps } from '@/audio/audioPlayerStore';
import { createAdImpressions, type AdImpressions } from '@/components/feed/adRules';
import { createBackgroundScheduler, type BackgroundScheduler } from '@/lib/backgroundWork';
import { createAppExitConfirmation, type AppExitConfirmation } from '@/lib/confirmAppExit';
import { createDelayedTask, type DelayedTask } from '@/lib/delayedTask';
import { createMinuteClock, type MinuteClock } from '@/lib/minuteClock';
import { createMarketRates, type MarketRatesHolder } from '@/market/marketRates';
import { createAppStoryBodies } from '@/news/StoryBodiesProvider';
import type { StoryBodyStore } from '@/news/storyBodies';
import { createPushRegistration, type PushRegistration } from '@/notifications/pushRegistration';
import { createAppBackPressRegistry, exitApp, type BackButtonSource, type BackPressRegistry } from '@/platform/backButton';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { showToast } from '@/platform/toast';
import { createDrawnThemeMode, type DrawnThemeMode } from '@/theme/drawnThemeMode';
import { createSavedCopies, type SavedCopies } from '@/saved/savedCopies';
import { appUsageTrackerServices } from '@/state/usage/UsageTimeProvider';
import type { UsageTrackerServices } from '@/state/usage/usageTracker';

export type AppServices = {
  /** The product events waiting to be sent. */
  analytics: ProductAnalytics;
  /** The identity call, made once for the process. */
  identity: InstallationIdentity;
  /** The queue of deferrable start-up work and its gate. */
  scheduler: BackgroundScheduler;
  responseCache: ResponseCache;
  backPress: BackPressRegistry;
  /** The two-press exit window of the home route. */
  appExit: AppExitConfirmation;
  /** The audio player, which goes on playing, the transcript mode and the episode list. */
  audio: AudioServices;
  marketRates: MarketRatesHolder;
  savedCopies: SavedCopies;
  /** The full texts kept for reading without a connection. */
  storyBodies: StoryBodyStore;
  adImpressions: AdImpressions;
  /** The one timer that ages the stories' time labels. */
  minuteClock: MinuteClock;
  /** The mode the theme store drew last, for the error boundary's screen above every store. */
  drawnThemeMode: DrawnThemeMode;
  /** The profile's reopening after a change of mode, which re-creates the view that asked for it. */
  profileReopen: DelayedTask;
  pushRegistration: PushRegistration;
  /** The usage tracker's services; its write queue outlives the tracker the theme store re-creates. */
  usage: UsageTrackerServices;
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
  const analytics = createProductAnalytics(appProductAnalyticsDependencies());
  const identity = createInstallationIdentity();
  const audioDeps = appAudioPlayerDependencies(analytics);
  return {
    analytics,
    identity,
    scheduler: createBackgroundScheduler(),
    responseCache,
    backPress: createAppBackPressRegistry(ports.backButton),
    appExit: createAppExitConfirmation({ exitApp, showToast }),
    audio: createAudioServices(responseCache, {
      ...audioDeps,
      storage: ports.storage ?? audioDeps.storage,
      playback: ports.audioPlayback ?? audioDeps.playback,
      appState: ports.appState ?? audioDeps.appState,
    }),
    marketRates: createMarketRates((force) => getMarketQuotes(responseCache, force)),
    savedCopies: createSavedCopies(ports.storage ?? keyValueStore),
    storyBodies: createAppStoryBodies(ports.storage ?? keyValueStore),
    adImpressions: createAdImpressions(),
    minuteClock: createMinuteClock(),
    drawnThemeMode: createDrawnThemeMode(),
    profileReopen: createDelayedTask(),
    pushRegistration: createPushRegistration(identity),
    usage: appUsageTrackerServices(),
  };
}

/** Stops what the services run (the player, an armed exit window, queued work, unsent events). */
export function disposeAppServices(services: AppServices): void {
  services.audio.player.dispose();
  services.appExit.dispose();
  services.profileReopen.cancel();
  services.scheduler.dispose();
  services.analytics.dispose();
}

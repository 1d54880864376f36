// What the application keeps for the life of the process, created once by the root composition
// above the theme store: a change of theme mode re-creates every store inside the theme store,
// and these are handed to their providers again unchanged (nothing cleared, nothing restarted).
import { appProductAnalyticsDependencies, createProductAnalytics, type ProductAnalytics } from '@/api/analytics';
import { remoteImageSource, resolveAsset } from '@/api/assets';
import { createCsrfTokens, type CsrfTokens } from '@/api/csrfToken';
import { getMarketQuotes, getTodayEdition } from '@/api/endpoints';
import { createInstallationIdentity, type InstallationIdentity } from '@/api/identity';
import { createInstallationIds, type InstallationIds } from '@/api/installationId';
import { createResponseCache, type ResponseCache } from '@/api/responseCache';
import { appAudioPlayerDependencies, type AudioServices, createAudioServices } from '@/audio/AudioPlayerProvider';
import { type AdImpressions, createAdImpressions } from '@/components/feed/adImpressions';
import { type BackgroundScheduler, createBackgroundScheduler } from '@/lib/backgroundWork';
import { type AppExitConfirmation, createAppExitConfirmation } from '@/lib/confirmAppExit';
import { createDelayedTask, type DelayedTask } from '@/lib/delayedTask';
import { createMinuteClock, type MinuteClock } from '@/lib/minuteClock';
import { createMarketRates, type MarketRatesHolder } from '@/market/marketRatesHolder';
import type { StoryBodyStore } from '@/news/storyBodies';
import { createAppStoryBodies } from '@/news/StoryBodiesProvider';
import { createPushRegistration, type PushRegistration } from '@/notifications/pushRegistration';
import {
  createOfflineEditionService,
  type OfflineEditionService,
  type OfflineEditionServices,
} from '@/offlineEdition/offlineEditionService';
import type { AppPorts } from '@/platform/appPorts';
import { type BackPressRegistry, createBackPressRegistry } from '@/platform/backButton';
import { createSavedCopies, type SavedCopies } from '@/saved/savedCopies';
import { createReadingDiet, type ReadingDiet } from '@/state/readingDiet/readingDiet';
import { appUsageTrackerServices } from '@/state/usage/UsageTimeProvider';
import type { UsageTrackerServices } from '@/state/usage/usageTracker';
import { createDrawnThemeMode, type DrawnThemeMode } from '@/theme/drawnThemeMode';

export type AppServices = {
  /** The device services everything here was built on; views reach them through `usePorts()`. */
  ports: AppPorts;
  /** The installation's identifier and its sign-in token, each read from the ports' storage. */
  installation: InstallationIds;
  csrf: CsrfTokens;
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
  /** Today's edition kept for reading without internet, and its one download engine. */
  offlineEdition: OfflineEditionService;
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
  /** The stories read each day and the agencies listed as their sources, kept on the device only. */
  readingDiet: ReadingDiet;
};

/** The edition engine's services: the device's storage and picture files, today's edition call, the image loader's addresses. */
export function offlineEditionServices(ports: AppPorts): OfflineEditionServices {
  return {
    storage: ports.storage,
    pictures: ports.pictureFiles,
    fetchEdition: (choices, options) => getTodayEdition(choices, options),
    pictureAddress: resolveAsset,
    pictureHeaders: (address) => remoteImageSource(address)?.headers,
  };
}

/**
 * Where the app's device services are chosen: the running app passes the adapters
 * (`appAdapters`), a test its doubles. Everything the process keeps is built on them.
 */
export function createAppServices(ports: AppPorts): AppServices {
  const responseCache = createResponseCache();
  const installation = createInstallationIds(ports);
  const csrf = createCsrfTokens(ports.storage, installation);
  const analytics = createProductAnalytics(appProductAnalyticsDependencies(installation));
  const identity = createInstallationIdentity({ ids: installation, csrf, deviceInfo: ports.deviceInfo, push: ports.push });
  return {
    ports,
    installation,
    csrf,
    analytics,
    identity,
    scheduler: createBackgroundScheduler(),
    responseCache,
    backPress: createBackPressRegistry(ports.backButton),
    appExit: createAppExitConfirmation({
      exitApp: () => ports.backButton.exitApp(),
      showToast: (message, duration) => ports.toast.show(message, duration),
    }),
    audio: createAudioServices(responseCache, appAudioPlayerDependencies(analytics, ports)),
    marketRates: createMarketRates((force) => getMarketQuotes(responseCache, force)),
    savedCopies: createSavedCopies(ports.storage),
    storyBodies: createAppStoryBodies(ports.storage),
    offlineEdition: createOfflineEditionService(offlineEditionServices(ports)),
    adImpressions: createAdImpressions(),
    minuteClock: createMinuteClock(),
    drawnThemeMode: createDrawnThemeMode(),
    profileReopen: createDelayedTask(),
    pushRegistration: createPushRegistration(identity, { ids: installation, ...ports }),
    usage: appUsageTrackerServices(ports),
    readingDiet: createReadingDiet({ storage: ports.storage }),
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

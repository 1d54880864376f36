// The news store without React: its state, and the parts that keep it (the personalised feed
// with its paging, the category feeds, stories by id and search, the side jobs and the
// foreground polling), composed here. Its services come in as arguments so the rules can be
// driven by a stubbed server and fake timers.
import { createCategoryFeeds } from './categoryFeeds';
import { createSideJobs } from './feedSideData';
import { createForegroundPolling } from './foregroundPolling';
import { DEFAULT_CONTENT_PLACEMENTS } from './newsAnswerParsers';
import { createNewsStoreCore } from './newsStoreCore';
import { createPersonalizedFeed } from './personalizedFeed';
import { normalizeSingleCardCount } from './sortNews';
import { createStoryLookups } from './storyLookups';
import type { NewsInputs, NewsOperations, NewsState, NewsStore, NewsStoreDeps } from './types';

export type {
  NewsInputs,
  NewsOperations,
  NewsQuery,
  NewsState,
  NewsStore,
  NewsStoreApi,
  NewsStoreDeps,
  SearchQuery,
} from './types';

/**
 * Passing `undefined` yields the count the normaliser gives when no setting is present, so the
 * initial state and a missing setting agree.
 */
export const DEFAULT_SINGLE_CARD_COUNT = normalizeSingleCardCount(undefined);

export function initialNewsState(): NewsState {
  return {
    news: [],
    personalizedNews: [],
    pendingNewsCount: 0,
    categories: [],
    dailyDigest: [],
    placements: DEFAULT_CONTENT_PLACEMENTS,
    feedSingleCardCount: DEFAULT_SINGLE_CARD_COUNT,
    loading: true,
    loadingMore: false,
    loadingMoreNews: false,
    hasMoreNews: false,
    hasMorePersonalizedNews: false,
    error: null,
    categoryFeeds: {},
    searchResults: [],
    agencies: [],
  };
}

/**
 * Builds the parts around one core, which holds the state and inputs they share. Nothing is
 * restored or polled until `start()`.
 */
export function createNewsStore(deps: NewsStoreDeps, initialInputs: NewsInputs): NewsStore {
  const core = createNewsStoreCore(deps, initialNewsState(), initialInputs);
  const sideJobs = createSideJobs(core);
  const categories = createCategoryFeeds(core);
  const lookups = createStoryLookups(core);
  // The polling and the feed call each other; the polling reaches the feed only once started.
  const polling = createForegroundPolling(core, {
    // The arrow delays reading `feed` until the check runs. Passing
    // `feed.checkForNewPersonalizedNews` directly would throw here, because the `feed` constant is
    // not yet initialised.
    checkForNewStories: () => feed.checkForNewPersonalizedNews(),
    fetchProductSettings: sideJobs.fetchProductSettings,
    // Before the caches are read the restore's own refresh is still to come.
    onForeground: () => {
      if (feed.isRestored()) void feed.refresh();
    },
  });
  // Must come after `polling` and `sideJobs`, whose methods are read immediately on this line.
  const feed = createPersonalizedFeed(core, { onRefreshed: sideJobs.scheduleAll, onFeedChanged: polling.restartCheck });

  // Set once and never cleared, so a disposed store cannot be started again.
  let started = false;
  let refreshOnReturn = false;

  // Decides what an input change means for the feed: nothing before start or after disposal, a
  // restore if none has happened, and a reset only if the key changed.
  function processInputs(previousKey: string | null) {
    if (!started || core.isDisposed()) return;
    if (!feed.isRestored()) {
      // `isRestoring()` keeps a second input change from launching a parallel restore. Changes
      // that arrive before the restore is done end here and never reach the reset below.
      if (core.inputs().ready && !feed.isRestoring()) void feed.restore();
      return;
    }
    // Compares keys, not input objects. If the key goes from "a" to "b" the feed resets; if only
    // `ready` flips and the key stays "a", nothing happens.
    if (previousKey !== core.key()) {
      polling.restartCheck();
      feed.reset();
    }
  }

  const operations: NewsOperations = {
    refresh: feed.refresh,
    loadMorePersonalizedNews: feed.loadMorePersonalizedNews,
    loadMoreNews: feed.loadMoreNews,
    checkForNewPersonalizedNews: feed.checkForNewPersonalizedNews,
    acceptPendingNews: feed.acceptPendingNews,
    // Only sets a flag: no fetch starts and subscribers are not told. Several requests before the
    // next consume count as one.
    requestFeedRefreshOnReturn: () => {
      refreshOnReturn = true;
    },
    // Reads and clears in one step. After one request the first call returns true and the next
    // returns false, so a single request cannot cause two refreshes.
    consumeFeedRefreshRequest: () => {
      const requested = refreshOnReturn;
      refreshOnReturn = false;
      return requested;
    },
    search: lookups.search,
    fetchById: lookups.fetchById,
    getCategoryNews: categories.getCategoryNews,
    ensureCategoryNews: categories.ensureCategoryNews,
  };

  return {
    getSnapshot: core.state,
    subscribe: core.subscribe,
    // The core takes the new inputs first, so `processInputs` sees them as current and receives
    // the earlier key for comparison. Inputs set before `start()` are kept and acted on then.
    setInputs(next) {
      processInputs(core.setInputs(next));
    },
    // Repeated calls do nothing. Passing the current key makes the comparison equal, so starting
    // can trigger a restore but never a reset.
    start() {
      if (started || core.isDisposed()) return;
      started = true;
      polling.start();
      processInputs(core.key());
    },
    // The core is disposed first, so an input change arriving during or after the teardown is
    // ignored by `processInputs`. A second call returns at once.
    dispose() {
      if (core.isDisposed()) return;
      core.dispose();
      polling.stop();
      sideJobs.cancelAll();
    },
    isDisposed: core.isDisposed,
    operations,
  };
}

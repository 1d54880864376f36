// The news store without React: its state, and the parts that keep it (the personalised feed
// with its paging, the category feeds, stories by id and search, the side jobs and the
// foreground polling), composed here. Its services come in as arguments so the rules can be
// driven by a stubbed server and fake timers.
import type { Agency } from '@/api/agencies';
import type { ApiNews, NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import type { Category, ContentPlacements } from '@/api/wireTypes';
import type { BackgroundTask, ScheduleOptions } from '@/lib/backgroundWork';
import type { AppActivity } from '@/platform/appState';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { createCategoryFeeds } from './categoryFeeds';
import type { DailyDigestItem } from './dailyDigest';
import { createForegroundPolling } from './foregroundPolling';
import { DEFAULT_CONTENT_PLACEMENTS } from './newsAnswers';
import { createNewsStoreCore } from './newsStoreCore';
import { createPersonalizedFeed } from './personalizedFeed';
import { createSideJobs } from './sideJobs';
import { normalizeSingleCardCount } from './sortNews';
import { createStoryLookups } from './storyLookups';
import type { PersonalizationInputs } from './types';

export type NewsQuery = {
  page?: number;
  pageSize?: number;
  compact?: boolean;
  cursor?: string;
  categoryId?: string;
  topicIds?: string[];
  sources?: string[];
  sourceMode?: 'only';
};

export type SearchQuery = { query: string; limit: number; categoryId?: string; topicIds?: string[] };

/** The endpoints the store calls; answers are decoded JSON, checked here before use. */
export interface NewsStoreApi {
  listNews(params: NewsQuery, options?: RequestOptions): Promise<unknown>;
  searchNews(params: SearchQuery, options?: RequestOptions): Promise<unknown>;
  getNews(id: string, options?: RequestOptions): Promise<unknown>;
  listAgencies(force?: boolean): Promise<unknown>;
  listCategories(): Promise<unknown>;
  getContentPlacements(): Promise<unknown>;
  getProductSettings(): Promise<unknown>;
  getDailyDigest(): Promise<unknown>;
}

/**
 * Everything the store needs from outside comes through this object, so a test can replace the
 * server, storage, scheduler and app state without touching the store.
 */
export interface NewsStoreDeps {
  api: NewsStoreApi;
  storage: Pick<KeyValueStore, 'getItem' | 'multiGet' | 'setItem'>;
  mapNews(record: ApiNews, agencies: Agency[]): NewsItem;
  readDigestItems(answer: unknown): DailyDigestItem[];
  schedule(key: string, task: BackgroundTask, options: ScheduleOptions): () => void;
  appState: { current(): AppActivity; subscribe(listener: (state: AppActivity) => void): () => void };
}

/**
 * While `ready` is false the cached feed is not restored. The inputs are still handed to the core,
 * and a later call with `ready` true begins the restore.
 */
export type NewsInputs = PersonalizationInputs & { ready: boolean };

/**
 * The snapshot handed to subscribers. The general and personalised lists have separate `hasMore`
 * flags because each is paged by its own operation.
 */
export type NewsState = {
  news: NewsItem[];
  personalizedNews: NewsItem[];
  pendingNewsCount: number;
  categories: Category[];
  dailyDigest: DailyDigestItem[];
  placements: ContentPlacements;
  feedSingleCardCount: number;
  loading: boolean;
  loadingMore: boolean;
  loadingMoreNews: boolean;
  hasMoreNews: boolean;
  hasMorePersonalizedNews: boolean;
  error: string | null;
};

export type NewsOperations = {
  refresh(): Promise<number>;
  loadMorePersonalizedNews(): Promise<void>;
  loadMoreNews(): Promise<void>;
  checkForNewPersonalizedNews(): Promise<void>;
  acceptPendingNews(): void;
  requestFeedRefreshOnReturn(): void;
  consumeFeedRefreshRequest(): boolean;
  search(query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions): Promise<NewsItem[]>;
  fetchById(id: string, options?: RequestOptions): Promise<NewsItem>;
  getCategoryNews(categoryId: string): NewsItem[];
  ensureCategoryNews(categoryId: string, force?: boolean): Promise<NewsItem[]>;
};

export type NewsStore = {
  getSnapshot(): NewsState;
  subscribe(listener: () => void): () => void;
  setInputs(inputs: NewsInputs): void;
  start(): void;
  dispose(): void;
  isDisposed(): boolean;
  operations: NewsOperations;
};

/**
 * Passing `undefined` yields the count the normaliser gives when no setting is present, so the
 * initial state and a missing setting agree.
 */
export const DEFAULT_SINGLE_CARD_COUNT = normalizeSingleCardCount(undefined);

/**
 * `loading` starts true, so an empty list before the first load is not mistaken for an empty
 * result. Each call builds new arrays, but the default placements object is shared between calls
 * and must not be mutated.
 */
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

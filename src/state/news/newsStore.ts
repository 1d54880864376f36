// The news store without React: state, caches, refresh rules, timers and triggers. Its services
// come in as arguments so the rules can be driven by a stubbed server and fake timers.
import type { Agency } from '@/api/agencies';
import type { ApiNews, NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import type { AppActivity } from '@/platform/appState';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { prepareSearchQuery } from '@/lib/searchText';
import type { BackgroundTask, ScheduleOptions } from '@/shell/scheduler';

import type { DailyDigestItem } from './dailyDigest';
import {
  DEFAULT_CONTENT_PLACEMENTS,
  GENERIC_FAILED_MESSAGE,
  MORE_NEWS_FAILED_MESSAGE,
  MalformedAnswerError,
  NEWS_FAILED_MESSAGE,
  enabledCategories,
  failureMessage,
  parseAgencies,
  parseCategories,
  parseContentPlacements,
  parseNewsItems,
  parseNewsListPage,
  parseSingleCardCount,
  parseSingleNews,
} from './newsAnswers';
import {
  AGENCIES_KEY,
  CATEGORIES_KEY,
  NEWS_FEED_KEY,
  PRODUCT_SETTINGS_KEY,
  categoryFeedCacheKey,
  personalizationKey,
  personalizedFeedCacheKey,
  readCachedAgencies,
  readCachedCategories,
  readCachedNews,
  readCachedSingleCardCount,
} from './newsCache';
import { IMPORTANT_NEWS_TOPIC_ID } from './topics';
import { applySourcePreferences, filterBySelectedTopics, normalizeSingleCardCount, sortNewsByPublishedAt } from './sortNews';
import type { Category, ContentPlacements, PersonalizationInputs } from './types';

export const NEWS_PAGE_SIZE = 20;
export const SEARCH_LIMIT = 20;
export const NEW_STORIES_CHECK_INTERVAL_MS = 60_000;
export const PRODUCT_SETTINGS_POLL_INTERVAL_MS = 30_000;
export const CATEGORY_FRESH_MS = 30_000;
export const IMPORTANT_CATEGORY_ID = 'important';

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

export interface NewsStoreDeps {
  api: NewsStoreApi;
  storage: Pick<KeyValueStore, 'getItem' | 'multiGet' | 'setItem'>;
  mapNews(record: ApiNews, agencies: Agency[]): NewsItem;
  readDigestItems(answer: unknown): DailyDigestItem[];
  schedule(key: string, task: BackgroundTask, options: ScheduleOptions): () => void;
  appState: { current(): AppActivity; subscribe(listener: (state: AppActivity) => void): () => void };
}

export type NewsInputs = PersonalizationInputs & { ready: boolean };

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

const EMPTY_NEWS: NewsItem[] = [];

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
  };
}

/** The `listNews` arguments of the personalised feed, its further pages and the minute check. */
export function personalizedNewsQuery(inputs: PersonalizationInputs, page: number): NewsQuery {
  const query: NewsQuery = { page, pageSize: NEWS_PAGE_SIZE, compact: true };
  if (inputs.selectedTopics.length > 0) query.topicIds = [...inputs.selectedTopics];
  if (inputs.followedSources.length > 0 && inputs.sourcePreferenceMode === 'only') {
    query.sources = [...inputs.followedSources];
    query.sourceMode = 'only';
  }
  return query;
}

export function categoryNewsQuery(categoryId: string): NewsQuery {
  const query: NewsQuery = { page: 1, pageSize: NEWS_PAGE_SIZE, compact: true };
  if (categoryId === IMPORTANT_CATEGORY_ID) query.topicIds = [IMPORTANT_NEWS_TOPIC_ID];
  else query.categoryId = categoryId;
  return query;
}

// Turns a synchronous throw of a service into a rejection, so every failure takes one path.
const attempt = <T>(run: () => Promise<T>): Promise<T> => new Promise<T>((resolve) => resolve(run()));

const idsOf = (list: readonly NewsItem[]) => new Set(list.map((story) => story.id));

export function createNewsStore(deps: NewsStoreDeps, initialInputs: NewsInputs): NewsStore {
  const { api, storage } = deps;
  const listeners = new Set<() => void>();

  let state = initialNewsState();
  let inputs = initialInputs;
  let key = personalizationKey(initialInputs);

  let pending: NewsItem[] = [];
  let agencies: Agency[] = [];
  let nextCursor: string | null = null;
  let personalizedPage = 1;
  const categoryFeeds = new Map<string, NewsItem[]>();
  const categoryFetchedAt = new Map<string, number>();
  const categoryInFlight = new Map<string, Promise<NewsItem[]>>();
  const categoryCacheReads = new Map<string, Promise<void>>();

  let started = false;
  let disposed = false;
  let restoring = false;
  let restored = false;
  let generation = 0;
  let lastRefreshedKey: string | null = null;
  let refreshOnReturn = false;
  let lastAppState: AppActivity = 'active';
  let moreNewsRunning = false;
  let morePersonalizedRunning = false;

  let checkTimer: ReturnType<typeof setInterval> | null = null;
  let settingsTimer: ReturnType<typeof setInterval> | null = null;
  let unsubscribeAppState: (() => void) | null = null;
  const jobCancels = new Set<() => void>();

  function update(patch: Partial<NewsState>) {
    if (disposed) return;
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function persist(storageKey: string, value: unknown) {
    if (disposed) return;
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      void storage.setItem(storageKey, text).catch(() => undefined);
    } catch {
      // The copy in memory stays authoritative; the device cache is only a head start.
    }
  }

  /**
   * Runs a read whose stories are converted on their own, and meanwhile makes sure the agency list
   * is known: a story opened from a link, a search or a category feed can come before the first
   * refresh has brought the list, and its sources would then lack their agencies and logos. The
   * list request joins one already in flight.
   */
  async function withAgencies<T>(read: Promise<T>): Promise<T> {
    const directory =
      agencies.length > 0
        ? undefined
        : attempt(() => api.listAgencies())
            .then(parseAgencies)
            .then((list) => {
              if (!disposed && agencies.length === 0) agencies = list;
            })
            // Without the list the sources are shown by name.
            .catch(() => undefined);
    const [answer] = await Promise.all([read, directory]);
    return answer;
  }

  /** Converts server records with the agency list; a record that cannot be converted is left out. */
  function convert(records: readonly ApiNews[]): NewsItem[] {
    const seen = new Set<string>();
    const stories: NewsItem[] = [];
    for (const record of records) {
      if (seen.has(record.id)) continue;
      try {
        stories.push(deps.mapNews(record, agencies));
        seen.add(record.id);
      } catch {
        // One unreadable story must not cost the whole page.
      }
    }
    return stories;
  }

  function restartCheckTimer() {
    if (checkTimer !== null) clearInterval(checkTimer);
    checkTimer = null;
    if (!started || disposed) return;
    checkTimer = setInterval(() => {
      if (deps.appState.current() === 'active') void checkForNewPersonalizedNews();
    }, NEW_STORIES_CHECK_INTERVAL_MS);
  }

  function applySingleCardCount(count: number) {
    update({ feedSingleCardCount: count });
    persist(PRODUCT_SETTINGS_KEY, String(count));
  }

  async function fetchProductSettings() {
    let count: number | null;
    try {
      count = parseSingleCardCount(await attempt(() => api.getProductSettings()));
    } catch {
      return;
    }
    if (count !== null && !disposed) applySingleCardCount(count);
  }

  function scheduleJob(jobKey: string, delayMs: number, priority: number, work: () => Promise<void>) {
    // The scheduler itself ignores a key that is still busy; the cancellers are kept only so that
    // teardown can withdraw the jobs that have not started.
    const cancel = deps.schedule(
      jobKey,
      async () => {
        jobCancels.delete(cancel);
        if (!disposed) await work();
      },
      { delayMs, priority },
    );
    jobCancels.add(cancel);
  }

  function scheduleSideJobs() {
    scheduleJob('refresh-feed-placements', 650, 1, async () => {
      let placements: ContentPlacements;
      try {
        placements = parseContentPlacements(await attempt(() => api.getContentPlacements()));
      } catch {
        placements = DEFAULT_CONTENT_PLACEMENTS;
      }
      update({ placements });
    });
    scheduleJob('refresh-feed-categories', 650, 1, async () => {
      let items: Category[];
      try {
        items = parseCategories(await attempt(() => api.listCategories()));
      } catch {
        items = state.categories;
      }
      if (disposed) return;
      const categories = enabledCategories(items);
      update({ categories });
      persist(CATEGORIES_KEY, categories);
    });
    scheduleJob('refresh-feed-digest', 850, 2, async () => {
      let dailyDigest: DailyDigestItem[];
      try {
        dailyDigest = deps.readDigestItems(await attempt(() => api.getDailyDigest()));
      } catch {
        dailyDigest = [];
      }
      update({ dailyDigest });
    });
    scheduleJob('refresh-feed-settings', 850, 2, fetchProductSettings);
  }

  async function refresh(): Promise<number> {
    if (disposed) return -1;
    generation += 1;
    const g = generation;
    update({ loading: state.news.length === 0 && state.personalizedNews.length === 0, error: null });
    const agenciesBefore = agencies;
    try {
      const [page, agencyList] = await Promise.all([
        attempt(() => api.listNews(personalizedNewsQuery(inputs, 1))).then(parseNewsListPage),
        attempt(() => api.listAgencies(true))
          .then(parseAgencies)
          .catch(() => agenciesBefore),
      ]);
      if (disposed || g !== generation) return -1;

      agencies = agencyList;
      persist(AGENCIES_KEY, agencies);

      const keyChanged = lastRefreshedKey !== key;
      lastRefreshedKey = key;

      const converted = convert(page.items);
      const news = sortNewsByPublishedAt(converted);
      persist(NEWS_FEED_KEY, news);
      nextCursor = page.nextCursor;

      const { selectedTopics, followedSources, sourcePreferenceMode } = inputs;
      const fresh = applySourcePreferences(filterBySelectedTopics(converted, selectedTopics), followedSources, sourcePreferenceMode);
      persist(personalizedFeedCacheKey(key), fresh);

      const shown = idsOf(state.personalizedNews);
      const added = fresh.filter((story) => !shown.has(story.id)).length;

      let personalizedNews = fresh;
      if (!keyChanged) {
        const freshIds = idsOf(fresh);
        const survivors = filterBySelectedTopics(
          state.personalizedNews.filter((story) => !freshIds.has(story.id)),
          selectedTopics,
        );
        personalizedNews = applySourcePreferences([...fresh, ...survivors], followedSources, sourcePreferenceMode);
      }

      pending = [];
      personalizedPage = 1;
      update({
        news,
        hasMoreNews: page.hasNextPage,
        personalizedNews,
        pendingNewsCount: 0,
        hasMorePersonalizedNews: page.hasNextPage,
        loading: false,
      });
      restartCheckTimer();
      scheduleSideJobs();
      return added;
    } catch (error) {
      if (disposed || g !== generation) return -1;
      update({ error: failureMessage(error, NEWS_FAILED_MESSAGE), loading: false });
      return -1;
    }
  }

  function feedReset() {
    pending = [];
    personalizedPage = 1;
    update({ pendingNewsCount: 0, hasMorePersonalizedNews: false });
    void refresh();
  }

  async function restore() {
    restoring = true;
    const personalizedKey = personalizedFeedCacheKey(key);
    const values = new Map<string, string | null>();
    try {
      const entries = await deps.storage.multiGet([
        NEWS_FEED_KEY,
        personalizedKey,
        CATEGORIES_KEY,
        AGENCIES_KEY,
        PRODUCT_SETTINGS_KEY,
      ]);
      for (const [entryKey, value] of entries) values.set(entryKey, typeof value === 'string' ? value : null);
    } catch {
      // Nothing restored; the first refresh fills the feeds.
    }
    if (disposed) return;

    const patch: Partial<NewsState> = {};
    const news = readCachedNews(values.get(NEWS_FEED_KEY));
    const personalized = filterBySelectedTopics(readCachedNews(values.get(personalizedKey)), inputs.selectedTopics);
    const categories = readCachedCategories(values.get(CATEGORIES_KEY));
    const restoredAgencies = readCachedAgencies(values.get(AGENCIES_KEY));
    const singleCardCount = readCachedSingleCardCount(values.get(PRODUCT_SETTINGS_KEY));
    if (news.length > 0) patch.news = news;
    if (personalized.length > 0) patch.personalizedNews = personalized;
    if (categories.length > 0) patch.categories = categories;
    if (restoredAgencies.length > 0) agencies = restoredAgencies;
    if (singleCardCount !== null) patch.feedSingleCardCount = normalizeSingleCardCount(singleCardCount);

    restoring = false;
    restored = true;
    update(patch);
    restartCheckTimer();
    feedReset();
  }

  async function loadMoreNews() {
    if (disposed || moreNewsRunning || !state.hasMoreNews || nextCursor === null) return;
    moreNewsRunning = true;
    update({ loadingMoreNews: true });
    const cursor = nextCursor;
    try {
      const page = parseNewsListPage(
        await attempt(() => api.listNews({ cursor, pageSize: NEWS_PAGE_SIZE, compact: true })),
      );
      if (disposed) return;
      const known = idsOf(state.news);
      const added = convert(page.items).filter((story) => !known.has(story.id));
      nextCursor = page.nextCursor;
      update({ news: sortNewsByPublishedAt([...state.news, ...added]), hasMoreNews: page.hasNextPage });
    } catch (error) {
      update({ error: failureMessage(error, MORE_NEWS_FAILED_MESSAGE) });
    } finally {
      moreNewsRunning = false;
      update({ loadingMoreNews: false });
    }
  }

  async function loadMorePersonalizedNews() {
    if (disposed || morePersonalizedRunning || !state.hasMorePersonalizedNews) return;
    morePersonalizedRunning = true;
    update({ loadingMore: true });
    const requestKey = key;
    const pageNumber = personalizedPage + 1;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews(personalizedNewsQuery(inputs, pageNumber))));
      if (disposed || requestKey !== key) return;
      const { selectedTopics, followedSources, sourcePreferenceMode } = inputs;
      const known = idsOf(state.personalizedNews);
      const added = filterBySelectedTopics(convert(page.items), selectedTopics).filter((story) => !known.has(story.id));
      personalizedPage = pageNumber;
      update({
        personalizedNews: applySourcePreferences([...state.personalizedNews, ...added], followedSources, sourcePreferenceMode),
        hasMorePersonalizedNews: page.hasNextPage,
      });
      restartCheckTimer();
    } catch (error) {
      update({ error: failureMessage(error, MORE_NEWS_FAILED_MESSAGE) });
    } finally {
      morePersonalizedRunning = false;
      update({ loadingMore: false });
    }
  }

  async function checkForNewPersonalizedNews() {
    if (disposed) return;
    if (inputs.selectedTopics.length === 0 && inputs.followedSources.length === 0) return;
    const requestKey = key;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews(personalizedNewsQuery(inputs, 1))));
      if (disposed || requestKey !== key) return;
      const { selectedTopics, followedSources, sourcePreferenceMode } = inputs;
      const shown = idsOf(state.personalizedNews);
      pending = applySourcePreferences(
        filterBySelectedTopics(convert(page.items), selectedTopics),
        followedSources,
        sourcePreferenceMode,
      ).filter((story) => !shown.has(story.id));
      update({ pendingNewsCount: pending.length });
    } catch {
      // A missed check is made up by the next one.
    }
  }

  function acceptPendingNews() {
    if (disposed || pending.length === 0) return;
    const incoming = idsOf(pending);
    const { followedSources, sourcePreferenceMode } = inputs;
    const personalizedNews = applySourcePreferences(
      [...pending, ...state.personalizedNews.filter((story) => !incoming.has(story.id))],
      followedSources,
      sourcePreferenceMode,
    );
    pending = [];
    update({ personalizedNews, pendingNewsCount: 0 });
    restartCheckTimer();
  }

  async function search(query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions) {
    // A query with nothing searchable finds nothing without asking; a pasted paragraph is cut.
    const prepared = prepareSearchQuery(query);
    if (prepared.terms.length === 0) return [];
    const params: SearchQuery = { query: prepared.text, limit: SEARCH_LIMIT };
    if (categoryId) params.categoryId = categoryId;
    if (topicIds && topicIds.length > 0) params.topicIds = [...topicIds];
    const answer = await withAgencies(attempt(() => api.searchNews(params, options)));
    return convert(parseNewsItems(answer));
  }

  async function fetchById(id: string, options?: RequestOptions): Promise<NewsItem> {
    const held = state.news.find(
      (story) => story.id === id && typeof story.fullBody === 'string' && story.fullBody.trim() !== '',
    );
    if (held) return held;
    const record = parseSingleNews(await withAgencies(attempt(() => api.getNews(id, options))));
    const [story] = convert([record]);
    if (!story) throw new MalformedAnswerError(GENERIC_FAILED_MESSAGE);
    update({
      news: sortNewsByPublishedAt([...state.news.filter((item) => item.id !== id && item.id !== story.id), story]),
    });
    return story;
  }

  function getCategoryNews(categoryId: string): NewsItem[] {
    return categoryFeeds.get(categoryId) ?? EMPTY_NEWS;
  }

  function readCategoryCache(categoryId: string): Promise<void> {
    let read = categoryCacheReads.get(categoryId);
    if (!read) {
      read = (async () => {
        try {
          const value = await storage.getItem(categoryFeedCacheKey(categoryId));
          if (disposed || !value || categoryFeeds.has(categoryId)) return;
          const list = readCachedNews(value);
          if (list.length === 0) return;
          categoryFeeds.set(categoryId, list);
          update({});
        } catch {
          // The network answer follows.
        }
      })();
      categoryCacheReads.set(categoryId, read);
    }
    return read;
  }

  async function fetchCategory(categoryId: string): Promise<NewsItem[]> {
    let page;
    try {
      page = parseNewsListPage(await withAgencies(attempt(() => api.listNews(categoryNewsQuery(categoryId)))));
    } catch (error) {
      throw error instanceof MalformedAnswerError ? new MalformedAnswerError(NEWS_FAILED_MESSAGE) : error;
    }
    const list = sortNewsByPublishedAt(convert(page.items));
    if (disposed) return list;
    categoryFeeds.set(categoryId, list);
    categoryFetchedAt.set(categoryId, Date.now());
    persist(categoryFeedCacheKey(categoryId), list);
    update({});
    return list;
  }

  async function ensureCategoryNews(categoryId: string, force = false): Promise<NewsItem[]> {
    if (!categoryId) return [];
    await readCategoryCache(categoryId);
    const inFlight = categoryInFlight.get(categoryId);
    if (inFlight) return inFlight;
    const fetchedAt = categoryFetchedAt.get(categoryId);
    if (!force && fetchedAt !== undefined && Date.now() - fetchedAt < CATEGORY_FRESH_MS) {
      return getCategoryNews(categoryId);
    }
    if (disposed) return getCategoryNews(categoryId);
    const request: Promise<NewsItem[]> = fetchCategory(categoryId).finally(() => {
      if (categoryInFlight.get(categoryId) === request) categoryInFlight.delete(categoryId);
    });
    categoryInFlight.set(categoryId, request);
    return request;
  }

  function onAppState(next: AppActivity) {
    const previous = lastAppState;
    lastAppState = next;
    // Before the caches are read the restore's own refresh is still to come.
    if (next === 'active' && previous !== 'active' && restored) void refresh();
  }

  function processInputs(previousKey: string | null) {
    if (!started || disposed) return;
    if (!restored) {
      if (inputs.ready && !restoring) void restore();
      return;
    }
    if (previousKey !== key) {
      restartCheckTimer();
      feedReset();
    }
  }

  const operations: NewsOperations = {
    refresh,
    loadMorePersonalizedNews,
    loadMoreNews,
    checkForNewPersonalizedNews,
    acceptPendingNews,
    requestFeedRefreshOnReturn: () => {
      refreshOnReturn = true;
    },
    consumeFeedRefreshRequest: () => {
      const requested = refreshOnReturn;
      refreshOnReturn = false;
      return requested;
    },
    search,
    fetchById,
    getCategoryNews,
    ensureCategoryNews,
  };

  return {
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInputs(next) {
      const previousKey = key;
      inputs = next;
      key = personalizationKey(next);
      processInputs(previousKey);
    },
    start() {
      if (started || disposed) return;
      started = true;
      lastAppState = deps.appState.current();
      unsubscribeAppState = deps.appState.subscribe(onAppState);
      settingsTimer = setInterval(() => {
        if (deps.appState.current() === 'active') void fetchProductSettings();
      }, PRODUCT_SETTINGS_POLL_INTERVAL_MS);
      restartCheckTimer();
      processInputs(key);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (checkTimer !== null) clearInterval(checkTimer);
      if (settingsTimer !== null) clearInterval(settingsTimer);
      checkTimer = null;
      settingsTimer = null;
      unsubscribeAppState?.();
      unsubscribeAppState = null;
      jobCancels.forEach((cancel) => cancel());
      jobCancels.clear();
    },
    isDisposed: () => disposed,
    operations,
  };
}

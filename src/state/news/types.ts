/*
 * Declares the shapes that meet in the news store: what it is given, what it sends, what it holds
 * and what it offers. The reader's choices come in as inputs and shape the queries; answers come
 * back as unknown and must be parsed before they are converted to stories and put in the state.
 * Readers take that state as a snapshot, and the operations change it or look stories up. There is
 * no runtime code here, so nothing checks these shapes once the program runs.
 */
import type { Agency } from '@/api/agencies';
import type { ApiNews, NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import type { Category, ContentPlacements, SourcePreferenceMode } from '@/api/wireTypes';
import type { BackgroundTask, ScheduleOptions } from '@/lib/backgroundWork';
import type { AppActivity } from '@/platform/appState';
import type { KeyValueStore } from '@/platform/keyValueStore';

import type { DailyDigestItem } from './dailyDigest';

/** What the store reads from the user state. */
export type PersonalizationInputs = {
  selectedTopics: readonly string[];
  /**
   * Spelling is free: these are compared with a story's agency ids and names through
   * normalizeSourceKey.
   */
  followedSources: readonly string[];
  sourcePreferenceMode: SourcePreferenceMode;
};

/**
 * A filter that is not wanted is left out, not sent empty: personalizedNewsQuery sets topicIds
 * only when a topic is selected.
 */
export type NewsQuery = {
  page?: number;
  pageSize?: number;
  compact?: boolean;
  cursor?: string;
  categoryId?: string;
  topicIds?: string[];
  sources?: string[];
  /**
   * Has a single value because the other preference mode is expressed by omitting both this and
   * sources.
   */
  sourceMode?: 'only';
};

/**
 * The query is the prepared text, not the raw input, and the lookups set limit to SEARCH_LIMIT.
 */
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
  /**
   * Narrowed to three methods, so any object that has them will do.
   */
  storage: Pick<KeyValueStore, 'getItem' | 'multiGet' | 'setItem'>;
  mapNews(record: ApiNews, agencies: Agency[]): NewsItem;
  readDigestItems(answer: unknown): DailyDigestItem[];
  schedule(key: string, task: BackgroundTask, options: ScheduleOptions): () => void;
  appState: { current(): AppActivity; subscribe(listener: (state: AppActivity) => void): () => void };
}

export type NewsInputs = PersonalizationInputs & { ready: boolean };

export type NewsState = {
  /**
   * Kept newest first: when fetchById puts a full story in, it removes the copy with the same id
   * and sorts again.
   */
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
  /** The category feeds by tab id, replaced whole whenever one of them changes. */
  categoryFeeds: Readonly<Record<string, NewsItem[]>>;
  /** The stories the last search found (in memory only), so a result opens where the feeds lack it. */
  searchResults: NewsItem[];
  /** The agency directory the store converts with: the device's copy, then the server's. */
  agencies: Agency[];
};

export type NewsOperations = {
  refresh(): Promise<number>;
  loadMorePersonalizedNews(): Promise<void>;
  loadMoreNews(): Promise<void>;
  checkForNewPersonalizedNews(): Promise<void>;
  acceptPendingNews(): void;
  requestFeedRefreshOnReturn(): void;
  consumeFeedRefreshRequest(): boolean;
  /**
   * Resolves to an empty list without a request when the text has no searchable term. An aborted
   * or empty search leaves the earlier searchResults in place.
   */
  search(query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions): Promise<NewsItem[]>;
  /**
   * Returns the held story without a request if its fullBody is not blank, and rejects when the
   * answer yields no story.
   */
  fetchById(id: string, options?: RequestOptions): Promise<NewsItem>;
  getCategoryNews(categoryId: string): NewsItem[];
  ensureCategoryNews(categoryId: string, force?: boolean): Promise<NewsItem[]>;
};

export type NewsStore = {
  /**
   * Together with subscribe this has the shape React's useSyncExternalStore takes; that hook
   * compares snapshots by identity, so an unchanged state must come back as the same object.
   */
  getSnapshot(): NewsState;
  subscribe(listener: () => void): () => void;
  setInputs(inputs: NewsInputs): void;
  start(): void;
  dispose(): void;
  isDisposed(): boolean;
  operations: NewsOperations;
};

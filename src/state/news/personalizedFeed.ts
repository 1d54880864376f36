// The personalised feed and the general feed under it: the restore from the device cache, the
// refresh, further pages of both, and the stories found by the minute check that wait to be
// shown.
import type { NewsItem } from '@/api/newsRecords';

import { failureMessage, MORE_NEWS_FAILED_MESSAGE, NEWS_FAILED_MESSAGE, parseAgencies, parseNewsListPage } from './newsAnswers';
import {
  AGENCIES_KEY,
  CATEGORIES_KEY,
  NEWS_FEED_KEY,
  PRODUCT_SETTINGS_KEY,
  personalizedFeedCacheKey,
  readCachedAgencies,
  readCachedCategories,
  readCachedNews,
  readCachedSingleCardCount,
} from './newsCache';
import { attempt, idsOf, type NewsStoreCore } from './newsStoreCore';
import type { NewsQuery, NewsState, PersonalizationInputs } from './types';
import { applySourcePreferences, filterBySelectedTopics, normalizeSingleCardCount, sortNewsByPublishedAt } from './sortNews';

export const NEWS_PAGE_SIZE = 20;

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

type Hooks = {
  /** A refresh succeeded: the side data is due again. */
  onRefreshed(): void;
  /** The personalised list changed: the minute check starts its period again. */
  onFeedChanged(): void;
};

export function createPersonalizedFeed(core: NewsStoreCore, hooks: Hooks) {
  const { api } = core;
  let pending: NewsItem[] = [];
  let nextCursor: string | null = null;
  let personalizedPage = 1;
  let restoring = false;
  let restored = false;
  let generation = 0;
  let lastRefreshedKey: string | null = null;
  let moreNewsRunning = false;
  let morePersonalizedRunning = false;

  const preferences = (list: readonly NewsItem[]) => {
    const { followedSources, sourcePreferenceMode } = core.inputs();
    return applySourcePreferences(list, followedSources, sourcePreferenceMode);
  };

  async function refresh(): Promise<number> {
    if (core.isDisposed()) return -1;
    generation += 1;
    const g = generation;
    const before = core.state();
    core.update({ loading: before.news.length === 0 && before.personalizedNews.length === 0, error: null });
    const agenciesBefore = core.agencies();
    try {
      const [page, agencyList] = await Promise.all([
        attempt(() => api.listNews(personalizedNewsQuery(core.inputs(), 1))).then(parseNewsListPage),
        attempt(() => api.listAgencies(true))
          .then(parseAgencies)
          .catch(() => agenciesBefore),
      ]);
      if (core.isDisposed() || g !== generation) return -1;

      core.setAgencies(agencyList);
      core.persist(AGENCIES_KEY, agencyList);

      const key = core.key();
      const keyChanged = lastRefreshedKey !== key;
      lastRefreshedKey = key;

      const converted = core.convert(page.items);
      const news = sortNewsByPublishedAt(converted);
      core.persist(NEWS_FEED_KEY, news);
      nextCursor = page.nextCursor;

      const { selectedTopics } = core.inputs();
      const fresh = preferences(filterBySelectedTopics(converted, selectedTopics));
      core.persist(personalizedFeedCacheKey(key), fresh);

      const state = core.state();
      const shown = idsOf(state.personalizedNews);
      const added = fresh.filter((story) => !shown.has(story.id)).length;

      let personalizedNews = fresh;
      if (!keyChanged) {
        const freshIds = idsOf(fresh);
        const survivors = filterBySelectedTopics(
          state.personalizedNews.filter((story) => !freshIds.has(story.id)),
          selectedTopics,
        );
        personalizedNews = preferences([...fresh, ...survivors]);
      }

      pending = [];
      personalizedPage = 1;
      core.update({
        news,
        hasMoreNews: page.hasNextPage,
        personalizedNews,
        pendingNewsCount: 0,
        hasMorePersonalizedNews: page.hasNextPage,
        loading: false,
      });
      hooks.onFeedChanged();
      hooks.onRefreshed();
      return added;
    } catch (error) {
      if (core.isDisposed() || g !== generation) return -1;
      core.update({ error: failureMessage(error, NEWS_FAILED_MESSAGE), loading: false });
      return -1;
    }
  }

  /** The personalised feed starts over: nothing waits, no further page, a fresh first page. */
  function reset() {
    pending = [];
    personalizedPage = 1;
    core.update({ pendingNewsCount: 0, hasMorePersonalizedNews: false });
    void refresh();
  }

  async function restore() {
    restoring = true;
    const personalizedKey = personalizedFeedCacheKey(core.key());
    const values = new Map<string, string | null>();
    try {
      const entries = await core.deps.storage.multiGet([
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
    if (core.isDisposed()) return;

    const patch: Partial<NewsState> = {};
    const news = readCachedNews(values.get(NEWS_FEED_KEY));
    const personalized = filterBySelectedTopics(readCachedNews(values.get(personalizedKey)), core.inputs().selectedTopics);
    const categories = readCachedCategories(values.get(CATEGORIES_KEY));
    const restoredAgencies = readCachedAgencies(values.get(AGENCIES_KEY));
    const singleCardCount = readCachedSingleCardCount(values.get(PRODUCT_SETTINGS_KEY));
    if (news.length > 0) patch.news = news;
    if (personalized.length > 0) patch.personalizedNews = personalized;
    if (categories.length > 0) patch.categories = categories;
    if (restoredAgencies.length > 0) core.setAgencies(restoredAgencies);
    if (singleCardCount !== null) patch.feedSingleCardCount = normalizeSingleCardCount(singleCardCount);

    restoring = false;
    restored = true;
    core.update(patch);
    hooks.onFeedChanged();
    reset();
  }

  async function loadMoreNews() {
    if (core.isDisposed() || moreNewsRunning || !core.state().hasMoreNews || nextCursor === null) return;
    moreNewsRunning = true;
    core.update({ loadingMoreNews: true });
    const cursor = nextCursor;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews({ cursor, pageSize: NEWS_PAGE_SIZE, compact: true })));
      if (core.isDisposed()) return;
      const { news } = core.state();
      const known = idsOf(news);
      const added = core.convert(page.items).filter((story) => !known.has(story.id));
      nextCursor = page.nextCursor;
      core.update({ news: sortNewsByPublishedAt([...news, ...added]), hasMoreNews: page.hasNextPage });
    } catch (error) {
      core.update({ error: failureMessage(error, MORE_NEWS_FAILED_MESSAGE) });
    } finally {
      moreNewsRunning = false;
      core.update({ loadingMoreNews: false });
    }
  }

  async function loadMorePersonalizedNews() {
    if (core.isDisposed() || morePersonalizedRunning || !core.state().hasMorePersonalizedNews) return;
    morePersonalizedRunning = true;
    core.update({ loadingMore: true });
    const requestKey = core.key();
    const pageNumber = personalizedPage + 1;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews(personalizedNewsQuery(core.inputs(), pageNumber))));
      if (core.isDisposed() || requestKey !== core.key()) return;
      const { personalizedNews } = core.state();
      const known = idsOf(personalizedNews);
      const added = filterBySelectedTopics(core.convert(page.items), core.inputs().selectedTopics).filter(
        (story) => !known.has(story.id),
      );
      personalizedPage = pageNumber;
      core.update({ personalizedNews: preferences([...personalizedNews, ...added]), hasMorePersonalizedNews: page.hasNextPage });
      hooks.onFeedChanged();
    } catch (error) {
      core.update({ error: failureMessage(error, MORE_NEWS_FAILED_MESSAGE) });
    } finally {
      morePersonalizedRunning = false;
      core.update({ loadingMore: false });
    }
  }

  async function checkForNewPersonalizedNews() {
    if (core.isDisposed()) return;
    const inputs = core.inputs();
    if (inputs.selectedTopics.length === 0 && inputs.followedSources.length === 0) return;
    const requestKey = core.key();
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews(personalizedNewsQuery(inputs, 1))));
      if (core.isDisposed() || requestKey !== core.key()) return;
      const shown = idsOf(core.state().personalizedNews);
      pending = preferences(filterBySelectedTopics(core.convert(page.items), core.inputs().selectedTopics)).filter(
        (story) => !shown.has(story.id),
      );
      core.update({ pendingNewsCount: pending.length });
    } catch {
      // A missed check is made up by the next one.
    }
  }

  function acceptPendingNews() {
    if (core.isDisposed() || pending.length === 0) return;
    const incoming = idsOf(pending);
    const personalizedNews = preferences([...pending, ...core.state().personalizedNews.filter((story) => !incoming.has(story.id))]);
    pending = [];
    core.update({ personalizedNews, pendingNewsCount: 0 });
    hooks.onFeedChanged();
  }

  return {
    refresh,
    reset,
    restore,
    loadMoreNews,
    loadMorePersonalizedNews,
    checkForNewPersonalizedNews,
    acceptPendingNews,
    isRestored: () => restored,
    isRestoring: () => restoring,
  };
}

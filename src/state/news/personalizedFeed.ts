// The personalised feed and the general feed under it: the restore from the device cache and the
// refresh here, with further pages of both (`feedPaging.ts`), the stories found by the minute
// check that wait to be shown (`pendingStories.ts`) and the reading of the cache
// (`feedRestore.ts`) beside it.
import type { NewsItem } from '@/api/newsRecords';

import { createFeedPaging } from './feedPaging';
import { restoredFeedKeys, restoredFeeds } from './feedRestore';
import { failureMessage, NEWS_FAILED_MESSAGE, parseAgencies, parseNewsListPage } from './newsAnswerParsers';
import { AGENCIES_KEY, NEWS_FEED_KEY, personalizedFeedCacheKey } from './newsCache';
import { attempt, idsOf, type NewsStoreCore } from './newsStoreCore';
import { createPendingStories } from './pendingStories';
import { personalizedNewsQuery } from './personalizedQuery';
import { applySourcePreferences, filterBySelectedTopics, sortNewsByPublishedAt } from './sortNews';

export { NEWS_PAGE_SIZE, personalizedNewsQuery } from './personalizedQuery';

type Hooks = {
  /** A refresh succeeded: the side data is due again. */
  onRefreshed(): void;
  /** The personalised list changed: the minute check starts its period again. */
  onFeedChanged(): void;
};

export function createPersonalizedFeed(core: NewsStoreCore, hooks: Hooks) {
  const { api } = core;
  let restoring = false;
  let restored = false;
  // Numbers the refreshes so that only the latest may publish; an earlier one still in flight
  // finds its number outdated and drops its answer.
  let generation = 0;
  // Null until a refresh succeeds, so the first one replaces the list restored from the cache
  // instead of merging with it.
  let lastRefreshedKey: string | null = null;

  // Reads the inputs on each call, so lists built after a change of sources follow the new choice.
  const preferences = (list: readonly NewsItem[]) => {
    const { followedSources, sourcePreferenceMode } = core.inputs();
    return applySourcePreferences(list, followedSources, sourcePreferenceMode);
  };
  const onFeedChanged = () => hooks.onFeedChanged();
  const paging = createFeedPaging(core, { preferences, onFeedChanged });
  const pendingStories = createPendingStories(core, { preferences, onFeedChanged });

  // Resolves to the number of fetched stories the personalised feed was not showing, or -1 when
  // the refresh failed, was overtaken or the store is disposed. Zero therefore means success with
  // nothing new.
  async function refresh(): Promise<number> {
    if (core.isDisposed()) return -1;
    generation += 1;
    const g = generation;
    const before = core.state();
    // Loading is announced only when both feeds are empty; otherwise the stories already there
    // stay without a loading state.
    core.update({ loading: before.news.length === 0 && before.personalizedNews.length === 0, error: null });
    const agenciesBefore = core.agencies();
    try {
      // The agency request falls back to the list held before, so only a failed story page fails
      // the refresh.
      const [page, agencyList] = await Promise.all([
        attempt(() => api.listNews(personalizedNewsQuery(core.inputs(), 1))).then(parseNewsListPage),
        attempt(() => api.listAgencies(true))
          .then(parseAgencies)
          .catch(() => agenciesBefore),
      ]);
      if (core.isDisposed() || g !== generation) return -1;

      // This has to come before the conversion below, which reads the agency list from the core.
      core.setAgencies(agencyList);
      core.persist(AGENCIES_KEY, agencyList);

      const key = core.key();
      // Compared before the key is overwritten; the result decides further down whether older
      // stories are kept.
      const keyChanged = lastRefreshedKey !== key;
      lastRefreshedKey = key;

      // One page feeds both lists: the general feed takes all of it by publication time, the
      // personalised feed only what passes the topics and source preferences.
      const converted = core.convert(page.items);
      const news = sortNewsByPublishedAt(converted);
      core.persist(NEWS_FEED_KEY, news);
      paging.setNextCursor(page.nextCursor);

      const { selectedTopics } = core.inputs();
      const fresh = preferences(filterBySelectedTopics(converted, selectedTopics));
      core.persist(personalizedFeedCacheKey(key), fresh);

      const state = core.state();
      // Compared with the list as it stands after the requests: with a and b shown and b and c
      // fetched, the count is 1.
      const shown = idsOf(state.personalizedNews);
      const added = fresh.filter((story) => !shown.has(story.id)).length;

      let personalizedNews = fresh;
      // Under an unchanged key, stories from earlier pages survive below the fresh ones, and the
      // fresh copy wins on a shared id. Shown a, b, c with fetched c, d joins as c, d, a, b before
      // the preferences are applied. Under a new key the old list is dropped.
      if (!keyChanged) {
        const freshIds = idsOf(fresh);
        const survivors = filterBySelectedTopics(
          state.personalizedNews.filter((story) => !freshIds.has(story.id)),
          selectedTopics,
        );
        personalizedNews = preferences([...fresh, ...survivors]);
      }

      // Clearing does not touch the published count, so the update below sets it to zero.
      pendingStories.clear();
      paging.backToFirstPage();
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
      // The failure of an overtaken refresh stays silent, as its error would otherwise cover the
      // newer one's state.
      if (core.isDisposed() || g !== generation) return -1;
      core.update({ error: failureMessage(error, NEWS_FAILED_MESSAGE), loading: false });
      return -1;
    }
  }

  /** The personalised feed starts over: nothing waits, no further page, a fresh first page. */
  function reset() {
    // The shown list is left in place until the refresh answers; paging is closed meanwhile.
    pendingStories.clear();
    paging.backToFirstPage();
    core.update({ pendingNewsCount: 0, hasMorePersonalizedNews: false });
    void refresh();
  }

  async function restore() {
    // Set before the first await, so inputs arriving during the read do not start a second
    // restore.
    restoring = true;
    const personalizedKey = personalizedFeedCacheKey(core.key());
    const values = new Map<string, string | null>();
    try {
      const entries = await core.deps.storage.multiGet(restoredFeedKeys(personalizedKey));
      for (const [entryKey, value] of entries) values.set(entryKey, typeof value === 'string' ? value : null);
    } catch {
      // Nothing restored; the first refresh fills the feeds.
    }
    if (core.isDisposed()) return;

    const { patch, agencies: restoredAgencies } = restoredFeeds(values, personalizedKey, core.inputs().selectedTopics);
    // An empty cached list must not replace agencies already known. Setting them before the update
    // lets them travel with it.
    if (restoredAgencies.length > 0) core.setAgencies(restoredAgencies);

    // Both flags change before the update because listeners run inside it and may already ask
    // whether the feed is restored.
    restoring = false;
    restored = true;
    core.update(patch);
    hooks.onFeedChanged();
    // The cached lists are only a head start, so a refresh follows even when nothing could be
    // read.
    reset();
  }

  return {
    refresh,
    reset,
    restore,
    loadMoreNews: paging.loadMoreNews,
    loadMorePersonalizedNews: paging.loadMorePersonalizedNews,
    checkForNewPersonalizedNews: pendingStories.checkForNewPersonalizedNews,
    acceptPendingNews: pendingStories.acceptPendingNews,
    isRestored: () => restored,
    isRestoring: () => restoring,
  };
}

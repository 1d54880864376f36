// The stories the minute check finds above the personalised feed: counted at once, shown only
// when the reader asks for them.
import type { NewsItem } from '@/api/newsRecords';

import { parseNewsListPage } from './newsAnswerParsers';
import { attempt, idsOf, type NewsStoreCore } from './newsStoreCore';
import { personalizedNewsQuery } from './personalizedQuery';
import { filterBySelectedTopics } from './sortNews';

export type PendingStoriesDeps = {
  preferences(list: readonly NewsItem[]): NewsItem[];
  onFeedChanged(): void;
};

export function createPendingStories(core: NewsStoreCore, { preferences, onFeedChanged }: PendingStoriesDeps) {
  const { api } = core;
  let pending: NewsItem[] = [];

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
    const personalizedNews = preferences([
      ...pending,
      ...core.state().personalizedNews.filter((story) => !incoming.has(story.id)),
    ]);
    pending = [];
    core.update({ personalizedNews, pendingNewsCount: 0 });
    onFeedChanged();
  }

  return {
    checkForNewPersonalizedNews,
    acceptPendingNews,
    /** Nothing waits any more (the count is the caller's to publish). */
    clear() {
      pending = [];
    },
  };
}

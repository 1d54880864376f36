// Further pages of the general feed (by the server's cursor) and of the personalised feed (by page
// number), each added below what is shown without the stories already there.
import type { NewsItem } from '@/api/newsRecords';

import { failureMessage, MORE_NEWS_FAILED_MESSAGE, parseNewsListPage } from './newsAnswerParsers';
import { attempt, idsOf, type NewsStoreCore } from './newsStoreCore';
import { NEWS_PAGE_SIZE, personalizedNewsQuery } from './personalizedQuery';
import { filterBySelectedTopics, sortNewsByPublishedAt } from './sortNews';

export type FeedPagingDeps = {
  /** The reader's source preferences over a personalised list. */
  preferences(list: readonly NewsItem[]): NewsItem[];
  /** The personalised list changed. */
  onFeedChanged(): void;
};

export function createFeedPaging(core: NewsStoreCore, { preferences, onFeedChanged }: FeedPagingDeps) {
  const { api } = core;
  // Null until setNextCursor supplies a cursor, and null again after a page without one;
  // loadMoreNews then sends nothing, even if hasMoreNews is true.
  let nextCursor: string | null = null;
  let personalizedPage = 1;
  // Each feed has its own flag, set before the first await, so a second call during a request
  // returns at once while the other feed can still load.
  let moreNewsRunning = false;
  let morePersonalizedRunning = false;

  async function loadMoreNews() {
    if (core.isDisposed() || moreNewsRunning || !core.state().hasMoreNews || nextCursor === null) return;
    moreNewsRunning = true;
    core.update({ loadingMoreNews: true });
    const cursor = nextCursor;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews({ cursor, pageSize: NEWS_PAGE_SIZE, compact: true })));
      if (core.isDisposed()) return;
      // The list is read after the await, so stories that arrived during the request are kept and
      // count as known.
      const { news } = core.state();
      const known = idsOf(news);
      const added = core.convert(page.items).filter((story) => !known.has(story.id));
      // Moves on only once the page has been parsed and converted; after a failure the same cursor
      // is sent again.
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
    // Identifies the personalisation this request is made for; it is compared again when the
    // answer arrives.
    const requestKey = core.key();
    const pageNumber = personalizedPage + 1;
    try {
      const page = parseNewsListPage(await attempt(() => api.listNews(personalizedNewsQuery(core.inputs(), pageNumber))));
      // An answer for other topics or sources is dropped before the page number or list changes;
      // the finally block still clears the running flag.
      if (core.isDisposed() || requestKey !== core.key()) return;
      const { personalizedNews } = core.state();
      const known = idsOf(personalizedNews);
      // Filtering can leave nothing to add; the page still counts as read, so the next call asks
      // for the one after it.
      const added = filterBySelectedTopics(core.convert(page.items), core.inputs().selectedTopics).filter(
        (story) => !known.has(story.id),
      );
      // Stored only on success: if page 3 fails, this stays 2 and the next call asks for 3 again.
      personalizedPage = pageNumber;
      // The preferences are applied to the joined list, so stories already shown can move too.
      core.update({ personalizedNews: preferences([...personalizedNews, ...added]), hasMorePersonalizedNews: page.hasNextPage });
      onFeedChanged();
    } catch (error) {
      core.update({ error: failureMessage(error, MORE_NEWS_FAILED_MESSAGE) });
    } finally {
      morePersonalizedRunning = false;
      core.update({ loadingMore: false });
    }
  }

  return {
    loadMoreNews,
    loadMorePersonalizedNews,
    /** The general feed's next page after a fresh first one. */
    setNextCursor(cursor: string | null) {
      nextCursor = cursor;
    },
    /** The personalised feed starts over at its first page. */
    backToFirstPage() {
      // The next loadMorePersonalizedNews then asks for page 2.
      personalizedPage = 1;
    },
  };
}

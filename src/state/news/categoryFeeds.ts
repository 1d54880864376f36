// The feeds of the category tabs and of "important": read from the device cache first, then
// fetched, one request per tab at a time, and not again within 30 seconds unless forced.
import type { NewsItem } from '@/api/newsRecords';

import { MalformedAnswerError, NEWS_FAILED_MESSAGE, parseNewsListPage } from './newsAnswerParsers';
import { categoryFeedCacheKey, readCachedNews } from './newsCache';
import { attempt, type NewsStoreCore } from './newsStoreCore';
import { sortNewsByPublishedAt } from './sortNews';
import { IMPORTANT_NEWS_TOPIC_ID } from './topics';
import type { NewsQuery } from './types';

export const CATEGORY_PAGE_SIZE = 20;
export const CATEGORY_FRESH_MS = 30_000;
export const IMPORTANT_CATEGORY_ID = 'important';

/**
 * One shared list, so a tab without a feed gives the same reference on every read and compares
 * equal with `===`. It must not be mutated.
 */
const EMPTY_NEWS: NewsItem[] = [];

/**
 * "Important" is a topic, not a category, so it filters by `topicIds`; `sports`, for example, is
 * sent as `categoryId`.
 */
export function categoryNewsQuery(categoryId: string): NewsQuery {
  const query: NewsQuery = { page: 1, pageSize: CATEGORY_PAGE_SIZE, compact: true };
  if (categoryId === IMPORTANT_CATEGORY_ID) query.topicIds = [IMPORTANT_NEWS_TOPIC_ID];
  else query.categoryId = categoryId;
  return query;
}

export function createCategoryFeeds(core: NewsStoreCore) {
  // Written only after a successful fetch. A failed fetch or a list from the device cache leaves
  // no time here, so the next call goes to the network.
  const fetchedAt = new Map<string, number>();
  const inFlight = new Map<string, Promise<NewsItem[]>>();
  const cacheReads = new Map<string, Promise<void>>();

  function getCategoryNews(categoryId: string): NewsItem[] {
    return core.state().categoryFeeds[categoryId] ?? EMPTY_NEWS;
  }

  // Tells a feed that loaded empty from one never loaded, which `getCategoryNews` cannot do.
  const hasFeed = (categoryId: string) => Object.hasOwn(core.state().categoryFeeds, categoryId);

  function setFeed(categoryId: string, list: NewsItem[]) {
    core.update({ categoryFeeds: { ...core.state().categoryFeeds, [categoryId]: list } });
  }

  // Keeps the promise, so storage is read at most once per tab, and later callers await the same
  // read. Failures are caught inside, so it does not reject.
  function readCache(categoryId: string): Promise<void> {
    let read = cacheReads.get(categoryId);
    if (!read) {
      read = (async () => {
        try {
          const value = await core.deps.storage.getItem(categoryFeedCacheKey(categoryId));
          // Checked after the await: a feed set in the meantime is newer than the cached copy and
          // must stay.
          if (core.isDisposed() || !value || hasFeed(categoryId)) return;
          const list = readCachedNews(value);
          if (list.length === 0) return;
          setFeed(categoryId, list);
        } catch {
          // The network answer follows.
        }
      })();
      cacheReads.set(categoryId, read);
    }
    return read;
  }

  async function fetchCategory(categoryId: string): Promise<NewsItem[]> {
    let page;
    try {
      page = parseNewsListPage(await core.withAgencies(attempt(() => core.api.listNews(categoryNewsQuery(categoryId)))));
    } catch (error) {
      throw error instanceof MalformedAnswerError ? new MalformedAnswerError(NEWS_FAILED_MESSAGE) : error;
    }
    const list = sortNewsByPublishedAt(core.convert(page.items));
    // After disposal the caller still gets its list, but neither the state, the cache nor the
    // fetch time changes.
    if (core.isDisposed()) return list;
    fetchedAt.set(categoryId, Date.now());
    core.persist(categoryFeedCacheKey(categoryId), list);
    setFeed(categoryId, list);
    return list;
  }

  async function ensureCategoryNews(categoryId: string, force = false): Promise<NewsItem[]> {
    if (!categoryId) return [];
    await readCache(categoryId);
    // Looked up after the cache read, with no await between here and `inFlight.set`. Two callers
    // at once therefore share one request: the first to resume registers it and the second finds
    // it. A forced call joins a running request too.
    const running = inFlight.get(categoryId);
    if (running) return running;
    const fetched = fetchedAt.get(categoryId);
    // Fetched at 10,000 ms, a tab is answered from state up to 39,999 ms and fetched again from
    // 40,000 ms.
    if (!force && fetched !== undefined && Date.now() - fetched < CATEGORY_FRESH_MS) {
      return getCategoryNews(categoryId);
    }
    if (core.isDisposed()) return getCategoryNews(categoryId);
    // Runs on failure too, so a rejected request does not block the next try. The identity check
    // removes only this request's own entry.
    const request: Promise<NewsItem[]> = fetchCategory(categoryId).finally(() => {
      if (inFlight.get(categoryId) === request) inFlight.delete(categoryId);
    });
    inFlight.set(categoryId, request);
    return request;
  }

  return { getCategoryNews, ensureCategoryNews };
}

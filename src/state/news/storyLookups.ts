// Stories asked for one at a time: a story by id (the detail screen) and a search.
import type { NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import { prepareSearchQuery } from '@/lib/searchText';

import { GENERIC_FAILED_MESSAGE, MalformedAnswerError, parseNewsItems, parseSingleNews } from './newsAnswerParsers';
import { attempt, type NewsStoreCore } from './newsStoreCore';
import { sortNewsByPublishedAt } from './sortNews';
import type { SearchQuery } from './types';

export const SEARCH_LIMIT = 20;

export function createStoryLookups(core: NewsStoreCore) {
  async function search(query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions) {
    // A query with nothing searchable finds nothing without asking; a pasted paragraph is cut.
    const prepared = prepareSearchQuery(query);
    if (prepared.terms.length === 0) return [];
    const params: SearchQuery = { query: prepared.text, limit: SEARCH_LIMIT };
    if (categoryId) params.categoryId = categoryId;
    if (topicIds && topicIds.length > 0) params.topicIds = [...topicIds];
    const answer = await core.withAgencies(attempt(() => core.api.searchNews(params, options)));
    const found = core.convert(parseNewsItems(answer));
    // An answer whose request was given up (a newer query) is not what the reader sees.
    if (!options?.signal?.aborted && found.length > 0) core.update({ searchResults: found });
    return found;
  }

  /** The held copy when it has its full text; else fetched, and the copy in the feed replaced. */
  async function fetchById(id: string, options?: RequestOptions): Promise<NewsItem> {
    const { news } = core.state();
    const held = news.find((story) => story.id === id && typeof story.fullBody === 'string' && story.fullBody.trim() !== '');
    if (held) return held;
    const record = parseSingleNews(await core.withAgencies(attempt(() => core.api.getNews(id, options))));
    const [story] = core.convert([record]);
    if (!story) throw new MalformedAnswerError(GENERIC_FAILED_MESSAGE);
    core.update({
      news: sortNewsByPublishedAt([...core.state().news.filter((item) => item.id !== id && item.id !== story.id), story]),
    });
    return story;
  }

  return { search, fetchById };
}

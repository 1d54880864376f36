// The request of the personalised feed: the reader's topics, and the followed sources when only
// they are wanted.
import type { NewsQuery, PersonalizationInputs } from './types';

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

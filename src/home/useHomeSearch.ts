import type { NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import { useServerQuery } from '@/state/queries/useServerQuery';

import type { HomeTabId } from './homeRules';

export const HOME_SEARCH_PAUSE_MS = 300;

type SearchFn = (query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions) => Promise<NewsItem[]>;

/**
 * Inline search of the "for-you" page: the store's search runs after a pause without typing;
 * a newer text cancels the pending call and the running request, and drops a late answer.
 * Results belong to the text they answer, so a changed or cleared text shows the feed again
 * until its own answer arrives; a failed search shows no results.
 */
export function useHomeSearch(
  activeTab: HomeTabId,
  text: string,
  selectedTopics: readonly string[],
  search: SearchFn,
): NewsItem[] | null {
  const query = text.trim();
  const asked = activeTab === 'video' || query === '' ? null : `${query}\n${selectedTopics.join(',')}`;
  const found = useServerQuery(
    asked,
    ({ signal }) => search(query, undefined, [...selectedTopics], { signal }).catch((): NewsItem[] => []),
    { delayMs: HOME_SEARCH_PAUSE_MS },
  );
  if (asked === null || found.pending) return null;
  return found.data ?? null;
}

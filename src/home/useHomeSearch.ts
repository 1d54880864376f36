import { useEffect, useState } from 'react';

import type { RequestOptions } from '@/api/request';
import type { NewsItem } from '@/api/newsRecords';
import { useLatestRequest } from '@/lib/latestRequest';

import type { HomeTabId } from './homeRules';

export const HOME_SEARCH_PAUSE_MS = 300;

type SearchFn = (query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions) => Promise<NewsItem[]>;

/**
 * Inline search of the "for-you" page: the store's search runs after a pause without typing;
 * a newer text cancels the pending call and the running request, and drops a late answer.
 * Results belong to the text they answer, so a changed or cleared text shows the feed again
 * until its own answer arrives.
 */
export function useHomeSearch(activeTab: HomeTabId, text: string, selectedTopics: readonly string[], search: SearchFn): NewsItem[] | null {
  const query = text.trim();
  const [answer, setAnswer] = useState<{ query: string; items: NewsItem[] } | null>(null);
  const latest = useLatestRequest();

  useEffect(() => {
    if (activeTab === 'video' || query === '') return undefined;
    const timer = setTimeout(() => {
      latest.start((signal) => search(query, undefined, [...selectedTopics], { signal }), {
        answer: (items) => setAnswer({ query, items }),
        failure: () => setAnswer({ query, items: [] }),
      });
    }, HOME_SEARCH_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      latest.cancel();
    };
  }, [activeTab, query, selectedTopics, search, latest]);

  if (activeTab === 'video' || query === '' || answer?.query !== query) return null;
  return answer.items;
}

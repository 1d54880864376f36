import { useEffect, useState } from 'react';

import type { NewsItem } from '@/api/newsRecords';

import type { HomeTabId } from './homeRules';

export const HOME_SEARCH_PAUSE_MS = 300;

type SearchFn = (query: string, categoryId?: string, topicIds?: string[]) => Promise<NewsItem[]>;

/**
 * Inline search of the "for-you" page: the store's search runs after a pause without typing;
 * a newer text cancels the pending call and drops a late answer. Results belong to the text
 * they answer, so a changed or cleared text shows the feed again until its own answer arrives.
 */
export function useHomeSearch(activeTab: HomeTabId, text: string, selectedTopics: readonly string[], search: SearchFn): NewsItem[] | null {
  const query = text.trim();
  const [answer, setAnswer] = useState<{ query: string; items: NewsItem[] } | null>(null);

  useEffect(() => {
    if (activeTab === 'video' || query === '') return undefined;
    let current = true;
    const timer = setTimeout(() => {
      search(query, undefined, [...selectedTopics]).then(
        (items) => {
          if (current) setAnswer({ query, items });
        },
        () => {
          if (current) setAnswer({ query, items: [] });
        },
      );
    }, HOME_SEARCH_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [activeTab, query, selectedTopics, search]);

  if (activeTab === 'video' || query === '' || answer?.query !== query) return null;
  return answer.items;
}

// The one place the coverage screens read the news store: the feeds it holds, its categories, and
// its lookup of a single story.
import { useMemo } from 'react';

import { useNews, type NewsContextValue } from '@/state/news/NewsProvider';

export type CoverageNews = Pick<NewsContextValue, 'news' | 'personalizedNews' | 'categories' | 'fetchById' | 'getCategoryNews'>;

export function useCoverageNews(): CoverageNews {
  const { news, personalizedNews, categories, fetchById, getCategoryNews } = useNews();
  return useMemo(
    () => ({ news, personalizedNews, categories, fetchById, getCategoryNews }),
    [news, personalizedNews, categories, fetchById, getCategoryNews],
  );
}

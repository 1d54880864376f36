// The one place the coverage screens read the news store: the feeds it holds (the category feeds
// included, so a tab loading redraws the readers), its categories, and its lookup of one story.
import { useMemo } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';
import type { NewsOperations, NewsState } from '@/state/news/types';

export type CoverageNews = Pick<NewsState, 'news' | 'personalizedNews' | 'categories'> &
  Pick<NewsOperations, 'fetchById'> & {
    /** A tab's feed as the store holds it in memory (empty when it was not loaded). */
    getCategoryNews(categoryId: string): NewsItem[];
  };

const NO_STORIES: NewsItem[] = [];

export function useCoverageNews(): CoverageNews {
  const news = useNewsSelector((state) => state.news);
  const personalizedNews = useNewsSelector((state) => state.personalizedNews);
  const categories = useNewsSelector((state) => state.categories);
  const categoryFeeds = useNewsSelector((state) => state.categoryFeeds);
  const { fetchById } = useNewsActions();
  return useMemo(
    () => ({
      news,
      personalizedNews,
      categories,
      fetchById,
      getCategoryNews: (categoryId: string) => categoryFeeds[categoryId] ?? NO_STORIES,
    }),
    [news, personalizedNews, categories, fetchById, categoryFeeds],
  );
}

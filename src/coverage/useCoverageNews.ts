// The one place the coverage screens read the news store's operations: the lookup of one story.
// The stories the device holds come from `useHeldStories` (`@/state/news/heldStories`).
import { useMemo } from 'react';

import { useNewsActions } from '@/state/news/NewsProvider';
import type { NewsOperations } from '@/state/news/types';

export type CoverageNews = Pick<NewsOperations, 'fetchById'>;

export function useCoverageNews(): CoverageNews {
  const { fetchById } = useNewsActions();
  return useMemo(() => ({ fetchById }), [fetchById]);
}

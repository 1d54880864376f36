import { useEffect } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useLatest } from '@/hooks/useLatest';
import { useNewsSelector } from '@/state/news/NewsProvider';
import { listedAgencyIds } from '@/state/readingDiet/readingDiet';
import { useReadingDiet } from '@/state/readingDiet/ReadingDietProvider';

/**
 * Records the story shown in the reader's own balance once its sources are known: the first view
 * on a local day adds an entry (a story read on an earlier day counts again), later views that
 * day add nothing. The record stays on the device.
 */
export function useRecordReadingDiet(story: NewsItem | null): void {
  const diet = useReadingDiet();
  const agencies = useLatest(useNewsSelector((state) => state.agencies));
  const storyId = story?.id;
  const sources = story?.sources;
  useEffect(() => {
    if (!storyId || !sources || sources.length === 0) return;
    void diet.record(storyId, listedAgencyIds(sources, agencies.current));
  }, [diet, storyId, sources, agencies]);
}

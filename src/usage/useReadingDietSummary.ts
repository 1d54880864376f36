import { useMemo } from 'react';

import { useNewsSelector } from '@/state/news/NewsProvider';
import { useReadingDietEntries } from '@/state/readingDiet/ReadingDietProvider';

import { type ReadingDietSummary, readingDietSummary } from './readingDietRules';
import type { UsagePeriod } from './usageReportRules';

/**
 * The reader's balance for the report's period at the report's `now`, with the sides of the
 * agency directory the news store holds; null until the record has been read from the device.
 */
export function useReadingDietSummary(period: UsagePeriod, now: number): ReadingDietSummary | null {
  const { loaded, entries } = useReadingDietEntries();
  const agencies = useNewsSelector((state) => state.agencies);
  return useMemo(
    () => (loaded ? readingDietSummary(entries, agencies, now, period) : null),
    [loaded, entries, agencies, now, period],
  );
}

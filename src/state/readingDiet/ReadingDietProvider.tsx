// The application's one record of the reader's own balance (`createReadingDiet`): the root
// composition creates it for the process on the device's key-value store, and this provider hands
// it to the story screen, which records, and the usage report, which draws it.
import { useEffect, useSyncExternalStore } from 'react';

import { createServiceContext } from '@/hooks/serviceContext';

import type { ReadingDiet, ReadingDietSnapshot } from './readingDiet';

const readingDietContext = createServiceContext<ReadingDiet>('ReadingDietProvider');

/** Hands the process's reading diet (`value`), created by the root composition, to the screens. */
export const ReadingDietProvider = readingDietContext.ServiceProvider;

export const useReadingDiet = (): ReadingDiet => readingDietContext.useService('useReadingDiet');

/** The entries kept on the device, once the record has been read; redraws on every change. */
export function useReadingDietEntries(): ReadingDietSnapshot {
  const diet = useReadingDiet();
  const snapshot = useSyncExternalStore(diet.subscribe, diet.snapshot, diet.snapshot);
  useEffect(() => {
    void diet.load();
  }, [diet]);
  return snapshot;
}

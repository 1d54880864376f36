import { useEffect, useSyncExternalStore } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useKeptEdition } from '@/state/news/keptEdition';

import { offlineEditionNotice } from './homeRules';

/** The kept edition's notice while the feed cannot be fetched; the record is read only once a request fails. */
export function useOfflineEditionNotice(error: string | null, feed: readonly NewsItem[]): string | null {
  const kept = useKeptEdition();
  useEffect(() => {
    if (error) void kept.refresh();
  }, [error, kept]);
  const news = useSyncExternalStore(kept.subscribe, kept.editionNews, kept.editionNews);
  const publishedAt = useSyncExternalStore(kept.subscribe, kept.publishedAt, kept.publishedAt);
  return offlineEditionNotice({ error, editionCount: news.length, editionPublishedAt: publishedAt, feed });
}

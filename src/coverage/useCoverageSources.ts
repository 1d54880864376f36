// What the coverage screens read besides the story: the agency directory (the server's, else the
// copy the news store keeps on the device) and every story the device holds.
import { useEffect, useMemo, useState } from 'react';

import type { Agency } from '@/api/agencies';
import { listAgencies } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import type { NewsItem } from '@/api/newsRecords';
import { keyValueStore } from '@/platform/keyValueStore';
import { IMPORTANT_CATEGORY_ID } from '@/state/news/categoryFeeds';
import { parseAgencies } from '@/state/news/newsAnswers';
import { AGENCIES_KEY, categoryFeedCacheKey, readCachedAgencies, readCachedNews } from '@/state/news/newsCache';

import { useCoverageNews } from './useCoverageNews';

export type AgencyDirectory = {
  agencies: Agency[];
  /** The server answered, or failed and the device copy (if any) is all there is. */
  settled: boolean;
};

/** The agency directory: the device's copy at once, the server's (through the response cache) when it answers. */
export function useAgencyDirectory(): AgencyDirectory {
  const [stored, setStored] = useState<Agency[]>([]);
  const [fetched, setFetched] = useState<{ agencies: Agency[] | null } | null>(null);
  const cache = useResponseCache();

  useEffect(() => {
    let alive = true;
    keyValueStore.getItem(AGENCIES_KEY).then(
      (value) => alive && setStored(readCachedAgencies(value)),
      () => undefined,
    );
    listAgencies(cache)
      .then(parseAgencies)
      .then(
      (agencies) => alive && setFetched({ agencies: agencies.length > 0 ? agencies : null }),
      () => alive && setFetched({ agencies: null }),
    );
    return () => {
      alive = false;
    };
  }, [cache]);

  return useMemo(
    () => ({ agencies: fetched?.agencies ?? stored, settled: fetched !== null }),
    [fetched, stored],
  );
}

/**
 * Every story the device holds: the general and personal feeds of the news store, the category
 * and important feeds it has in memory, and those it keeps on the device for tabs not opened yet.
 */
export function useHeldStories(): NewsItem[] {
  const { news, personalizedNews, categories, getCategoryNews } = useCoverageNews();
  const tabIds = useMemo(() => [IMPORTANT_CATEGORY_ID, ...categories.map((category) => category.id)], [categories]);
  const [cachedFeeds, setCachedFeeds] = useState<NewsItem[]>([]);

  const tabKey = tabIds.join(',');
  useEffect(() => {
    let alive = true;
    const keys = tabKey.split(',').map(categoryFeedCacheKey);
    keyValueStore.multiGet(keys).then(
      (entries) => alive && setCachedFeeds(entries.flatMap(([, value]) => readCachedNews(value))),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [tabKey]);

  // The category feeds live inside the store; a change of `news` or `categories` redraws readers.
  const inMemory = tabIds.flatMap((id) => getCategoryNews(id));
  const inMemoryKey = inMemory.map((story) => story.id).join(',');
  return useMemo(
    () => [...news, ...personalizedNews, ...inMemory, ...cachedFeeds],
    // `inMemory` is read anew on each draw; its ids say whether it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [news, personalizedNews, inMemoryKey, cachedFeeds],
  );
}

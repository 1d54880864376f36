// Every story the device holds, in one place: what the story screen opens a copy from and what the
// coverage screens judge when the server cannot be asked.
import { useEffect, useMemo, useState } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { usePorts } from '@/platform/appPorts';

import { IMPORTANT_CATEGORY_ID } from './categoryFeeds';
import { useKeptEditionNews } from './keptEdition';
import { categoryFeedCacheKey, readCachedNews } from './newsCache';
import { useNewsSelector } from './NewsProvider';

export type HeldStories = {
  /** The store's feeds first (general, personal, every category and the important one, the last search's results), then the tab feeds kept on the device, then today's kept edition. */
  stories: NewsItem[];
  /** The tab feeds kept on the device have been read (or there was no need to). */
  complete: boolean;
};

const NO_STORIES: NewsItem[] = [];

/**
 * Every story the device holds: the general and personal feeds of the news store, the category
 * and important feeds it has in memory, the stories the last search found, and the feeds it keeps
 * on the device for tabs not opened yet, and last today's edition kept for reading without internet
 * (the copy the story screen takes when the device has no other). With `wanted`, the device's feeds are read only while
 * the store's memory lacks that story (the story screen looking for one copy).
 */
export function useHeldStories(wanted?: string): HeldStories {
  const news = useNewsSelector((state) => state.news);
  const personalizedNews = useNewsSelector((state) => state.personalizedNews);
  const categories = useNewsSelector((state) => state.categories);
  const categoryFeeds = useNewsSelector((state) => state.categoryFeeds);
  const searchResults = useNewsSelector((state) => state.searchResults);

  const inMemory = useMemo(
    () => [...news, ...personalizedNews, ...Object.values(categoryFeeds).flat(), ...searchResults],
    [news, personalizedNews, categoryFeeds, searchResults],
  );
  const needDevice = wanted === undefined || !inMemory.some((story) => story.id === wanted);
  const tabKey = [IMPORTANT_CATEGORY_ID, ...categories.map((category) => category.id)].join(',');
  const [device, setDevice] = useState<{ tabKey: string; stories: NewsItem[] } | null>(null);
  const { storage } = usePorts();

  useEffect(() => {
    if (!needDevice) return undefined;
    let alive = true;
    const settle = (stories: NewsItem[]) => alive && setDevice({ tabKey, stories });
    storage.multiGet(tabKey.split(',').map(categoryFeedCacheKey)).then(
      (entries) => settle(entries.flatMap(([, value]) => readCachedNews(value))),
      () => settle(NO_STORIES),
    );
    return () => {
      alive = false;
    };
  }, [storage, tabKey, needDevice]);

  const edition = useKeptEditionNews();
  const onDevice = device?.stories ?? NO_STORIES;
  return useMemo(() => {
    const kept = onDevice.length > 0 || edition.length > 0 ? [...inMemory, ...onDevice, ...edition] : inMemory;
    return { stories: kept, complete: !needDevice || device?.tabKey === tabKey };
  }, [inMemory, onDevice, edition, needDevice, device, tabKey]);
}

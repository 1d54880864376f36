import { useCallback, useRef, useState } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import type { RefreshNoticeHandle } from '@/components/feed/RefreshNotice';

import { bringsNewStory } from './categoryRules';

type Store = {
  refresh(): Promise<number>;
  ensureCategoryNews(tab: string, force?: boolean): Promise<NewsItem[]>;
};

/**
 * Pull-to-refresh on a tab: the general feed and the tab's own are fetched again, one pull at a
 * time; when nothing new reaches the tab, the notice says so.
 */
export function useCategoryRefresh(listFor: (tab: string) => NewsItem[], { refresh, ensureCategoryNews }: Store) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const noticeRef = useRef<RefreshNoticeHandle>(null);

  const refreshTab = useCallback(
    async (tab: string) => {
      if (running.current) return;
      running.current = true;
      const shown = new Set(listFor(tab).map((story) => story.id));
      setRefreshing(true);
      try {
        const general = refresh().catch(() => 0);
        const fetched = await ensureCategoryNews(tab, true);
        await general;
        if (!bringsNewStory(tab, fetched, shown)) noticeRef.current?.show();
      } catch {
        // A failed category request ends the refresh quietly; the tab keeps what it shows.
      } finally {
        running.current = false;
        setRefreshing(false);
      }
    },
    [listFor, refresh, ensureCategoryNews],
  );

  return { refreshing, refreshTab, noticeRef };
}

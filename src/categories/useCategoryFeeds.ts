import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useLatest } from '@/hooks/useLatest';
import { usePorts } from '@/platform/appPorts';

import { neighbourTabs } from './categoryRules';

const ignore = () => undefined;

type Store = {
  ensureCategoryNews(tab: string, force?: boolean): Promise<NewsItem[]>;
  consumeFeedRefreshRequest(): boolean;
};

/**
 * The feeds the categories screen keeps ready: the active tab's, its neighbours' so that a swipe
 * finds them drawn, the active one again on return to the foreground, and again on regaining the
 * focus after a story asked the feeds to refresh.
 */
export function useCategoryFeeds(
  activeTab: string,
  tabIds: readonly string[],
  { ensureCategoryNews, consumeFeedRefreshRequest }: Store,
) {
  const neighbourKey = neighbourTabs(activeTab, tabIds).join('\n');
  const { appState } = usePorts();
  useEffect(() => {
    ensureCategoryNews(activeTab).catch(ignore);
  }, [activeTab, ensureCategoryNews]);
  // On every change of the active tab, even when its neighbours are the ones the last tab had.
  useEffect(() => {
    for (const tab of neighbourKey.split('\n')) if (tab) ensureCategoryNews(tab).catch(ignore);
  }, [activeTab, neighbourKey, ensureCategoryNews]);
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') ensureCategoryNews(activeTab, true).catch(ignore);
      }),
    [appState, activeTab, ensureCategoryNews],
  );

  const activeTabRef = useLatest(activeTab);
  useFocusEffect(
    useCallback(() => {
      if (consumeFeedRefreshRequest()) ensureCategoryNews(activeTabRef.current, true).catch(ignore);
    }, [consumeFeedRefreshRequest, ensureCategoryNews, activeTabRef]),
  );
}

import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';

import { type HomeTabId, pendingJumpFor, tabFromParam } from './homeRules';

type Input = {
  homeTab: string | undefined;
  resetHome: string | undefined;
  activeTab: HomeTabId;
  reset(tab: HomeTabId): void;
  jumpTo(tab: HomeTabId): void;
  /** A reset also empties the search and scrolls the feed to its top. */
  onReset(): void;
  consumeFeedRefreshRequest(): boolean;
  refresh(): Promise<number>;
};

/**
 * What the route asks of the home screen: a page named by `homeTab` (the tab bar, the categories
 * screen), a new `resetHome` stamp sending it back to its start, and on regaining focus the
 * refresh a read story asked for. Returns whether the screen has the focus.
 */
export function useHomeRouteRequests({
  homeTab,
  resetHome,
  activeTab,
  reset,
  jumpTo,
  onReset,
  consumeFeedRefreshRequest,
  refresh,
}: Input) {
  const [focused, setFocused] = useState(false);

  const onResetRef = useLatest(onReset);

  useEffect(() => {
    if (homeTab === undefined && resetHome === undefined) return;
    const tab = tabFromParam(homeTab);
    // These parameters are a request from outside; the screen's state follows them once each.
    reset(tab);
    if (resetHome !== undefined) onResetRef.current();
    jumpTo(pendingJumpFor(homeTab, tab));
  }, [homeTab, resetHome, reset, jumpTo, onResetRef]);

  const activeTabRef = useLatest(activeTab);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (consumeFeedRefreshRequest()) void refresh();
      jumpTo(pendingJumpFor(homeTab, activeTabRef.current));
      return () => setFocused(false);
    }, [consumeFeedRefreshRequest, refresh, homeTab, jumpTo, activeTabRef]),
  );

  return focused;
}

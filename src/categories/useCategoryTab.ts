import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { type CategoryParams, IMPORTANT_TAB, resolveActiveTab } from './categoryRules';

/** The route's `categoryTab` and `resetCategories`, as text or absent. */
export function useCategoryParams(): CategoryParams {
  const raw = useLocalSearchParams<CategoryParams>();
  return useMemo<CategoryParams>(
    () => ({
      categoryTab: typeof raw.categoryTab === 'string' ? raw.categoryTab : undefined,
      resetCategories: typeof raw.resetCategories === 'string' ? raw.resetCategories : undefined,
    }),
    [raw.categoryTab, raw.resetCategories],
  );
}

/**
 * The active tab: the reader's choice, or the tab the route parameters name, followed once per
 * request. It is adjusted while drawing, so the first frame already shows the asked-for tab.
 */
export function useCategoryTab(params: CategoryParams, tabIds: readonly string[], loading: boolean) {
  const [tabState, setTabState] = useState(() =>
    resolveActiveTab({ params, handledToken: null, activeTab: params.categoryTab ?? IMPORTANT_TAB, tabIds, loading }),
  );
  const resolved = resolveActiveTab({
    params,
    handledToken: tabState.handledToken,
    activeTab: tabState.activeTab,
    tabIds,
    loading,
  });
  if (resolved.activeTab !== tabState.activeTab || resolved.handledToken !== tabState.handledToken) setTabState(resolved);
  const setActiveTab = useCallback(
    (tab: string) => setTabState((state) => (state.activeTab === tab ? state : { ...state, activeTab: tab })),
    [],
  );
  return { activeTab: resolved.activeTab, setActiveTab };
}

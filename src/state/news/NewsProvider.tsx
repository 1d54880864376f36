import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  getContentPlacements,
  getDailyDigest,
  getNews,
  getProductSettings,
  listAgencies,
  listCategories,
  listNews,
  searchNews,
} from '@/api/endpoints';
import { mapApiNews } from '@/api/newsRecords';
import { scheduleBackgroundWork } from '@/lib/backgroundWork';
import { currentAppState, subscribeToAppState } from '@/platform/appState';
import { keyValueStore } from '@/platform/keyValueStore';
import { useUserStateSelector } from '@/state/user/UserStateProvider';

import { normalizeDailyDigest } from './dailyDigest';
import {
  createNewsStore,
  type NewsInputs,
  type NewsOperations,
  type NewsState,
  type NewsStore,
  type NewsStoreDeps,
} from './newsStore';

export type NewsContextValue = NewsState & NewsOperations;

const NewsContext = createContext<NewsContextValue | null>(null);

/** The store's services in the running app: the real endpoints, device storage and scheduler. */
export function appNewsStoreDependencies(): NewsStoreDeps {
  return {
    api: {
      listNews: (params, options) => listNews(params, options),
      searchNews: (params, options) => searchNews(params, options),
      getNews: (id, options) => getNews(id, options),
      listAgencies: (force) => listAgencies(force),
      listCategories: () => listCategories(),
      getContentPlacements: () => getContentPlacements(),
      getProductSettings: () => getProductSettings(),
      getDailyDigest: () => getDailyDigest(),
    },
    storage: keyValueStore,
    mapNews: (record, agencies) => mapApiNews(record, agencies),
    readDigestItems: (answer) => normalizeDailyDigest(answer).items,
    schedule: scheduleBackgroundWork,
    appState: { current: currentAppState, subscribe: subscribeToAppState },
  };
}

/** The application-wide news store; lives inside the onboarding gate, below the user state. */
export function NewsProvider({ children }: { children?: ReactNode }) {
  // Only the personalisation reaches the store: marking a story read leaves it undisturbed.
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const followedSources = useUserStateSelector(({ state }) => state.followedSources);
  const sourcePreferenceMode = useUserStateSelector(({ state }) => state.sourcePreferenceMode);
  const ready = useUserStateSelector((snapshot) => snapshot.ready);
  const inputs = useMemo<NewsInputs>(
    () => ({ selectedTopics, followedSources, sourcePreferenceMode, ready }),
    [selectedTopics, followedSources, sourcePreferenceMode, ready],
  );
  const [store, setStore] = useState<NewsStore>(() => createNewsStore(appNewsStoreDependencies(), inputs));

  useEffect(() => {
    store.setInputs(inputs);
  }, [store, inputs]);

  useEffect(() => {
    // A store torn down by a remount (strict mode) is replaced, never revived: its late answers
    // stay dropped.
    if (store.isDisposed()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStore(createNewsStore(appNewsStoreDependencies(), inputs));
      return;
    }
    store.start();
    return () => store.dispose();
    // The inputs reach a running store through setInputs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const value = useMemo<NewsContextValue>(() => ({ ...state, ...store.operations }), [state, store]);
  return <NewsContext.Provider value={value}>{children}</NewsContext.Provider>;
}

export function useNews(): NewsContextValue {
  const value = useContext(NewsContext);
  if (!value) throw new Error('useNews must be used inside NewsProvider');
  return value;
}

import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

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
import { type ResponseCache, useResponseCache } from '@/api/responseCache';
import { useBackgroundWork } from '@/hooks/backgroundWorkContext';
import { createServiceContext } from '@/hooks/serviceContext';
import { useStoreSelection } from '@/hooks/storeSelection';
import type { BackgroundScheduler } from '@/lib/backgroundWork';
import { type AppPorts, usePorts } from '@/platform/appPorts';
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

// The context carries the store itself, which lives as long as the provider: a reader subscribes
// to what it reads, so a category feed loading redraws the categories screen, not the home screen.
const newsStoreContext = createServiceContext<NewsStore>('NewsProvider');

/** The store's services in the running app: the real endpoints, device storage and scheduler. */
export function appNewsStoreDependencies(
  cache: ResponseCache,
  scheduler: BackgroundScheduler,
  ports: Pick<AppPorts, 'storage' | 'appState'>,
): NewsStoreDeps {
  return {
    api: {
      listNews: (params, options) => listNews(params, options),
      searchNews: (params, options) => searchNews(params, options),
      getNews: (id, options) => getNews(id, options),
      listAgencies: (force) => listAgencies(cache, force),
      listCategories: () => listCategories(),
      getContentPlacements: () => getContentPlacements(),
      getProductSettings: () => getProductSettings(),
      getDailyDigest: () => getDailyDigest(),
    },
    storage: ports.storage,
    mapNews: (record, agencies) => mapApiNews(record, agencies),
    readDigestItems: (answer) => normalizeDailyDigest(answer).items,
    schedule: scheduler.schedule,
    appState: ports.appState,
  };
}

/** The application-wide news store; lives inside the onboarding gate, below the user state. */
export function NewsProvider({ children }: { children?: ReactNode }) {
  const cache = useResponseCache();
  const ports = usePorts();
  const scheduler = useBackgroundWork();
  // Only the personalisation reaches the store: marking a story read leaves it undisturbed.
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const followedSources = useUserStateSelector(({ state }) => state.followedSources);
  const sourcePreferenceMode = useUserStateSelector(({ state }) => state.sourcePreferenceMode);
  const ready = useUserStateSelector((snapshot) => snapshot.ready);
  const inputs = useMemo<NewsInputs>(
    () => ({ selectedTopics, followedSources, sourcePreferenceMode, ready }),
    [selectedTopics, followedSources, sourcePreferenceMode, ready],
  );
  const [store, setStore] = useState<NewsStore>(() => createNewsStore(appNewsStoreDependencies(cache, scheduler, ports), inputs));

  useEffect(() => {
    store.setInputs(inputs);
  }, [store, inputs]);

  useEffect(() => {
    // A store torn down by a remount (strict mode) is replaced, never revived: its late answers
    // stay dropped.
    if (store.isDisposed()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStore(createNewsStore(appNewsStoreDependencies(cache, scheduler, ports), inputs));
      return;
    }
    store.start();
    return () => store.dispose();
    // The inputs reach a running store through setInputs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return <newsStoreContext.ServiceProvider value={store}>{children}</newsStoreContext.ServiceProvider>;
}

const useStore = (accessor: string): NewsStore => newsStoreContext.useService(accessor);

/** The whole state and every operation; redraws on any change (a category feed loading too). */
export function useNews(): NewsContextValue {
  const store = useStore('useNews');
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(() => ({ ...state, ...store.operations }), [state, store]);
}

/**
 * One part of the state; redraws only when that part changes. The selector returns a field of
 * the state or a value computed from it that compares equal with `===` (a boolean, a number),
 * never a new object or list.
 */
export function useNewsSelector<T>(select: (state: NewsState) => T): T {
  return useStoreSelection(useStore('useNewsSelector'), select);
}

/** The operations alone, which never change: no redraw at all. */
export function useNewsActions(): NewsOperations {
  return useStore('useNewsActions').operations;
}

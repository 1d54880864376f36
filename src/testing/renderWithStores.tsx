// One way to draw a screen in a test: every port replaced by its double, the user's stored record
// in place, and the application-wide stores around the screen as the root composition nests them.
// Importing this module also resets the module-wide state after each test. Screen tests mock
// expo-router with `mockExpoRouter` first.
import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetProductEventsForTests } from '@/api/analytics';
import { resetInstallationIdentityForTests } from '@/api/identity';
import { resetResponseCacheForTests } from '@/api/responseCache';
import { AudioPlayerProvider } from '@/audio/AudioPlayerProvider';
import { resetAudioPlayerForTests } from '@/audio/audioPlayerStore';
import { resetAdImpressionsForTests } from '@/components/feed/adRules';
import { resetSchedulerForTests } from '@/lib/backgroundWork';
import { resetAppExitForTests } from '@/lib/confirmAppExit';
import { resetMarketAssetsForTests } from '@/market/marketAssets';
import { resetMarketRatesForTests } from '@/market/marketRates';
import { StoryBodiesProvider } from '@/news/StoryBodiesProvider';
import { resetSavedCopiesForTests } from '@/saved/savedCopies';
import { NewsProvider, useNews, type NewsContextValue } from '@/state/news/NewsProvider';
import { UsageTimeProvider } from '@/state/usage/UsageTimeProvider';
import { UserStateProvider, useUserState, type UserStateValue } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { routerControl } from './mockRouter';
import { installTestPorts, type TestPorts } from './ports';

export type StoreName = 'theme' | 'user' | 'usage' | 'news' | 'audio';

export type RenderWithStoresOptions = {
  /** Fields of the stored user state, over a reader who has finished onboarding. */
  user?: object;
  /** The stored user state exactly as given, in place of `user` (a first run, say). */
  storedUser?: object;
  /** Further stored entries (theme mode, feed caches...). */
  storage?: Record<string, string>;
  androidId?: string | null;
  /** The route the screen is drawn on. */
  route?: { pathname?: string; params?: Record<string, string | undefined> };
  /** The stores drawn around the screen; all of them by default. */
  stores?: readonly StoreName[];
};

/** Forgets the module-wide state that one test could leave for the next. */
export function resetAppModules(): void {
  const resets = [
    () => routerControl.reset(),
    resetResponseCacheForTests,
    resetSchedulerForTests,
    resetAdImpressionsForTests,
    resetAppExitForTests,
    resetProductEventsForTests,
    resetInstallationIdentityForTests,
    resetMarketRatesForTests,
    resetMarketAssetsForTests,
    resetSavedCopiesForTests,
    resetAudioPlayerForTests,
  ];
  // A test may replace one of these modules with a mock that has no reset of its own.
  for (const reset of resets) if (typeof reset === 'function') reset();
}

// Timers a test leaves behind (the analytics flush, jobs still waiting) must not outlive it.
afterEach(resetAppModules);

const ALL_STORES: readonly StoreName[] = ['theme', 'user', 'usage', 'news', 'audio'];

// A fixed window, so that safe-area insets and list viewports are known from the first frame.
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Latest = ReturnType<typeof latestValues>;

// What the probes last saw of the stores.
function latestValues() {
  const seen = { news: null as NewsContextValue | null, user: null as UserStateValue | null };
  return {
    seen,
    setNews: (value: NewsContextValue) => {
      seen.news = value;
    },
    setUser: (value: UserStateValue) => {
      seen.user = value;
    },
  };
}

function NewsProbe({ onValue }: { onValue: (value: NewsContextValue) => void }) {
  const value = useNews();
  useEffect(() => onValue(value), [onValue, value]);
  return null;
}

function UserProbe({ onValue }: { onValue: (value: UserStateValue) => void }) {
  const value = useUserState();
  useEffect(() => onValue(value), [onValue, value]);
  return null;
}

function Stores({ stores, latest, children }: { stores: readonly StoreName[]; latest: Latest; children: ReactNode }) {
  const has = (name: StoreName) => stores.includes(name);
  let tree = <>{children}</>;
  if (has('audio')) tree = <AudioPlayerProvider>{tree}</AudioPlayerProvider>;
  if (has('news')) {
    tree = (
      <NewsProvider>
        <StoryBodiesProvider>{tree}</StoryBodiesProvider>
        <NewsProbe onValue={latest.setNews} />
      </NewsProvider>
    );
  }
  if (has('usage')) tree = <UsageTimeProvider>{tree}</UsageTimeProvider>;
  if (has('user')) {
    tree = (
      <UserStateProvider>
        {tree}
        <UserProbe onValue={latest.setUser} />
      </UserStateProvider>
    );
  }
  if (has('theme')) tree = <ThemeProvider>{tree}</ThemeProvider>;
  return <SafeAreaProvider initialMetrics={METRICS}>{tree}</SafeAreaProvider>;
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} has not been drawn yet`);
  return value;
}

export async function renderWithStores(ui: ReactElement, options: RenderWithStoresOptions = {}) {
  if (options.route?.pathname !== undefined) routerControl.setPathname(options.route.pathname);
  if (options.route?.params !== undefined) routerControl.setParams(options.route.params);
  const ports: TestPorts = installTestPorts({
    storage: {
      [USER_STATE_KEY]: JSON.stringify(options.storedUser ?? { hasCompletedOnboarding: true, ...options.user }),
      ...options.storage,
    },
    androidId: options.androidId,
  });
  const stores = options.stores ?? ALL_STORES;
  const latest = latestValues();
  const wrap = (element: ReactElement) => (
    <Stores stores={stores} latest={latest}>
      {element}
    </Stores>
  );
  const view = await render(wrap(ui));
  return {
    ...view,
    ports,
    /** Draws another element in the same stores (they keep their state). */
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    /** The stores' latest values, for operations a screen offers no control for. */
    news: () => required(latest.seen.news, 'NewsProvider'),
    user: () => required(latest.seen.user, 'UserStateProvider'),
  };
}

/**
 * A screen over the user state alone (the pickers' screens), the record stored exactly as given;
 * `stored()` reads it back as written.
 */
export async function renderWithUserState(ui: ReactElement, state: object = {}) {
  const { ports } = await renderWithStores(ui, { storedUser: state, androidId: 'device-1', stores: ['user'] });
  return { ports, stored: () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}') };
}

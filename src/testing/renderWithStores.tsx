// One way to draw a screen in a test: every port a double, the user's stored record
// in place, and the application-wide stores around the screen as the root composition nests them.
// Importing this module also stops the services of every draw and resets the router mock after
// each test. Screen tests mock expo-router with `mockExpoRouter` first.
import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { type AppServices, createAppServices, disposeAppServices } from '@/shell/appServices';
import { ALL_STORES, AppStores, type StoreName } from '@/shell/AppStores';
import { type NewsContextValue, useNews } from '@/state/news/NewsProvider';
import { type UserStateValue, useUserState } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';

import { routerControl } from './mockRouter';
import { appPortsOf, createTestPorts, type TestPorts } from './ports';

export type { StoreName };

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
  /** What the process keeps; a fresh set over the test's doubles by default. */
  services?: AppServices;
  /** The doubles, when the test built them beforehand (`services` made over them, say). */
  ports?: TestPorts;
};

// The services of the tests' draws, stopped after each test so that no player, queued job or
// analytics timer outlives it; the router mock starts over too.
const drawnServices: AppServices[] = [];
// The doubles each test set of services was made over, so a draw handed the services reaches them.
const portsOfServices = new WeakMap<AppServices, TestPorts>();

afterEach(() => {
  routerControl.reset();
  for (const services of drawnServices.splice(0)) disposeAppServices(services);
});

/** What the process keeps, over the given doubles: a fresh set for every draw. */
export function createTestServices(ports: TestPorts = createTestPorts()): AppServices {
  const services = createAppServices(appPortsOf(ports));
  portsOfServices.set(services, ports);
  drawnServices.push(services);
  return services;
}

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

type StoresProps = { services: AppServices; stores: readonly StoreName[]; latest: Latest; children: ReactElement };

// The root composition's stores around the element, with probes that report the stores' values.
function Stores({ services, stores, latest, children }: StoresProps) {
  return (
    <AppStores services={services} stores={stores} safeAreaMetrics={METRICS}>
      {children}
      {stores.includes('news') ? <NewsProbe onValue={latest.setNews} /> : null}
      {stores.includes('user') ? <UserProbe onValue={latest.setUser} /> : null}
    </AppStores>
  );
}

/**
 * A `wrapper` for `render` and `renderHook`: the root composition's nesting with only the named
 * stores (none by default: the process's services alone), over fresh services on the given
 * doubles (`ports`) or the given `services`. Create it once per draw; a rerender keeps the stores.
 */
export function storesWrapper(
  stores: readonly StoreName[] = [],
  {
    ports,
    services = createTestServices(ports),
    safeAreaMetrics = METRICS,
  }: { ports?: TestPorts; services?: AppServices; safeAreaMetrics?: Metrics } = {},
) {
  return function StoresWrapper({ children }: { children: ReactNode }) {
    return (
      <AppStores services={services} stores={stores} safeAreaMetrics={safeAreaMetrics}>
        {children}
      </AppStores>
    );
  };
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} has not been drawn yet`);
  return value;
}

export async function renderWithStores(ui: ReactElement, options: RenderWithStoresOptions = {}) {
  if (options.route?.pathname !== undefined) routerControl.setPathname(options.route.pathname);
  if (options.route?.params !== undefined) routerControl.setParams(options.route.params);
  const stored = {
    [USER_STATE_KEY]: JSON.stringify(options.storedUser ?? { hasCompletedOnboarding: true, ...options.user }),
    ...options.storage,
  };
  const given = options.ports ?? (options.services && portsOfServices.get(options.services));
  // Doubles made beforehand get the stored entries (and the device's id) too.
  if (given) {
    for (const [key, value] of Object.entries(stored)) given.storage.data.set(key, value);
    if (options.androidId !== undefined) given.device.state.androidId = options.androidId;
  }
  const ports: TestPorts = given ?? createTestPorts({ storage: stored, androidId: options.androidId });
  const stores = options.stores ?? ALL_STORES;
  const services = options.services ?? createTestServices(ports);
  const latest = latestValues();
  const wrap = (element: ReactElement) => (
    <Stores services={services} stores={stores} latest={latest}>
      {element}
    </Stores>
  );
  const view = await render(wrap(ui));
  return {
    ...view,
    ports,
    services,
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
export async function renderWithUserState(ui: ReactElement, state: object = {}, services?: AppServices) {
  const { ports } = await renderWithStores(ui, { storedUser: state, androidId: 'device-1', stores: ['user'], services });
  return { ports, stored: () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}') };
}

// A stand-in for expo-router in feed and home screen tests: records navigation, and lets a test
// set the current path and route parameters and move the focus away from the screen and back.
import { useEffect, useSyncExternalStore } from 'react';

type Navigation = { method: 'push' | 'navigate' | 'replace' | 'dismissTo'; target: unknown };

type RouterState = { pathname: string; params: Record<string, string | undefined>; focused: boolean; focusCount: number };

let state: RouterState = { pathname: '/', params: {}, focused: true, focusCount: 0 };
const listeners = new Set<() => void>();
export const navigations: Navigation[] = [];

/** Whether there is a screen to go back to, and how often `router.back()` was called; reset with the rest. */
export const routerHistory = { canGoBack: false, backs: 0 };

function update(next: Partial<RouterState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

export const routerControl = {
  reset() {
    state = { pathname: '/', params: {}, focused: true, focusCount: 0 };
    navigations.length = 0;
    routerHistory.canGoBack = false;
    routerHistory.backs = 0;
  },
  setParams(params: Record<string, string | undefined>) {
    update({ params });
  },
  setPathname(pathname: string) {
    update({ pathname });
  },
  blur() {
    update({ focused: false });
  },
  focus() {
    update({ focused: true, focusCount: state.focusCount + 1 });
  },
  last(): Navigation | undefined {
    return navigations[navigations.length - 1];
  },
};

const record = (method: Navigation['method']) => (target: unknown) => {
  navigations.push({ method, target });
};

export const mockExpoRouter = {
  router: {
    push: record('push'),
    navigate: record('navigate'),
    replace: record('replace'),
    dismissTo: record('dismissTo'),
    back: () => {
      routerHistory.backs += 1;
    },
    canGoBack: () => routerHistory.canGoBack,
  },
  useRouter: () => mockExpoRouter.router,
  usePathname: () => useSyncExternalStore(subscribe, snapshot).pathname,
  useLocalSearchParams: () => useSyncExternalStore(subscribe, snapshot).params,
  useGlobalSearchParams: () => useSyncExternalStore(subscribe, snapshot).params,
  useIsFocused: () => useSyncExternalStore(subscribe, snapshot).focused,
  useFocusEffect(effect: () => void | (() => void)) {
    const { focused, focusCount } = useSyncExternalStore(subscribe, snapshot);
    useEffect(() => {
      if (!focused) return undefined;
      return effect();
      // Runs on each focus gain and whenever the effect itself changes, as the real one does.
    }, [focused, focusCount, effect]);
  },
};

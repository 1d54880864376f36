import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { type ProductAnalytics, useProductAnalytics } from '@/api/analytics';
import type { CsrfTokens } from '@/api/csrfToken';
import { patchInstallationState } from '@/api/endpoints';
import { type InstallationIdentity, useInstallationIdentity } from '@/api/identity';
import type { InstallationIds } from '@/api/installationId';
import { useBackgroundWork } from '@/hooks/backgroundWorkContext';
import { useStoreSelection } from '@/hooks/storeSelection';
import type { BackgroundScheduler } from '@/lib/backgroundWork';
import { type AppPorts, usePorts } from '@/platform/appPorts';
import { TextSizeProvider } from '@/theme/textSize';

import type { UserState } from './types';
import {
  createUserStateStore,
  type UserStateOperations,
  type UserStateSnapshot,
  type UserStateStore,
  type UserStateStoreDeps,
} from './userStateStore';

export type UserStateValue = UserState & UserStateOperations & { ready: boolean };

/** The services the root composition keeps for the process, which the user state store works with. */
export type UserStateProcessServices = {
  ports: Pick<AppPorts, 'storage' | 'deviceInfo'>;
  scheduler: BackgroundScheduler;
  identity: InstallationIdentity;
  analytics: ProductAnalytics;
} & UserStateInstallation;

/** The installation's identifier and sign-in token, which the mirror sends with the state. */
export type UserStateInstallation = { installation: InstallationIds; csrf: CsrfTokens };

/** The store's services in the running app: device storage, the real endpoints, and the process's scheduler, identity call and analytics. */
export function appUserStateStoreDependencies(services: UserStateProcessServices): UserStateStoreDeps {
  const { ports, scheduler, identity, analytics, installation, csrf } = services;
  return {
    storage: ports.storage,
    androidId: () => ports.deviceInfo.androidId(),
    schedule: scheduler.schedule,
    syncInstallationIdentity: () => identity.sync(),
    mirrorState: async (state) => patchInstallationState(await installation.getInstallationId(), state, await csrf.get()),
    trackProductEvent: (event) => analytics.track(event),
  };
}

// The context carries the store itself, which never changes: a reader subscribes to what it
// reads, so marking a story read redraws the read markers, not every text of the screen.
const UserStateStoreContext = createContext<UserStateStore | null>(null);

/** The user state store; `installation` comes from the root composition's services. */
export function UserStateProvider({ installation, children }: { installation: UserStateInstallation; children: ReactNode }) {
  const ports = usePorts();
  const scheduler = useBackgroundWork();
  const identity = useInstallationIdentity();
  const analytics = useProductAnalytics();
  const [store] = useState(() =>
    createUserStateStore(appUserStateStoreDependencies({ ports, scheduler, identity, analytics, ...installation })),
  );
  const readFontSize = () => store.getSnapshot().state.fontSize;
  const fontSize = useSyncExternalStore(store.subscribe, readFontSize, readFontSize);

  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <UserStateStoreContext.Provider value={store}>
      <TextSizeProvider value={fontSize}>{children}</TextSizeProvider>
    </UserStateStoreContext.Provider>
  );
}

function useStore(accessor: string): UserStateStore {
  const store = useContext(UserStateStoreContext);
  if (!store) throw new Error(`${accessor} must be used inside UserStateProvider`);
  return store;
}

const noSubscription = () => () => undefined;
const nothing = () => null;

/** The whole state and every operation; redraws on any change. */
export function useUserState(): UserStateValue {
  const store = useStore('useUserState');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(() => ({ ...snapshot.state, ready: snapshot.ready, ...store.operations }), [snapshot, store]);
}

/**
 * One part of the state; redraws only when that part changes. The selector returns a field of
 * the snapshot or a value computed from it that compares equal with `===` (a boolean, a number),
 * never a new object or list.
 */
export function useUserStateSelector<T>(select: (snapshot: UserStateSnapshot) => T): T {
  return useStoreSelection(useStore('useUserStateSelector'), select);
}

/** The operations alone, which never change: no redraw at all. */
export function useUserStateActions(): UserStateOperations {
  return useStore('useUserStateActions').operations;
}

/** As `useUserStateSelector`, or null outside the store (shared views also drawn outside it). */
export function useOptionalUserStateSelector<T>(select: (snapshot: UserStateSnapshot) => T): T | null {
  const store = useContext(UserStateStoreContext);
  const read = store ? () => select(store.getSnapshot()) : nothing;
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}

/** The operations, or null outside the store. */
export function useOptionalUserStateActions(): UserStateOperations | null {
  return useContext(UserStateStoreContext)?.operations ?? null;
}

import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { TextSizeProvider } from '@/theme/textSize';

import type { UserState } from './types';
import { createUserStateStore, type UserStateOperations } from './userStateStore';

export type UserStateValue = UserState & UserStateOperations & { ready: boolean };

const UserStateContext = createContext<UserStateValue | null>(null);

export function UserStateProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createUserStateStore);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  const value = useMemo<UserStateValue>(
    () => ({ ...snapshot.state, ready: snapshot.ready, ...store.operations }),
    [snapshot, store],
  );

  return (
    <UserStateContext.Provider value={value}>
      <TextSizeProvider value={snapshot.state.fontSize}>{children}</TextSizeProvider>
    </UserStateContext.Provider>
  );
}

export function useUserState(): UserStateValue {
  const value = useContext(UserStateContext);
  if (!value) throw new Error('useUserState must be used inside UserStateProvider');
  return value;
}

/** The store value, or null outside it (shared components that also draw outside the stores). */
export function useOptionalUserState(): UserStateValue | null {
  return useContext(UserStateContext);
}

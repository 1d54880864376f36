import { useSyncExternalStore } from 'react';

type SubscribableStore<S> = { subscribe(listener: () => void): () => void; getSnapshot(): S };

/**
 * One part of a store's snapshot; redraws only when that part changes. The selector returns a
 * field of the snapshot or a value that compares equal with `===`, never a new object or list.
 */
export function useStoreSelection<S, T>(store: SubscribableStore<S>, select: (snapshot: S) => T): T {
  const read = () => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}

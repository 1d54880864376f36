/*
 * Gives the app one text store behind a port, with AsyncStorage as the default and an in-memory
 * one for tests. Calls on `keyValueStore` go to whichever adapter the port holds at that moment.
 * The memory store keeps its data in a Map beside a log of writes and two failure switches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPort } from './port';

// The device's persistent store of text values. AsyncStorage keeps them in SQLite on Android
// and in localStorage on the web.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const asyncStorageAdapter: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  // The spread makes a mutable copy, since the contract's key list is readonly.
  multiGet: async (keys) => AsyncStorage.multiGet([...keys]),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};

export const keyValueStorePort = createPort<KeyValueStore>(asyncStorageAdapter);

export const keyValueStore: KeyValueStore = {
  getItem: (key) => keyValueStorePort.current().getItem(key),
  multiGet: (keys) => keyValueStorePort.current().multiGet(keys),
  setItem: (key, value) => keyValueStorePort.current().setItem(key, value),
  removeItem: (key) => keyValueStorePort.current().removeItem(key),
  multiRemove: (keys) => keyValueStorePort.current().multiRemove(keys),
};

/** In-memory store for tests; `failWrites` makes every write reject. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // In `writes` a null value marks a removal, and the entries stand in call order.
  const control = { failWrites: false, failReads: false, writes: [] as [string, string | null][] };
  const check = (kind: 'read' | 'write') => {
    if (kind === 'write' ? control.failWrites : control.failReads) {
      throw new Error(`memory store ${kind} failed`);
    }
  };
  const store: KeyValueStore & { data: Map<string, string>; control: typeof control } = {
    data,
    control,
    async getItem(key) {
      check('read');
      // `??` replaces only a missing key with null; a stored empty string comes back as it is.
      return data.get(key) ?? null;
    },
    async multiGet(keys) {
      check('read');
      // Gives one pair per requested key, in the order asked. With only `a` stored as "1", asking
      // for `a` and `b` gives `['a', '1']` and `['b', null]`.
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      // Checked before anything changes, so a failed write leaves both the log and the data
      // untouched. The method is async, so the throw reaches the caller as a rejection.
      check('write');
      control.writes.push([key, value]);
      data.set(key, value);
    },
    async removeItem(key) {
      check('write');
      control.writes.push([key, null]);
      data.delete(key);
    },
    async multiRemove(keys) {
      check('write');
      for (const key of keys) {
        // Logged per key, even when the key was not stored.
        control.writes.push([key, null]);
        data.delete(key);
      }
    },
  };
  return store;
}

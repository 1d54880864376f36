/*
 * Keeps text values in a Map and logs writes, with two switches a test can flip at any time to
 * make reads or writes fail.
 */
import type { KeyValueStore } from './contract';

/** An in-memory store; `control.failWrites` / `control.failReads` make those calls reject. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const control = { failWrites: false, failReads: false, writes: [] as [string, string | null][] };
  const check = (kind: 'read' | 'write') => {
    // Each kind has its own switch, so reads can go on working while writes fail.
    if (kind === 'write' ? control.failWrites : control.failReads) {
      throw new Error(`memory store ${kind} failed`);
    }
  };
  const store: KeyValueStore & { data: Map<string, string>; control: typeof control } = {
    data,
    control,
    async getItem(key) {
      // Thrown inside an async method, the error arrives as a rejected promise.
      check('read');
      return data.get(key) ?? null;
    },
    async multiGet(keys) {
      check('read');
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      // Runs before the log and the Map are touched, so a rejected write leaves no trace in
      // either.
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
        control.writes.push([key, null]);
        data.delete(key);
      }
    },
  };
  return store;
}

// Writes one persisted record back after each change without waiting for it: changes made while
// a write runs are folded into one more write of the latest value, and a failed write is ignored.
import type { KeyValueStore } from '@/platform/keyValueStore';

export type RecordWriter = {
  /** The record changed: write its latest text once the writes before have ended. */
  changed(): void;
  /** Writes what changed while writing was held back (`canWrite` said no). */
  flush(): void;
};

export function createRecordWriter(
  storage: Pick<KeyValueStore, 'setItem'>,
  key: string,
  text: () => string,
  /** Whether writing may start now (a record still being read must not be written over). */
  canWrite: () => boolean = () => true,
): RecordWriter {
  let writing = false;
  let dirty = false;

  async function write(): Promise<void> {
    if (writing || !canWrite()) return;
    writing = true;
    try {
      while (dirty) {
        dirty = false;
        await storage.setItem(key, text()).catch(() => undefined);
      }
    } finally {
      writing = false;
    }
  }

  return {
    changed() {
      dirty = true;
      void write();
    },
    flush() {
      if (dirty) void write();
    },
  };
}

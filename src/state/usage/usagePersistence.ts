// The reading usage on the device: the hourly totals and the goal reminder record, read once at
// start (the older keys' records copied forward) and written as they change.
import type { KeyValueStore } from '@/platform/keyValueStore';

import { type GoalReminderRecord, normalizeGoalReminderRecord, serializeGoalReminderRecord } from './goalReminder';
import { LEGACY_USAGE_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY, USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY } from './storageKeys';
import { normalizeUsageBuckets, type UsageBuckets } from './usageBuckets';

const holdsText = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The record under `current`, else the one under `legacy`; empty text counts as none. */
export function firstStored(entries: readonly (readonly [string, string | null])[], current: string, legacy: string) {
  const byKey = new Map(entries);
  const currentText = byKey.get(current);
  if (holdsText(currentText)) return { text: currentText, legacy: false };
  const legacyText = byKey.get(legacy);
  if (holdsText(legacyText)) return { text: legacyText, legacy: true };
  return null;
}

/**
 * The writes of the totals, one after another. The root composition keeps one for the process,
 * not one per tracker: a tracker created again (the theme store re-creates every store below it)
 * reads the totals only after the writes of the previous one have landed.
 */
export type UsageWriteQueue = {
  /** Runs `write` after every write queued before it; a failure is dropped. */
  enqueue(write: () => Promise<void>): void;
  /** Settles once every write queued so far has. */
  drained(): Promise<void>;
};

export function createUsageWriteQueue(): UsageWriteQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(write) {
      tail = tail.then(write).catch(() => undefined);
    },
    drained: () => tail,
  };
}

export type UsagePersistenceDeps = {
  storage: Pick<KeyValueStore, 'setItem' | 'multiGet'>;
  writes: UsageWriteQueue;
  clock: () => number;
};

export function createUsagePersistence({ storage, writes, clock }: UsagePersistenceDeps) {
  const writeIgnoringFailure = (key: string, text: string) => {
    Promise.resolve()
      .then(() => storage.setItem(key, text))
      .catch(() => undefined);
  };

  // Writes run one after another in commit order, so the last one to land holds the newest
  // totals; a failed write is dropped and the next commit writes everything again.
  function queueBucketsWrite(buckets: UsageBuckets) {
    const text = JSON.stringify(buckets);
    writes.enqueue(() => storage.setItem(USAGE_STORAGE_KEY, text));
  }

  /**
   * Reads the totals once the queued writes have landed and hands them to `onLoaded` (empty when
   * none are stored or they cannot be read); nothing is handed on once `isCurrent` is false.
   */
  async function loadBuckets(isCurrent: () => boolean, onLoaded: (buckets: UsageBuckets) => void) {
    let buckets: UsageBuckets = {};
    try {
      await writes.drained();
      if (!isCurrent()) return;
      const entries = await storage.multiGet([USAGE_STORAGE_KEY, LEGACY_USAGE_STORAGE_KEY]);
      if (!isCurrent()) return;
      const stored = firstStored(entries, USAGE_STORAGE_KEY, LEGACY_USAGE_STORAGE_KEY);
      if (stored) {
        try {
          buckets = normalizeUsageBuckets(JSON.parse(stored.text), clock());
          if (stored.legacy) queueBucketsWrite(buckets);
        } catch {
          buckets = {};
        }
      }
    } catch {
      if (!isCurrent()) return;
    }
    onLoaded(buckets);
  }

  /** Reads the goal reminder record: `onLoaded` gets it, or null where none can be read. */
  async function loadGoalReminder(isCurrent: () => boolean, onLoaded: (record: GoalReminderRecord | null) => void) {
    let record: GoalReminderRecord | null = null;
    try {
      const entries = await storage.multiGet([WELLBEING_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY]);
      if (!isCurrent()) return;
      const stored = firstStored(entries, WELLBEING_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY);
      if (stored) {
        let parsed: unknown;
        let readable = true;
        try {
          parsed = JSON.parse(stored.text);
        } catch {
          readable = false;
        }
        if (readable) {
          record = normalizeGoalReminderRecord(parsed);
          if (stored.legacy) writeIgnoringFailure(WELLBEING_STORAGE_KEY, stored.text);
        }
      }
    } catch {
      // An unreadable record leaves the defaults.
    }
    if (!isCurrent()) return;
    onLoaded(record);
  }

  return {
    queueBucketsWrite,
    writeGoalReminder: (record: GoalReminderRecord) =>
      writeIgnoringFailure(WELLBEING_STORAGE_KEY, serializeGoalReminderRecord(record)),
    loadBuckets,
    loadGoalReminder,
  };
}

export type UsagePersistence = ReturnType<typeof createUsagePersistence>;

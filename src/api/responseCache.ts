// A process-wide memory cache for reads many screens repeat, sharing the load in flight.
type Entry = {
  hasValue: boolean;
  value: unknown;
  expiresAt: number;
  pending?: Promise<unknown>;
};

const cache = new Map<string, Entry>();
const settled = new WeakSet<Promise<unknown>>();

export function cachedGet<T>(key: string, ttlMs: number, load: () => Promise<T>, force = false): Promise<T> {
  const entry = cache.get(key);
  if (!force && entry) {
    if (entry.hasValue && Date.now() < entry.expiresAt) return Promise.resolve(entry.value as T);
    if (entry.pending) return entry.pending as Promise<T>;
  }
  const before: Entry | undefined = entry ? { ...entry } : undefined;
  const pending: Promise<T> = Promise.resolve()
    .then(load)
    .then(
      (value) => {
        settled.add(pending);
        cache.set(key, { hasValue: true, value, expiresAt: Date.now() + ttlMs });
        return value;
      },
      (error: unknown) => {
        settled.add(pending);
        // Put back what was there, unless a newer load or result has taken the entry since:
        // a late failure must not throw away fresher data.
        if (cache.get(key)?.pending === pending) {
          const stillPending = before?.pending && !settled.has(before.pending) ? before.pending : undefined;
          if (before && (before.hasValue || stillPending)) cache.set(key, { ...before, pending: stillPending });
          else cache.delete(key);
        }
        throw error;
      },
    );
  cache.set(key, { hasValue: before?.hasValue ?? false, value: before?.value, expiresAt: before?.expiresAt ?? 0, pending });
  return pending;
}

export function resetResponseCacheForTests(): void {
  cache.clear();
}

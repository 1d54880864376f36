// A memory cache for reads many screens repeat, sharing the load in flight. The root composition
// creates one for the process, above the theme store, so a change of mode keeps what it holds.
import { createServiceContext } from '@/hooks/serviceContext';

type Entry = {
  hasValue: boolean;
  value: unknown;
  expiresAt: number;
  pending?: Promise<unknown>;
};

export type ResponseCache = {
  /** The fresh value of `key`, else the load in flight, else a new `load` (always one when forced). */
  cachedGet<T>(key: string, ttlMs: number, load: () => Promise<T>, force?: boolean): Promise<T>;
};

export function createResponseCache(now: () => number = () => Date.now()): ResponseCache {
  const cache = new Map<string, Entry>();
  const settled = new WeakSet<Promise<unknown>>();

  function cachedGet<T>(key: string, ttlMs: number, load: () => Promise<T>, force = false): Promise<T> {
    const entry = cache.get(key);
    if (!force && entry) {
      if (entry.hasValue && now() < entry.expiresAt) return Promise.resolve(entry.value as T);
      if (entry.pending) return entry.pending as Promise<T>;
    }
    const before: Entry | undefined = entry ? { ...entry } : undefined;
    const pending: Promise<T> = Promise.resolve()
      .then(load)
      .then(
        (value) => {
          settled.add(pending);
          cache.set(key, { hasValue: true, value, expiresAt: now() + ttlMs });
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

  return { cachedGet };
}

const responseCacheContext = createServiceContext<ResponseCache>('ResponseCacheProvider');

/** Hands the process's cache (`value`), created by the root composition, to the views below. */
export const ResponseCacheProvider = responseCacheContext.ServiceProvider;

export const useResponseCache = (): ResponseCache => responseCacheContext.useService('useResponseCache');

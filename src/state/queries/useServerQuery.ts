// The one way a view reads server data: a key that names what is asked, and a fetcher that asks
// it through the request layer (an endpoint, or `cachedGet` for data several screens read).
//
// - Latest wins: a new key (or `refetch`) supersedes the run before it; whatever that run answers
//   later is dropped, and its signal is aborted.
// - Nothing is set after the view has gone: unmounting aborts the signal and drops the answer.
// - The request and cache rules stay the request layer's. The hook caches nothing itself and
//   clears nothing: a fetcher over `cachedGet` shares the cache's load with every other caller,
//   and such a fetcher must not hand the signal on, since a load two callers share is never
//   cancelled for the other. A fetcher over an operation without a cache asks the server every
//   time, and passes the signal so that a superseded request ends.
import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';

export type QueryContext = {
  /** Aborted once the run is superseded or the view has gone. */
  signal: AbortSignal;
  /** The run was asked for by `refetch(true)`: a cached fetcher goes past the cache. */
  force: boolean;
};

export type QueryFetcher<T> = (context: QueryContext) => Promise<T>;

export type QueryOptions = {
  /** Waits this long after the key last changed before asking (typing). */
  delayMs?: number;
};

export type ServerQuery<T> = {
  /** The latest answer for the key asked now; kept while that key is asked again. */
  data: T | undefined;
  /** The failure of the latest run for the key asked now; null after an answer. */
  error: unknown;
  /** A run for the key asked now has not settled yet (false without a key). */
  pending: boolean;
  /** Asks again for the same key; `force` reaches the fetcher. */
  refetch: (force?: boolean) => void;
};

type Outcome<T> = { key: string; run: number } & ({ ok: true; data: T } | { ok: false; error: unknown });

/** Reads what `key` names with `fetcher`; a null key asks nothing. */
export function useServerQuery<T>(key: string | null, fetcher: QueryFetcher<T>, options: QueryOptions = {}): ServerQuery<T> {
  const [asked, setAsked] = useState({ run: 0, force: false });
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  // The fetcher of the latest draw: a new closure for the same key is no new question.
  const latestFetcher = useLatest(fetcher);
  const { delayMs = 0 } = options;

  useEffect(() => {
    if (key === null) return undefined;
    const controller = new AbortController();
    const { run, force } = asked;
    const start = () => {
      let running: Promise<T>;
      try {
        running = latestFetcher.current({ signal: controller.signal, force });
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (data) => !controller.signal.aborted && setOutcome({ key, run, ok: true, data }),
        (error: unknown) => !controller.signal.aborted && setOutcome({ key, run, ok: false, error }),
      );
    };
    const timer = delayMs > 0 ? setTimeout(start, delayMs) : null;
    if (timer === null) start();
    return () => {
      if (timer !== null) clearTimeout(timer);
      controller.abort();
    };
  }, [key, asked, delayMs, latestFetcher]);

  const refetch = useCallback((force = false) => setAsked(({ run }) => ({ run: run + 1, force })), []);

  const forKey = outcome !== null && outcome.key === key ? outcome : null;
  return {
    data: forKey?.ok ? forKey.data : undefined,
    error: forKey && !forKey.ok ? forKey.error : null,
    pending: key !== null && forKey?.run !== asked.run,
    refetch,
  };
}

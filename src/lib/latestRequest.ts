// One request at a time, and only the newest one counts: starting a request (or cancelling)
// aborts the one still running and drops whatever it answers later. The home screen's inline
// search and the search screen both run their server searches through it.
import { useEffect, useState } from 'react';

export type LatestRequestHandlers<T> = {
  /** The answer, when no newer request or cancellation came meanwhile. */
  answer: (value: T) => void;
  /** The failure, under the same condition; a cancelled request never reports one. */
  failure?: (error: unknown) => void;
  /** After the answer or the failure, under the same condition. */
  settled?: () => void;
};

export type LatestRequest = {
  start<T>(task: (signal: AbortSignal) => Promise<T>, handlers: LatestRequestHandlers<T>): void;
  cancel(): void;
};

export function createLatestRequest(): LatestRequest {
  let generation = 0;
  let controller: AbortController | null = null;

  const cancel = () => {
    generation += 1;
    controller?.abort();
    controller = null;
  };

  function start<T>(task: (signal: AbortSignal) => Promise<T>, { answer, failure, settled }: LatestRequestHandlers<T>) {
    cancel();
    const mine = generation;
    const own = new AbortController();
    controller = own;
    const current = () => mine === generation;
    let running: Promise<T>;
    try {
      running = task(own.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .then(
        (value) => {
          if (current()) answer(value);
        },
        (error: unknown) => {
          if (current()) failure?.(error);
        },
      )
      .finally(() => {
        if (!current()) return;
        if (controller === own) controller = null;
        settled?.();
      });
  }

  return { start, cancel };
}

/** A latest-request runner for one mounted component; leaving cancels what still runs. */
export function useLatestRequest(): LatestRequest {
  const [latest] = useState(createLatestRequest);
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}

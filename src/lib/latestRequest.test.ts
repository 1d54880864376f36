/*
 * Checks that only the newest request reaches its handlers. Deferred promises let each test choose
 * when and in which order requests finish, while one list collects every handler call, so an
 * unwanted call shows up as an extra entry.
 */
import { createLatestRequest } from './latestRequest';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The timer callback runs after the pending promise callbacks, so all handlers due by then have
 * been called.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a newer request aborts the running one and its late answer and failure are dropped', async () => {
  const latest = createLatestRequest();
  const first = deferred<string>();
  const second = deferred<string>();
  const seen: string[] = [];
  const signals: AbortSignal[] = [];
  const handlers = {
    answer: (value: string) => seen.push(`answer ${value}`),
    failure: () => seen.push('failure'),
    settled: () => seen.push('settled'),
  };
  latest.start((signal) => {
    signals.push(signal);
    return first.promise;
  }, handlers);
  latest.start((signal) => {
    signals.push(signal);
    return second.promise;
  }, handlers);
  // Starting the second request aborts the first before the second task is called.
  expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);

  second.resolve('new');
  await flush();
  // The old request carries generation 1 while the current one is 2, so neither its answer nor its
  // settled handler is called.
  first.resolve('old');
  first.reject(new Error('late'));
  await flush();
  expect(seen).toEqual(['answer new', 'settled']);
});

test('cancel aborts and silences the running request; a task that throws reports a failure', async () => {
  const latest = createLatestRequest();
  const pending = deferred<number>();
  const seen: string[] = [];
  let signal: AbortSignal | undefined;
  latest.start(
    (given) => {
      signal = given;
      return pending.promise;
    },
    { answer: () => seen.push('answer'), failure: () => seen.push('failure'), settled: () => seen.push('settled') },
  );
  latest.cancel();
  expect(signal?.aborted).toBe(true);
  // Cancelling has already moved the generation on, so this rejection reaches no handler, not even
  // the settled one.
  pending.reject(new Error('aborted'));
  await flush();
  expect(seen).toEqual([]);

  latest.start(
    () => {
      // Thrown before any promise exists; the runner turns it into a rejection, so the failure
      // handler is called later, not during the start.
      throw new Error('broken');
    },
    { answer: () => seen.push('answer'), failure: (error) => seen.push(`failure ${(error as Error).message}`) },
  );
  await flush();
  expect(seen).toEqual(['failure broken']);
});

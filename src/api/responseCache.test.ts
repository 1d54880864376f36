/*
 * Checks when the cache answers from memory, when callers share a load and what a failure leaves
 * behind. The cache reads `Date.now()`, which the fake timers control, so advancing them is what
 * makes a value expire. Where loads overlap, deferred promises let a test choose which finishes
 * first.
 */
import { createResponseCache } from './responseCache';

let cachedGet: ReturnType<typeof createResponseCache>['cachedGet'];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` marks
 * tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A new cache for each test, which is why they can all use the key "k" without seeing one
  // another's entries.
  ({ cachedGet } = createResponseCache());
  jest.useFakeTimers();
  // Needs the fake timers of the line above. With a lifetime of 1000, a value loaded now expires
  // at 1,001,000.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

test('calls in the same moment share one load; a later call within the TTL gets the value without one', async () => {
  const load = jest.fn(async () => 'v1');
  // The first call records its pending load before it returns, so the second finds it without any
  // await in between.
  const [a, b] = await Promise.all([cachedGet('k', 1000, load), cachedGet('k', 1000, load)]);
  expect([a, b]).toEqual(['v1', 'v1']);
  jest.advanceTimersByTime(999);
  await expect(cachedGet('k', 1000, load)).resolves.toBe('v1');
  expect(load).toHaveBeenCalledTimes(1);
  // The clock now equals the expiry time exactly, and a value is fresh only while the time is
  // below it.
  jest.advanceTimersByTime(1);
  await cachedGet('k', 1000, load);
  expect(load).toHaveBeenCalledTimes(2);
});

test('the lifetime counts from the completion of the load', async () => {
  const gate = deferred<string>();
  const load = jest.fn(() => gate.promise);
  const first = cachedGet('k', 1000, load);
  // The load ends at 1,005,000, so the value lasts until 1,006,000 and is still fresh at
  // 1,005,999. Counted from the start, it would have expired at 1,001,000.
  jest.advanceTimersByTime(5000);
  gate.resolve('slow');
  await first;
  jest.advanceTimersByTime(999);
  await cachedGet('k', 1000, load);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a forced call during another load starts a second one, and the last to complete sets the value', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const a = cachedGet('k', 1000, load);
  const b = cachedGet('k', 1000, load, true);
  // `load` is called in a microtask, not within `cachedGet` itself, so the count is right only
  // after this wait.
  await Promise.resolve();
  expect(load).toHaveBeenCalledTimes(2);
  second.resolve('forced');
  await expect(b).resolves.toBe('forced');
  first.resolve('older');
  await expect(a).resolves.toBe('older');
  // A success is stored without asking whether a newer load has finished, so completion order
  // decides, not starting order.
  await expect(cachedGet('k', 1000, jest.fn())).resolves.toBe('older');
});

test('a caller arriving during a refresh of a fresh value gets it at once; after expiry it shares the load', async () => {
  await cachedGet('k', 1000, async () => 'old');
  const refresh = deferred<string>();
  const load = jest.fn(() => refresh.promise);
  const forced = cachedGet('k', 1000, load, true);
  // The entry of a running refresh still carries the earlier value and expiry, which are looked at
  // before the pending load.
  await expect(cachedGet('k', 1000, load)).resolves.toBe('old');
  jest.advanceTimersByTime(1000);
  const shared = cachedGet('k', 1000, load);
  refresh.resolve('new');
  await expect(shared).resolves.toBe('new');
  await forced;
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load for a key that never had a value leaves no entry', async () => {
  const failing = jest.fn(async () => {
    throw new Error('down');
  });
  await expect(cachedGet('k', 1000, failing)).rejects.toThrow('down');
  const next = jest.fn(async () => 'up');
  await expect(cachedGet('k', 1000, next)).resolves.toBe('up');
  // The rejected promise must not stay in the entry, or this call would share the old failure
  // instead of loading.
  expect(next).toHaveBeenCalledTimes(1);
});

test('a failed load keeps the stale value it replaced, so the next call loads again', async () => {
  await cachedGet('k', 1000, async () => 'stale');
  jest.advanceTimersByTime(1000);
  // The value is put back with its original, already past expiry, so it is not served as fresh and
  // the next call loads.
  await expect(cachedGet('k', 1000, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
  const next = jest.fn(async () => 'fresh');
  await expect(cachedGet('k', 1000, next)).resolves.toBe('fresh');
  expect(next).toHaveBeenCalledTimes(1);
});

test('a failed forced refresh leaves a still-fresh value usable until its own expiry', async () => {
  await cachedGet('k', 1000, async () => 'fresh');
  await expect(cachedGet('k', 1000, () => Promise.reject(new Error('down')), true)).rejects.toThrow('down');
  const load = jest.fn(async () => 'again');
  await expect(cachedGet('k', 1000, load)).resolves.toBe('fresh');
  // The restored entry keeps the expiry of 1,001,000 and no pending load, so the failed refresh
  // neither shortens nor extends its life.
  expect(load).not.toHaveBeenCalled();
});

test('a load that fails after a newer one succeeded does not throw the newer value away', async () => {
  const older = deferred<string>();
  const a = cachedGet('k', 1000, () => older.promise);
  await expect(cachedGet('k', 1000, async () => 'newer', true)).resolves.toBe('newer');
  // By now the entry belongs to the newer result. A failing load restores or deletes only while
  // the entry still holds its own promise, so this one touches nothing.
  older.reject(new Error('late failure'));
  await expect(a).rejects.toThrow('late failure');
  const load = jest.fn(async () => 'unused');
  await expect(cachedGet('k', 1000, load)).resolves.toBe('newer');
  expect(load).not.toHaveBeenCalled();
});

test('a load that throws before returning a promise fails like any other and leaves no entry', async () => {
  const throwing = () => {
    throw new Error('sync');
  };
  // Because `load` runs inside a `then`, its throw becomes a rejection; called directly, it would
  // escape `cachedGet` before a promise existed.
  await expect(cachedGet('k', 1000, throwing)).rejects.toThrow('sync');
  await expect(cachedGet('k', 1000, async () => 'ok')).resolves.toBe('ok');
});

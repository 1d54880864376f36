/*
 * Pins down how the background scheduler orders, limits and cancels jobs, under fake timers. Jobs
 * wait behind a gate that opens when the primary content is marked ready; then they compete for
 * two slots by priority, and a key stays taken until its job settles or is cancelled. The tests
 * hold jobs open with promises they settle by hand, and call `settle` after each step so that the
 * scheduler can react before the list of started jobs is read.
 */
import { type BackgroundScheduler, createBackgroundScheduler } from './backgroundWork';

let scheduler: BackgroundScheduler;
/**
 * Looks up `scheduler` at each call, because a new one is assigned before every test.
 */
const scheduleBackgroundWork: BackgroundScheduler['schedule'] = (...args) => scheduler.schedule(...args);
const markPrimaryContentReady = () => scheduler.markPrimaryContentReady();

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
/**
 * A promise runs its executor at once, so both functions are assigned before they are returned;
 * the `!` tells the compiler so.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

// Lets timers of 0 ms (run after 1 ms, as in Node) and the promise chains behind them run.
const settle = async () => {
  // Five steps of 1 ms move the clock by 5 ms in all, far less than the delays of 100 and 500 ms
  // used below.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(1);
};

beforeEach(() => {
  jest.useFakeTimers();
  // The gate has no way back to closed here, so a shared scheduler would carry an open gate and
  // busy keys into the next test.
  scheduler = createBackgroundScheduler();
});
afterEach(() => jest.useRealTimers());

describe('scheduleBackgroundWork', () => {
  test('nothing runs until the primary content is ready, then lowest priority first, two at a time', async () => {
    const started: string[] = [];
    const gates: Record<string, Deferred> = {};
    for (const [key, priority] of [
      ['five', 5],
      ['one', 1],
      ['three', 3],
    ] as const) {
      gates[key] = deferred();
      // The comma expression records the start and returns the pending promise, which keeps the
      // slot occupied until the test resolves it.
      scheduleBackgroundWork(key, () => (started.push(key), gates[key].promise), { priority });
    }
    await settle();
    expect(started).toEqual([]);

    markPrimaryContentReady();
    await settle();
    expect(started).toEqual(['one', 'three']);

    gates.three.resolve();
    await settle();
    // 'one' is still running, so 'five' can only have taken the slot that 'three' gave up.
    expect(started).toEqual(['one', 'three', 'five']);
  });

  test('a busy key is not scheduled twice; it can run again once settled', async () => {
    markPrimaryContentReady();
    const runs: number[] = [];
    const first = deferred();
    scheduleBackgroundWork('k', () => (runs.push(1), first.promise));
    const second = scheduleBackgroundWork('k', () => runs.push(2));
    await settle();
    second(); // the no-op canceller of the refused call cannot stop the first job
    first.resolve();
    await settle();
    expect(runs).toEqual([1]);

    scheduleBackgroundWork('k', () => runs.push(3));
    await settle();
    expect(runs).toEqual([1, 3]);
  });

  test('delays run from scheduling, not from the opening of the gate', async () => {
    const started: string[] = [];
    scheduleBackgroundWork('late', () => started.push('late'), { delayMs: 500, priority: 0 });
    scheduleBackgroundWork('early', () => started.push('early'), { delayMs: 100, priority: 9 });
    // 600 ms pass with the gate closed, more than either delay. Were delays counted from the
    // opening, the 5 ms of `settle` would start neither job.
    jest.advanceTimersByTime(600);
    markPrimaryContentReady();
    await settle();
    // both delays are over: priority decides
    expect(started).toEqual(['late', 'early']);
  });

  test('a job cancelled after its delay but before it started never runs and frees its slot', async () => {
    const started: string[] = [];
    const a = deferred();
    scheduleBackgroundWork('a', () => (started.push('a'), a.promise), { priority: 1 });
    const cancelB = scheduleBackgroundWork('b', () => started.push('b'), { priority: 2 });
    scheduleBackgroundWork('c', () => started.push('c'), { priority: 3 });
    scheduleBackgroundWork('d', () => started.push('d'), { priority: 4 });
    await settle(); // all queued, gate closed
    cancelB();
    markPrimaryContentReady();
    await settle();
    // 'a' never settles, so 'c' and 'd' pass one after the other through the second slot; a
    // cancelled 'b' still holding it would block both.
    expect(started).toEqual(['a', 'c', 'd']);
  });

  test('cancelling a running job frees the key; the old job settling leaves the new entry alone', async () => {
    markPrimaryContentReady();
    const old = deferred();
    const runs: string[] = [];
    const cancelOld = scheduleBackgroundWork('k', () => (runs.push('old'), old.promise));
    await settle();
    // Cancelling does not settle the old promise, yet the key must be free at once for the next
    // call.
    cancelOld();
    const fresh = deferred();
    scheduleBackgroundWork('k', () => (runs.push('new'), fresh.promise));
    await settle();
    // The late end of the old job must not clear the key by name alone, since the entry now
    // belongs to the new job.
    old.resolve();
    await settle();
    // the new job still holds the key, so a third call is refused
    scheduleBackgroundWork('k', () => runs.push('third'));
    await settle();
    expect(runs).toEqual(['old', 'new']);
  });

  // Two failing jobs fill both slots, so 'next' starts only if a failure releases its slot. The
  // synchronous throw has its own row because it happens before there is a promise to reject.
  test.each([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a task that %s still frees its slot', async (_label, task) => {
    markPrimaryContentReady();
    const started: string[] = [];
    scheduleBackgroundWork('bad1', task);
    scheduleBackgroundWork('bad2', task);
    scheduleBackgroundWork('next', () => started.push('next'));
    await settle();
    expect(started).toEqual(['next']);
  });
});

/*
 * Pins down how the query and mutation hooks behave when answers come late, fail or arrive after
 * unmount. Most cases hold the answer in a deferred promise, so the test decides when it settles
 * and can look at the hook before and after. State changes are wrapped in act, so React has
 * applied them by the time the expectations run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createResponseCache } from '@/api/responseCache';

import { useServerMutation } from './useServerMutation';
import { type QueryContext, useServerQuery } from './useServerQuery';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * A promise runs its executor at once, so both functions are assigned before the return; the "!"
 * only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useServerQuery', () => {
  test('the latest key wins: a late answer of the earlier key is dropped and its signal aborted', async () => {
    // Keeps each run by key, so the test can settle the earlier request after the later one has
    // started.
    const runs = new Map<string, { answer: Deferred<string>; context: QueryContext }>();
    const fetcher = (key: string) => (context: QueryContext) => {
      const answer = deferred<string>();
      runs.set(key, { answer, context });
      return answer.promise;
    };
    const { result, rerender } = await renderHook(({ key }: { key: string }) => useServerQuery(key, fetcher(key)), {
      initialProps: { key: 'a' },
    });
    expect(result.current).toMatchObject({ data: undefined, pending: true });
    await rerender({ key: 'b' });
    expect(runs.get('a')!.context.signal.aborted).toBe(true);
    // This fetcher ignores its signal and still answers after the abort, so aborting alone is not
    // enough: the hook itself has to drop the value.
    await act(async () => runs.get('a')!.answer.resolve('late'));
    expect(result.current).toMatchObject({ data: undefined, pending: true });
    await act(async () => runs.get('b')!.answer.resolve('fresh'));
    expect(result.current).toMatchObject({ data: 'fresh', error: null, pending: false });
  });

  test('a refetch keeps the answer shown until its own arrives; a failure replaces it', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    const forced: boolean[] = [];
    const { result } = await renderHook(() =>
      useServerQuery('k', ({ force }) => {
        forced.push(force);
        // The run count picks the promise: the first load gets answers[0], the refetch answers[1].
        // A third run would find none and throw, so an extra load cannot pass unnoticed.
        return answers[forced.length - 1].promise;
      }),
    );
    await act(async () => answers[0].resolve(1));
    await act(async () => result.current.refetch(true));
    expect(result.current).toMatchObject({ data: 1, pending: true });
    const failure = new Error('دریافت اطلاعات ممکن نشد.');
    await act(async () => answers[1].reject(failure));
    // The earlier 1 is gone: after a failed refetch the hook shows the error without the old data.
    expect(result.current).toMatchObject({ data: undefined, error: failure, pending: false });
    expect(forced).toEqual([false, true]);
  });

  test('nothing is set after unmount, and a load two readers share through the cache runs once and is never cancelled', async () => {
    const cache = createResponseCache();
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    // The reader takes no signal from the hook, so unmounting the first one cannot cancel the load
    // that the second still waits for.
    const read = () => cache.cachedGet('shared', 60_000, load);
    const first = await renderHook(() => useServerQuery('shared', read));
    const second = await renderHook(() => useServerQuery('shared', read));
    await first.unmount();
    await act(async () => answer.resolve('value'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(second.result.current).toMatchObject({ data: 'value', pending: false });
  });

  test('a null key asks nothing; a delay waits for the key to stand still', async () => {
    jest.useFakeTimers();
    try {
      const fetcher = jest.fn(async ({ signal }: QueryContext) => (signal.aborted ? 'aborted' : 'ok'));
      const { result, rerender } = await renderHook(
        ({ key }: { key: string | null }) => useServerQuery(key, fetcher, { delayMs: 300 }),
        {
          initialProps: { key: null as string | null },
        },
      );
      expect(result.current.pending).toBe(false);
      await rerender({ key: 'a' });
      await act(async () => jest.advanceTimersByTime(200));
      await rerender({ key: 'ab' });
      // 499 ms have passed since 'a' but only 299 since 'ab'. A delay that did not restart with
      // the key would have fired by now; the next millisecond completes the 300.
      await act(async () => jest.advanceTimersByTime(299));
      expect(fetcher).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(fetcher).toHaveBeenCalledTimes(1);
      expect(result.current.data).toBe('ok');
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('useServerMutation', () => {
  test('applies the change at once and sends it; a failed write is only reported where asked, never after unmount', async () => {
    const events: string[] = [];
    const write = deferred<void>();
    const onFailure = jest.fn();
    const { result, unmount } = await renderHook(() =>
      useServerMutation<string>({
        apply: (value) => events.push(`apply ${value}`),
        // The comma expression logs the call and then returns the pending write, so the order of
        // apply and send can be read from events.
        send: (value) => (events.push(`send ${value}`), write.promise),
        onFailure,
      }),
    );
    await act(async () => result.current('x'));
    expect(events).toEqual(['apply x', 'send x']);
    await unmount();
    // The write fails only after unmount, when there is no longer a screen to tell, so onFailure
    // must stay uncalled.
    await act(async () => write.reject(new Error('offline')));
    expect(onFailure).not.toHaveBeenCalled();

    const ignored = await renderHook(() => useServerMutation<string>({ send: () => Promise.reject(new Error('offline')) }));
    // Without onFailure the error has to end inside the hook: if the call returned a rejected
    // promise, act would reject and fail the test.
    await act(async () => ignored.result.current('y'));

    const reported = await renderHook(() =>
      useServerMutation<string>({ send: () => Promise.reject(new Error('offline')), onFailure }),
    );
    await act(async () => reported.result.current('z'));
    // The handler receives the error and also the value that was being written, so a caller can
    // tell which change failed. The mock is the one from the first part, still uncalled until
    // here.
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }), 'z');
  });
});

/*
 * Checks when a changed user state is sent to the server and when a failed send is repeated, first
 * through the two pure helpers, then through a whole mirror. The mirror reads `state` and
 * `disposed` through closures, so a test can change them while a send is armed or under way. Fake
 * timers drive the debounce and the retry waits; the tests move the clock with `flush` and count
 * calls to the mocked `mirrorState`.
 */
import { DEFAULT_USER_STATE } from './normalizeState';
import type { UserState } from './types';
import { createStateMirror, isTransientFailure, MIRROR_DEBOUNCE_MS, MIRROR_RETRY_DELAYS_MS, retryDelay } from './userStateMirror';

const failure = (status?: number) => Object.assign(new Error('failed'), status === undefined ? {} : { status });

describe.each([
  ['no answer', failure(), true],
  ['a thrown value without a status', 'offline', true],
  ['408', failure(408), true],
  ['429', failure(429), true],
  ['500', failure(500), true],
  ['503', failure(503), true],
  ['400', failure(400), false],
  ['403', failure(403), false],
  ['404', failure(404), false],
])('isTransientFailure: %s', (_name, error, transient) => {
  test(transient ? 'is sent again' : 'is not sent again', () => expect(isTransientFailure(error)).toBe(transient));
});

test('retryDelay walks the delays and stays on the last', () => {
  expect([0, 1, 2, 3, 4, 5, 9].map((failures) => retryDelay(MIRROR_RETRY_DELAYS_MS, failures))).toEqual([
    2000, 5000, 15000, 30000, 60000, 60000, 60000,
  ]);
});

describe('the mirror', () => {
  let state: UserState;
  let disposed: boolean;
  const mirrorState = jest.fn<Promise<unknown>, [unknown]>();
  // The async form also lets promises settle, so a rejected send reaches its `catch` and arms the
  // next wait.
  const flush = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };
  const makeMirror = () => createStateMirror({ currentState: () => state, mirrorState, isDisposed: () => disposed });

  beforeEach(() => {
    jest.useFakeTimers();
    state = { ...DEFAULT_USER_STATE, name: 'first' };
    disposed = false;
    mirrorState.mockReset().mockResolvedValue({});
  });
  afterEach(() => jest.useRealTimers());

  test('changes close together send one body, the state as it is when the send leaves', async () => {
    const mirror = makeMirror();
    mirror.schedule();
    // With a debounce of 500, the second `schedule` at 400 moves the send from 500 to 900. The
    // name changes after that call and is still sent, because the body is built when the timer
    // fires.
    await flush(MIRROR_DEBOUNCE_MS - 100);
    mirror.schedule();
    state = { ...state, name: 'second' };
    await flush(MIRROR_DEBOUNCE_MS - 1);
    expect(mirrorState).not.toHaveBeenCalled();
    await flush(1);
    expect(mirrorState).toHaveBeenCalledTimes(1);
    expect(mirrorState.mock.calls[0][0]).toMatchObject({ profile: { name: 'second' } });
  });

  test('a send out of reach is sent again after each delay until it lands; a change starts again at the debounce', async () => {
    mirrorState.mockRejectedValue(failure());
    const mirror = makeMirror();
    mirror.schedule();
    await flush(MIRROR_DEBOUNCE_MS);
    for (const delay of MIRROR_RETRY_DELAYS_MS.slice(0, 3)) {
      await flush(delay - 1);
      const before = mirrorState.mock.calls.length;
      await flush(1);
      expect(mirrorState).toHaveBeenCalledTimes(before + 1);
    }
    // Four sends have failed by now and a wait of 30000 is armed. The change replaces it and
    // resets the failure count, so send 5 leaves after 500 and its retry after 2000.
    mirror.schedule();
    await flush(MIRROR_DEBOUNCE_MS);
    expect(mirrorState).toHaveBeenCalledTimes(5);
    mirrorState.mockResolvedValue({});
    await flush(MIRROR_RETRY_DELAYS_MS[0]);
    expect(mirrorState).toHaveBeenCalledTimes(6);
    await flush(120_000);
    expect(mirrorState).toHaveBeenCalledTimes(6);
  });

  // The second case rejects without a status, which alone would be retried; `disposed` turning
  // true during the send stops it.
  test.each([
    ['a refused body', () => mirrorState.mockRejectedValue(failure(400))],
    ['a store gone away', () => mirrorState.mockImplementation(async () => ((disposed = true), Promise.reject(failure())))],
  ])('%s is not sent again', async (_name, arrange) => {
    arrange();
    makeMirror().schedule();
    await flush(MIRROR_DEBOUNCE_MS);
    await flush(120_000);
    expect(mirrorState).toHaveBeenCalledTimes(1);
  });

  test('a send that fails after a later change has re-armed the mirror leaves the retry to that change', async () => {
    let reject: (error: unknown) => void = () => undefined;
    mirrorState.mockImplementationOnce(() => new Promise((_resolve, rejectSend) => (reject = rejectSend)));
    const mirror = makeMirror();
    mirror.schedule();
    await flush(MIRROR_DEBOUNCE_MS);
    mirror.schedule();
    // The second change's timer is still armed here, so this failure arms no retry in its place.
    reject(failure());
    await flush(MIRROR_DEBOUNCE_MS);
    expect(mirrorState).toHaveBeenCalledTimes(2);
    await flush(120_000);
    expect(mirrorState).toHaveBeenCalledTimes(2);
  });

  test('cancel drops an armed send', async () => {
    const mirror = makeMirror();
    mirror.schedule();
    mirror.cancel();
    await flush(120_000);
    expect(mirrorState).not.toHaveBeenCalled();
  });
});

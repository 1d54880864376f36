/*
 * Checks the two ways a recovery moves on: an identity answer that carries a state ends it, and a
 * failed call is asked again after a wait. The first group needs no clock; the second uses fake
 * timers and counts calls to `askAgain`.
 */
import { createUserStateRecovery, RECOVERY_RETRY_DELAYS_MS } from './userStateRecovery';

describe('the server copy', () => {
  test.each([
    ['no answer', undefined],
    ['null', null],
    ['a list', []],
    ['an answer without a state', { recovered: true }],
    ['a state that is no record', { state: [] }],
    ['a state that is text', { state: 'saved' }],
  ])('%s throws and the recovery goes on', (_name, answer) => {
    const recovery = createUserStateRecovery(() => undefined);
    recovery.begin(true);
    // The shape check throws before the flag is cleared, so a bad answer leaves the recovery
    // running.
    expect(() => recovery.takeServerCopy(answer)).toThrow();
    expect(recovery.isRecovering()).toBe(true);
  });

  test('an answer with a state gives that state and ends the recovery', () => {
    const recovery = createUserStateRecovery(() => undefined);
    recovery.begin(true);
    const state = { savedIds: ['a'] };
    expect(recovery.takeServerCopy({ recovered: false, state })).toBe(state);
    expect(recovery.isRecovering()).toBe(false);
  });
});

describe('asking again', () => {
  const askAgain = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    askAgain.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test('each failure out of reach asks again after the next delay, the last one repeating', () => {
    const recovery = createUserStateRecovery(askAgain);
    // The delays plus a repeated last one make six rounds: 2000, 5000, 15000, 30000, 60000, 60000.
    // The failure count lives in the recovery, so one instance serves the whole loop.
    for (const [index, delay] of [...RECOVERY_RETRY_DELAYS_MS, RECOVERY_RETRY_DELAYS_MS.at(-1)!].entries()) {
      recovery.retryAfter(new Error('network'));
      jest.advanceTimersByTime(delay - 1);
      expect(askAgain).toHaveBeenCalledTimes(index);
      jest.advanceTimersByTime(1);
      expect(askAgain).toHaveBeenCalledTimes(index + 1);
    }
  });

  test('a refusal is not asked again, and cancel drops a waiting request', () => {
    const recovery = createUserStateRecovery(askAgain);
    recovery.retryAfter(Object.assign(new Error('refused'), { status: 403 }));
    // Unlike the 403, this failure arms a wait of 2000, which `cancel` then clears.
    recovery.retryAfter(Object.assign(new Error('busy'), { status: 503 }));
    recovery.cancel();
    jest.advanceTimersByTime(120_000);
    expect(askAgain).not.toHaveBeenCalled();
  });
});

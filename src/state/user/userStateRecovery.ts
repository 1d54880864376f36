// The recovery of an unreadable device record: until the identity answer's copy of the state has
// been merged, the store mirrors nothing, and a failed identity call is asked again while the
// server is out of reach.
import { isPlainRecord } from './normalizeState';
import { isTransientFailure, MIRROR_RETRY_DELAYS_MS, retryDelay } from './userStateMirror';

/** Waits before asking for the identity again while a recovery waits for the server's copy. */
export const RECOVERY_RETRY_DELAYS_MS = MIRROR_RETRY_DELAYS_MS;

export function createUserStateRecovery(askIdentityAgain: () => void) {
  // The record on the device was unreadable: the server's copy is merged before anything is
  // mirrored, so that the defaults never overwrite it. Kept in the stored record until then.
  let recovering = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  return {
    isRecovering: () => recovering,
    begin(value: boolean) {
      recovering = value;
    },
    /** The server's copy in an identity answer, which ends the recovery; an answer without one throws. */
    takeServerCopy(answer: unknown): Record<string, unknown> {
      if (!isPlainRecord(answer) || !isPlainRecord(answer.state)) throw new Error('identity answer without a state');
      recovering = false;
      return answer.state;
    },
    /** After a failed identity call: asked again later while the server is out of reach. */
    retryAfter(error: unknown) {
      if (!isTransientFailure(error)) return;
      const delay = retryDelay(RECOVERY_RETRY_DELAYS_MS, failures);
      failures += 1;
      // A timer of its own: the scheduler still holds the identity job's key while it runs.
      timer = setTimeout(() => {
        timer = null;
        askIdentityAgain();
      }, delay);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

// The mirror of the user state on the server: a change is sent once the state has stood still for
// the debounce, and a send that never reached the server is sent again after a growing pause.
import type { RemoteUserState } from '@/api/wireTypes';

import type { UserState } from './types';
import { toRemoteState } from './userStateRules';

export const MIRROR_DEBOUNCE_MS = 500;
/** Waits before sending a mirror again that found the server out of reach. */
export const MIRROR_RETRY_DELAYS_MS = [2000, 5000, 15000, 30000, 60000] as const;

// No answer, a time-out, or a server that is failing or busy: worth sending again. A refusal of
// the body itself would only be refused again.
export function isTransientFailure(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status !== 'number' || status >= 500 || status === 408 || status === 429;
}

/** The pause before the next attempt after `failures` attempts in a row have failed. */
export const retryDelay = (delays: readonly number[], failures: number) => delays[Math.min(failures, delays.length - 1)];

export type StateMirrorDeps = {
  /** The state to send, read when the send leaves. */
  currentState(): UserState;
  mirrorState(state: RemoteUserState): Promise<unknown>;
  isDisposed(): boolean;
};

export function createStateMirror({ currentState, mirrorState, isDisposed }: StateMirrorDeps) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sends = 0;
  let failures = 0;

  /** Arms the mirror: after a change (the debounce), or again after a send the server never got. */
  const arm = (retryMs?: number) => {
    if (timer) clearTimeout(timer);
    // A change is news for the server: its first send waits the debounce, not the backoff.
    if (retryMs === undefined) failures = 0;
    timer = setTimeout(() => {
      timer = null;
      const body = toRemoteState(currentState());
      const send = ++sends;
      void (async () => {
        try {
          await mirrorState(body);
          failures = 0;
        } catch (error) {
          // Choices made while the server was out of reach (a first run offline, say) reach it
          // once it answers again, unless a later change has already sent or re-armed the mirror.
          if (isDisposed() || timer || send !== sends || !isTransientFailure(error)) return;
          arm(retryDelay(MIRROR_RETRY_DELAYS_MS, failures));
          failures += 1;
        }
      })();
    }, retryMs ?? MIRROR_DEBOUNCE_MS);
  };

  return {
    /** A change to send: the debounce starts again. */
    schedule: () => arm(),
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

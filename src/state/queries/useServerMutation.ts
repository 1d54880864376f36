// The one way a view writes to the server: the local change is applied at once, then the write
// is sent. A failed write changes nothing back: the local state stays what the reader made it,
// and the failure goes to `onFailure` only where a screen has something to say about it (most
// writes, like the user state's mirror, are ignored when they fail).
import { useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';

export type ServerMutation<V, R> = {
  /** The local change, applied at once, before anything is sent. */
  apply?: (variables: V) => void;
  /** The write itself, through an endpoint. */
  send: (variables: V) => Promise<R>;
  /** What a failed write does; without it the failure is ignored. Not called after unmount. */
  onFailure?: (error: unknown, variables: V) => void;
};

/** Returns `mutate(variables)`, stable across draws. */
export function useServerMutation<V, R = unknown>(mutation: ServerMutation<V, R>): (variables: V) => void {
  const latest = useLatest(mutation);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [mutate] = useState(() => (variables: V) => {
    const { apply, send, onFailure } = latest.current;
    apply?.(variables);
    let sending: Promise<R>;
    try {
      sending = send(variables);
    } catch (error) {
      sending = Promise.reject(error);
    }
    sending.catch((error: unknown) => {
      if (mounted.current) onFailure?.(error, variables);
    });
  });
  return mutate;
}

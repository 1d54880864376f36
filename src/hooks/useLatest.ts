import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest draw, for callbacks and effects that must read the
 * current value without being re-created (or re-run) whenever it changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

import { useState } from 'react';

/**
 * A local, editable copy of a stored value. Whenever the store is ready and the stored value
 * changes (its restore or the server merge finishing while the screen is open), the copy
 * follows it.
 */
export function useStoredCopy<T>(stored: T, ready: boolean): [T, (value: T) => void] {
  const [local, setLocal] = useState(stored);
  const [followed, setFollowed] = useState(stored);
  if (ready && !Object.is(followed, stored)) {
    setFollowed(stored);
    setLocal(stored);
  }
  return [local, setLocal];
}

/*
 * Counts up from 1, separately for each source created.
 */
import type { UuidSource } from './contract';

/** Hands out predictable v4 UUIDs. */
export function createSequenceUuidSource() {
  let n = 0;
  const fake: UuidSource & { count(): number } = {
    randomUuid: () => {
      n += 1;
      // The counter is hexadecimal: the tenth UUID ends in `00000000000a`.
      return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
    },
    count: () => n,
  };
  return fake;
}

import * as Crypto from 'expo-crypto';

import { createPort } from './port';

// Cryptographic random version 4 UUIDs, canonical lowercase form.
export interface UuidSource {
  randomUuid(): string;
}

export const uuidPort = createPort<UuidSource>({ randomUuid: () => Crypto.randomUUID().toLowerCase() });

export function randomUuid(): string {
  return uuidPort.current().randomUuid();
}

/** Test double handing out predictable v4 UUIDs. */
export function createSequenceUuidSource() {
  let n = 0;
  const fake: UuidSource & { count(): number } = {
    randomUuid: () => {
      n += 1;
      return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
    },
    count: () => n,
  };
  return fake;
}

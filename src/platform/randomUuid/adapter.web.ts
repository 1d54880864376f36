import type { UuidSource } from './contract';

// The browser's own generator, which is all expo-crypto calls on the web, without the package in
// the first screen's code.
export const adapter = { randomUuid: () => globalThis.crypto.randomUUID().toLowerCase() } satisfies UuidSource;

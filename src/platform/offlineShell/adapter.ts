/*
 * Registers nothing, because the phone starts from its own bundle.
 */
import type { OfflineShell } from './contract';

export const adapter = { register: () => undefined } satisfies OfflineShell;

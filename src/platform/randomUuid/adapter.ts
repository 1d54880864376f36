/*
 * Takes UUIDs from expo-crypto and lowercases them to keep the contract's form.
 */
import * as Crypto from 'expo-crypto';

import type { UuidSource } from './contract';

export const adapter = { randomUuid: () => Crypto.randomUUID().toLowerCase() } satisfies UuidSource;

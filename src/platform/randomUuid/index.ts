/*
 * Exports `randomUuid` as a plain function that still follows adapter swaps.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { UuidSource } from './contract';

export type { UuidSource } from './contract';

export const uuidPort = createPort<UuidSource>(adapter);

export const { randomUuid } = portFacade(uuidPort);

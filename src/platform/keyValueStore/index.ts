/*
 * Puts the storage adapter behind a port and exports a facade over it.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { KeyValueStore } from './contract';

export type { KeyValueStore } from './contract';

export const keyValueStorePort = createPort<KeyValueStore>(adapter);

export const keyValueStore = portFacade(keyValueStorePort);

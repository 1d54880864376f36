/*
 * Binds the system UI adapter to a port and exports a facade over it.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { SystemUi } from './contract';

export type { SystemUi } from './contract';

export const systemUiPort = createPort<SystemUi>(adapter);

export const systemUi = portFacade(systemUiPort);

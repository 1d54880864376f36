/*
 * Binds the update adapter to a port and exports a facade over that port.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { UpdateService } from './contract';

export type { UpdateService } from './contract';

export const updatesPort = createPort<UpdateService>(adapter);

export const updateService = portFacade(updatesPort);

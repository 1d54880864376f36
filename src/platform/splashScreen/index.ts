/*
 * Binds the expo splash adapter to a port and exports a facade over it.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { Splash } from './contract';

export type { Splash } from './contract';

export const splashPort = createPort<Splash>(adapter);

export const splashScreen = portFacade(splashPort);

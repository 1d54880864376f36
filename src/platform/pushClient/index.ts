/*
 * Gives the app one push client whose calls follow the adapter in force.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { PushClient } from './contract';

export type { PushClient, PushMessage } from './contract';

export const pushClientPort = createPort<PushClient>(adapter);

export const pushClient = portFacade(pushClientPort);

import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { NetworkType } from './contract';

export type { ConnectionKind, NetworkType } from './contract';

export const networkTypePort = createPort<NetworkType>(adapter);

export const { connectionKind } = portFacade(networkTypePort);

/*
 * Puts the device adapter behind a port and exports a facade over it.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { DeviceInfo } from './contract';

export type { DeviceInfo } from './contract';

export const deviceInfoPort = createPort<DeviceInfo>(adapter);

export const deviceInfo = portFacade(deviceInfoPort);

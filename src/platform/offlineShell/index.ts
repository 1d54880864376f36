/*
 * Binds the shell's port to its adapter; the destructured function still forwards to the adapter
 * in force.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { OfflineShell } from './contract';

export type { OfflineShell } from './contract';

export const offlineShellPort = createPort<OfflineShell>(adapter);

export const { register: registerOfflineShell } = portFacade(offlineShellPort);

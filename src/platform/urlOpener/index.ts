/*
 * Binds the address opener to a port and exports `openUrl` from its facade.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { UrlOpener } from './contract';

export type { UrlOpener } from './contract';

export const urlOpenerPort = createPort<UrlOpener>(adapter);

export const { open: openUrl } = portFacade(urlOpenerPort);

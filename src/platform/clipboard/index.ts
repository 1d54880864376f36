import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { Clipboard } from './contract';

export type { Clipboard } from './contract';

export const clipboardPort = createPort<Clipboard>(adapter);

export const { copyText } = portFacade(clipboardPort);

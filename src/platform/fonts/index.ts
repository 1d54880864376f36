/*
 * Puts the font adapter behind a port and exports its load function renamed.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { FontLoader } from './contract';

export type { FontLoader } from './contract';

export const fontLoaderPort = createPort<FontLoader>(adapter);

export const { load: loadFontFaces } = portFacade(fontLoaderPort);

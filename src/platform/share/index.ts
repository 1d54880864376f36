import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { ShareSheet } from './contract';

export type { ShareContent, ShareSheet } from './contract';

export const shareSheetPort = createPort<ShareSheet>(adapter);

export const { share: shareContent, isAvailable: canShare } = portFacade(shareSheetPort);

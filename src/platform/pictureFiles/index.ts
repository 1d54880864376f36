import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { PictureFiles } from './contract';

export type { KeepOptions, KeepResult, KeptPicture, PictureFiles } from './contract';

export const pictureFilesPort = createPort<PictureFiles>(adapter);

export const pictureFiles = portFacade(pictureFilesPort);

import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { BackButtonSource } from './contract';
import { createBackPressRegistry } from './registry';

export type { BackButtonSource } from './contract';
export type { BackPressHandler, BackPressRegistry } from './registry';
export { BackPressProvider, useAddBackPressHandler } from './registry';

export const backButtonPort = createPort<BackButtonSource>(adapter);

const backButton = portFacade(backButtonPort);

/** The registry over the device's button (the port's adapter in force at each press). */
export const createAppBackPressRegistry = (source: Pick<BackButtonSource, 'subscribe'> = backButton) => createBackPressRegistry(source);

export const { exitApp } = backButton;

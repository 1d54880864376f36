/*
 * Binds the adapter to a port and exports `showSystemAlert` from its facade, along with the
 * subscription an in-app alert host needs.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { SystemAlert } from './contract';

export type { AlertButton, AlertButtonStyle, AlertRequest, SystemAlert } from './contract';
export { alertButtons } from './contract';
export { inAppAlertAdapter, subscribeToAlerts } from './inAppAlert';

export const systemAlertPort = createPort<SystemAlert>(adapter);

export const { show: showSystemAlert } = portFacade(systemAlertPort);

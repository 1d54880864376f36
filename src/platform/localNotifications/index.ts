/*
 * Wires the port to the platform's adapter; app code calls the facade, and tests swap adapters
 * through the port.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { LocalNotifications } from './contract';

export type { ForegroundPresentation, ImmediateNotification, LocalNotifications, NotificationChannelSpec } from './contract';

export const localNotificationsPort = createPort<LocalNotifications>(adapter);

export const localNotifications = portFacade(localNotificationsPort);

/*
 * Puts the platform adapter behind a port and exposes its two operations as plain functions, so
 * callers need not handle the port themselves.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { AppStateMonitor } from './contract';

export type { AppActivity, AppStateMonitor } from './contract';

export const appStatePort = createPort<AppStateMonitor>(adapter);

export const { current: currentAppState, subscribe: subscribeToAppState } = portFacade(appStatePort);

/*
 * Callers check `isAvailable` first, because showing a notification rejects when the adapter has
 * no native component.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { NativeRtlNotification } from './contract';

export type { NativeRtlNotification, RtlNotification } from './contract';

export const rtlNotificationPort = createPort<NativeRtlNotification>(adapter);

export const rtlNotification = portFacade(rtlNotificationPort);

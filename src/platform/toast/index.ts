/*
 * Binds the toast adapter to a port and exports `showToast` over its facade.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { Toast, ToastDuration } from './contract';

export type { Toast, ToastDuration } from './contract';
export { inAppToastAdapter, subscribeToToasts } from './inAppToast';

export const toastPort = createPort<Toast>(adapter);

const toast = portFacade(toastPort);

/**
 * `Toast.show` requires a duration; this wrapper supplies 'short'.
 */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  toast.show(message, duration);
}

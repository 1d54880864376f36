/*
 * Starts the toast port with the in-app adapter, which passes messages to current subscribers; a
 * message shown while nobody is subscribed is lost.
 */
import { createPort } from './port';
import type { Toast, ToastDuration } from './toast.shared';
import { inAppToastAdapter } from './toast.shared';

export type { Toast, ToastDuration };
export { createRecordingToast, inAppToastAdapter, subscribeToToasts } from './toast.shared';

export const toastPort = createPort<Toast>(inAppToastAdapter);

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  toastPort.current().show(message, duration);
}

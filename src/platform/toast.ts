/*
 * Shows toasts through `ToastAndroid` behind a port. `showToast` fills in the short duration and
 * looks up the adapter at call time, so a replacement takes effect on the next toast.
 */
import { ToastAndroid } from 'react-native';

import { createPort } from './port';
import type { Toast, ToastDuration } from './toast.shared';

export type { Toast, ToastDuration };
export { createRecordingToast, inAppToastAdapter, subscribeToToasts } from './toast.shared';

const androidToastAdapter: Toast = {
  show: (message, duration) =>
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT),
};

export const toastPort = createPort<Toast>(androidToastAdapter);

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  toastPort.current().show(message, duration);
}

/*
 * Records each toast in call order, with its duration, and draws nothing.
 */
import type { Toast, ToastDuration } from './contract';

export function createRecordingToast() {
  const shown: { message: string; duration: ToastDuration }[] = [];
  const toast: Toast & { shown: typeof shown } = {
    shown,
    show: (message, duration) => {
      shown.push({ message, duration });
    },
  };
  return toast;
}

export type ToastDuration = 'short' | 'long';

// A short system message. Android shows its own toast; the web build draws `ToastHost`.
export interface Toast {
  show(message: string, duration: ToastDuration): void;
}

type Listener = (message: string, duration: ToastDuration) => void;
const listeners = new Set<Listener>();

/** The in-app toast (`ToastHost`) subscribes here. */
export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const inAppToastAdapter: Toast = {
  show: (message, duration) => listeners.forEach((listener) => listener(message, duration)),
};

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

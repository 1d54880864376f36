import type { Toast, ToastDuration } from './contract';

// Where the platform has no system toast (the web build), `ToastHost` draws the message; it
// subscribes here.
type Listener = (message: string, duration: ToastDuration) => void;
const listeners = new Set<Listener>();

export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const inAppToastAdapter = {
  show: (message, duration) => listeners.forEach((listener) => listener(message, duration)),
} satisfies Toast;

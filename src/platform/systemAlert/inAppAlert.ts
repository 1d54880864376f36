import type { AlertRequest, SystemAlert } from './contract';

// Where the platform draws no alert of its own (the web build), `SystemAlertHost` draws it; it
// subscribes here.
type Listener = (alert: AlertRequest) => void;
const listeners = new Set<Listener>();

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const inAppAlertAdapter = {
  show: (alert) => listeners.forEach((listener) => listener(alert)),
} satisfies SystemAlert;

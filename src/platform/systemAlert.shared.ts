export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { label: string; style?: AlertButtonStyle; onPress?: () => void };

export type AlertRequest = { title: string; message?: string; buttons?: readonly AlertButton[] };

// A system alert: a title, a message and up to three buttons. Android draws its own dialog; the
// web build draws `SystemAlertHost`.
export interface SystemAlert {
  show(alert: AlertRequest): void;
}

// The platform's own single button reads "OK"; every text the user sees is Persian.
export const DEFAULT_ALERT_BUTTON: AlertButton = { label: 'باشه', style: 'default' };

/** The buttons to draw: the given ones, or the single default button. */
export function alertButtons(alert: AlertRequest): readonly AlertButton[] {
  return alert.buttons && alert.buttons.length > 0 ? alert.buttons : [DEFAULT_ALERT_BUTTON];
}

type Listener = (alert: AlertRequest) => void;
const listeners = new Set<Listener>();

/** The in-app alert (`SystemAlertHost`) subscribes here. */
export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const inAppAlertAdapter: SystemAlert = {
  show: (alert) => listeners.forEach((listener) => listener(alert)),
};

/** Test double: records each alert; `press(label)` presses a button of the last one. */
export function createRecordingAlert() {
  const shown: AlertRequest[] = [];
  const fake: SystemAlert & { shown: AlertRequest[]; press(label: string): void } = {
    shown,
    show: (alert) => {
      shown.push(alert);
    },
    press: (label) => {
      const last = shown[shown.length - 1];
      const button = last ? alertButtons(last).find((entry) => entry.label === label) : undefined;
      if (!button) throw new Error(`no alert button "${label}"`);
      button.onPress?.();
    },
  };
  return fake;
}

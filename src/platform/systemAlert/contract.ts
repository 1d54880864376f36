export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { label: string; style?: AlertButtonStyle; onPress?: () => void };

export type AlertRequest = { title: string; message?: string; buttons?: readonly AlertButton[] };

// A system alert: a title, a message and up to three buttons.
export interface SystemAlert {
  show(alert: AlertRequest): void;
}

// The platform's own single button reads "OK"; every text the user sees is Persian.
export const DEFAULT_ALERT_BUTTON: AlertButton = { label: 'باشه', style: 'default' };

/** The buttons to draw: the given ones, or the single default button. */
export function alertButtons(alert: AlertRequest): readonly AlertButton[] {
  return alert.buttons && alert.buttons.length > 0 ? alert.buttons : [DEFAULT_ALERT_BUTTON];
}

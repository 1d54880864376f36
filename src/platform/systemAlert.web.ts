/*
 * Starts the port with the in-app adapter, which passes each alert to the current subscribers;
 * with no subscriber, `show` does nothing and the alert is not kept.
 */
import { createPort } from './port';
import { inAppAlertAdapter, type SystemAlert } from './systemAlert.shared';

export type { AlertButton, AlertButtonStyle, AlertRequest, SystemAlert } from './systemAlert.shared';
export { alertButtons, createRecordingAlert, inAppAlertAdapter, subscribeToAlerts } from './systemAlert.shared';

// react-native-web's Alert does nothing; the app draws the dialog itself.
export const systemAlertPort = createPort<SystemAlert>(inAppAlertAdapter);

export function showSystemAlert(alert: Parameters<SystemAlert['show']>[0]): void {
  systemAlertPort.current().show(alert);
}

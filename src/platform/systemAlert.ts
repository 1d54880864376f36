/*
 * Shows alerts through React Native's `Alert` behind a replaceable port. `showSystemAlert` passes
 * the request to the port's current adapter, which renames each button's `label` to the `text`
 * field `Alert` expects.
 */
import { Alert } from 'react-native';

import { createPort } from './port';
import { alertButtons, type SystemAlert } from './systemAlert.shared';

export type { AlertButton, AlertButtonStyle, AlertRequest, SystemAlert } from './systemAlert.shared';
export { alertButtons, createRecordingAlert, inAppAlertAdapter, subscribeToAlerts } from './systemAlert.shared';

const nativeAlertAdapter: SystemAlert = {
  // Without buttons the default one is drawn; its style is 'default', so such an alert is not
  // cancelable.
  show: (alert) =>
    Alert.alert(
      alert.title,
      alert.message,
      alertButtons(alert).map((button) => ({ text: button.label, style: button.style, onPress: button.onPress })),
      // A cancel button may also be chosen by tapping outside or by the back button.
      { cancelable: alertButtons(alert).some((button) => button.style === 'cancel') },
    ),
};

export const systemAlertPort = createPort<SystemAlert>(nativeAlertAdapter);

export function showSystemAlert(alert: Parameters<SystemAlert['show']>[0]): void {
  systemAlertPort.current().show(alert);
}

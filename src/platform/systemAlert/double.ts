/*
 * Test alert that draws nothing: requests are kept in order, and a press runs the button's
 * callback synchronously.
 */
import { alertButtons, type AlertRequest, type SystemAlert } from './contract';

/** Records each alert; `press(label)` presses a button of the last one. */
export function createRecordingAlert() {
  const shown: AlertRequest[] = [];
  const fake: SystemAlert & { shown: AlertRequest[]; press(label: string): void } = {
    shown,
    show: (alert) => {
      shown.push(alert);
    },
    press: (label) => {
      const last = shown[shown.length - 1];
      // A request without buttons can be pressed by the default label; before the first alert,
      // each press throws.
      const button = last ? alertButtons(last).find((entry) => entry.label === label) : undefined;
      if (!button) throw new Error(`no alert button "${label}"`);
      button.onPress?.();
    },
  };
  return fake;
}

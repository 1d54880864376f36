/*
 * Shows toasts with `ToastAndroid`, mapping 'long' and 'short' to its duration constants.
 */
import { ToastAndroid } from 'react-native';

import type { Toast } from './contract';

export const adapter = {
  show: (message, duration) => ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT),
} satisfies Toast;

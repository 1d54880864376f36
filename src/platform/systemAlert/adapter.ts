import { Alert } from 'react-native';

import { alertButtons, type SystemAlert } from './contract';

export const adapter = {
  show: (alert) => {
    const buttons = alertButtons(alert);
    Alert.alert(
      alert.title,
      alert.message,
      buttons.map((button) => ({ text: button.label, style: button.style, onPress: button.onPress })),
      // A cancel button may also be chosen by tapping outside or by the back button.
      { cancelable: buttons.some((button) => button.style === 'cancel') },
    );
  },
} satisfies SystemAlert;

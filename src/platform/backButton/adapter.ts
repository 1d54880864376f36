/*
 * Connects the back button contract to React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { BackButtonSource } from './contract';

export const adapter = {
  subscribe: (onPress) => {
    // React Native skips its own back action when `onPress` returns true, so the result must be
    // passed through.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButtonSource;

/*
 * Drives expo-splash-screen without waiting; rejections are swallowed because callers get no
 * promise to handle.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './contract';

export const adapter = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies Splash;

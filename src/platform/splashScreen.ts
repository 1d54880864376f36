/*
 * Puts expo-splash-screen behind a port; `splashScreen` asks the port for its current adapter on
 * each call, so a replacement also reaches existing importers.
 */
import * as SplashScreen from 'expo-splash-screen';

import { createPort } from './port';

export interface Splash {
  keepVisible(): void;
  hide(): void;
}

export const splashPort = createPort<Splash>({
  keepVisible: () => {
    // The method returns void, so a rejection is swallowed here; otherwise it would surface as
    // unhandled.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
});

export const splashScreen: Splash = {
  keepVisible: () => splashPort.current().keepVisible(),
  hide: () => splashPort.current().hide(),
};

export function createFakeSplash() {
  const state = { visible: true, hides: 0 };
  const fake: Splash & { state: typeof state } = {
    state,
    keepVisible: () => {
      state.visible = true;
    },
    hide: () => {
      state.visible = false;
      state.hides += 1;
    },
  };
  return fake;
}

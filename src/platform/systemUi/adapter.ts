/*
 * Applies the root background and colour scheme as best effort: a rejected colour change or a
 * throwing scheme setter is ignored.
 */
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemUi } from './contract';

export const adapter = {
  setRootBackgroundColor: (color) => {
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  },
  setColorScheme: (mode) => {
    try {
      Appearance.setColorScheme?.(mode);
    } catch {
      // Platforms without the setting keep following the system.
    }
  },
} satisfies SystemUi;

import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import { createPort } from './port';

// The root background colour behind every screen (seen during transitions and keyboard moves),
// and the platform's colour-scheme setting that native views and dialogs follow.
export interface SystemUi {
  setRootBackgroundColor(color: string): void;
  setColorScheme(mode: 'light' | 'dark'): void;
}

export const systemUiPort = createPort<SystemUi>({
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
});

export const systemUi: SystemUi = {
  setRootBackgroundColor: (color) => systemUiPort.current().setRootBackgroundColor(color),
  setColorScheme: (mode) => systemUiPort.current().setColorScheme(mode),
};

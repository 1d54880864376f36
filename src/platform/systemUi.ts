import * as SystemUI from 'expo-system-ui';

import { createPort } from './port';

// The root background colour behind every screen (seen during transitions and keyboard moves).
export interface SystemUi {
  setRootBackgroundColor(color: string): void;
}

export const systemUiPort = createPort<SystemUi>({
  setRootBackgroundColor: (color) => {
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  },
});

export const systemUi: SystemUi = {
  setRootBackgroundColor: (color) => systemUiPort.current().setRootBackgroundColor(color),
};

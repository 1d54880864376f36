import { BackHandler } from 'react-native';

import { createPort } from './port';

/** A handler returns true when it consumed the press. The newest handler is asked first. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  addHandler(handler: BackPressHandler): () => void;
  exitApp(): void;
}

const nativeAdapter: BackButton = {
  addHandler: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

export const backButtonPort = createPort<BackButton>(nativeAdapter);

export function addBackPressHandler(handler: BackPressHandler): () => void {
  return backButtonPort.current().addHandler(handler);
}

export function exitApp(): void {
  backButtonPort.current().exitApp();
}

/** Test double: `press()` asks the handlers newest first, as Android does. */
export function createFakeBackButton() {
  const handlers: BackPressHandler[] = [];
  const state = { exits: 0 };
  const fake: BackButton & { press(): boolean; state: typeof state; handlerCount(): number } = {
    state,
    addHandler: (handler) => {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp: () => {
      state.exits += 1;
    },
    press: () => {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    handlerCount: () => handlers.length,
  };
  return fake;
}

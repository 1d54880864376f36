import { BackHandler } from 'react-native';

import { createPort } from './port';

/** A handler returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

// The device side: one subscription to the hardware button, and closing the app.
export interface BackButtonSource {
  subscribe(onPress: () => boolean): () => void;
  exitApp(): void;
}

const nativeAdapter: BackButtonSource = {
  subscribe: (onPress) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

export const backButtonPort = createPort<BackButtonSource>(nativeAdapter);

// Screen handlers are asked newest first; fallback handlers (the app-wide exit guard) only
// after every screen handler declined, however recently they registered.
type Entry = { handler: BackPressHandler; fallback: boolean };
const entries: Entry[] = [];
let unsubscribe: (() => void) | null = null;

function dispatch(): boolean {
  const screens = entries.filter((e) => !e.fallback).reverse();
  const fallbacks = entries.filter((e) => e.fallback).reverse();
  for (const entry of [...screens, ...fallbacks]) if (entry.handler()) return true;
  return false;
}

export function addBackPressHandler(handler: BackPressHandler, options: { fallback?: boolean } = {}): () => void {
  const entry: Entry = { handler, fallback: options.fallback ?? false };
  entries.push(entry);
  if (!unsubscribe) unsubscribe = backButtonPort.current().subscribe(dispatch);
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
    if (entries.length === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

export function exitApp(): void {
  backButtonPort.current().exitApp();
}

/** Test double: `press()` delivers one hardware press; `state.exits` counts closes. */
export function createFakeBackButton() {
  let listener: (() => boolean) | null = null;
  const state = { exits: 0 };
  const fake: BackButtonSource & { press(): boolean; state: typeof state } = {
    state,
    subscribe: (onPress) => {
      listener = onPress;
      return () => {
        listener = null;
      };
    },
    exitApp: () => {
      state.exits += 1;
    },
    press: () => (listener ? listener() : false),
  };
  return fake;
}

/** Test hook: drop every handler (a new fake source is usually installed next). */
export function resetBackPressHandlersForTests(): void {
  entries.length = 0;
  unsubscribe?.();
  unsubscribe = null;
}

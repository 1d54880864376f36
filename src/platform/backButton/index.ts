import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { BackButtonSource } from './contract';

export type { BackButtonSource } from './contract';

/** A handler returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

export const backButtonPort = createPort<BackButtonSource>(adapter);

const backButton = portFacade(backButtonPort);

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
  if (!unsubscribe) unsubscribe = backButton.subscribe(dispatch);
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
    if (entries.length === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}

export const { exitApp } = backButton;

/** Test hook: drop every handler (a new double is usually installed next). */
export function resetBackPressHandlersForTests(): void {
  entries.length = 0;
  unsubscribe?.();
  unsubscribe = null;
}

import { createServiceContext } from '@/hooks/serviceContext';

import type { BackButtonSource } from './contract';

/** A handler returns true when it consumed the press. */
export type BackPressHandler = () => boolean;

export type BackPressRegistry = {
  /** Adds a handler; the result removes it. A fallback is asked only after every screen handler declined. */
  addBackPressHandler(handler: BackPressHandler, options?: { fallback?: boolean }): () => void;
};

/**
 * The handlers of the system back button. Screen handlers are asked newest first; fallback
 * handlers (the app-wide exit guard) only after every screen handler declined, however recently
 * they registered. The device is listened to while any handler is registered.
 */
export function createBackPressRegistry(source: Pick<BackButtonSource, 'subscribe'>): BackPressRegistry {
  type Entry = { handler: BackPressHandler; fallback: boolean };
  const entries: Entry[] = [];
  let unsubscribe: (() => void) | null = null;

  function dispatch(): boolean {
    const screens = entries.filter((e) => !e.fallback).reverse();
    const fallbacks = entries.filter((e) => e.fallback).reverse();
    for (const entry of [...screens, ...fallbacks]) if (entry.handler()) return true;
    return false;
  }

  return {
    addBackPressHandler(handler, options = {}) {
      const entry: Entry = { handler, fallback: options.fallback ?? false };
      entries.push(entry);
      if (!unsubscribe) unsubscribe = source.subscribe(dispatch);
      return () => {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
        if (entries.length === 0 && unsubscribe) {
          unsubscribe();
          unsubscribe = null;
        }
      };
    },
  };
}

const registryContext = createServiceContext<BackPressRegistry>('BackPressProvider');

/** Hands the process's registry (`value`), created by the root composition, to the views. */
export const BackPressProvider = registryContext.ServiceProvider;

/** `addBackPressHandler` of the registry in force; it never changes while the app runs. */
export const useAddBackPressHandler = (): BackPressRegistry['addBackPressHandler'] =>
  registryContext.useService('useAddBackPressHandler').addBackPressHandler;

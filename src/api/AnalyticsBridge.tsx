import { useEffect } from 'react';

import { subscribeToAppState } from '@/platform/appState';

import { flushProductEvents } from './analytics';

/** Sends queued product events whenever the app leaves the foreground. */
export function AnalyticsBridge() {
  useEffect(
    () =>
      subscribeToAppState((state) => {
        if (state !== 'active') void flushProductEvents();
      }),
    [],
  );
  return null;
}

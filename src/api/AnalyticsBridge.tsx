import { useEffect } from 'react';

import { subscribeToAppState } from '@/platform/appState';

import { useProductAnalytics } from './analytics';

/** Sends queued product events whenever the app leaves the foreground. */
export function AnalyticsBridge() {
  const { flush } = useProductAnalytics();
  useEffect(
    () =>
      subscribeToAppState((state) => {
        if (state !== 'active') void flush();
      }),
    [flush],
  );
  return null;
}

import { useEffect } from 'react';

import { usePorts } from '@/platform/appPorts';

import { useProductAnalytics } from './analytics';

/** Sends queued product events whenever the app leaves the foreground. */
export function AnalyticsBridge() {
  const { flush } = useProductAnalytics();
  const { appState } = usePorts();
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== 'active') void flush();
      }),
    [appState, flush],
  );
  return null;
}

// Hands the process's offline edition (created by the root composition) to the views.
import { useSyncExternalStore } from 'react';

import { createServiceContext } from '@/hooks/serviceContext';

import type { OfflineEditionService, OfflineEditionSnapshot } from './offlineEditionService';

const offlineEditionContext = createServiceContext<OfflineEditionService>('OfflineEditionProvider');

export const OfflineEditionProvider = offlineEditionContext.ServiceProvider;

export const useOfflineEdition = (): OfflineEditionService => offlineEditionContext.useService('useOfflineEdition');

/** What the device keeps and a download under way, redrawn as they change. */
export function useOfflineEditionSnapshot(): OfflineEditionSnapshot {
  const service = useOfflineEdition();
  return useSyncExternalStore(service.subscribe, service.snapshot, service.snapshot);
}

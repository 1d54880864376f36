/*
 * Index route of the offline edition, its screen imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() =>
  import('@/offlineEdition/OfflineEditionScreen').then((loaded) => ({ default: loaded.OfflineEditionScreen })),
);

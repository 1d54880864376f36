/*
 * Route for the offline edition's stories, with its own separate dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() =>
  import('@/offlineEdition/OfflineStoriesScreen').then((loaded) => ({ default: loaded.OfflineStoriesScreen })),
);

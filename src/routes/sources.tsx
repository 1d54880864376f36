/*
 * Route for the sources settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/SourcesScreen').then((loaded) => ({ default: loaded.SourcesScreen })));

/*
 * Route for the topics settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/TopicsScreen').then((loaded) => ({ default: loaded.TopicsScreen })));

/*
 * Route for search, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/search/SearchScreen').then((loaded) => ({ default: loaded.SearchScreen })));

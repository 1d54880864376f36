/*
 * Route for the saved stories, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/saved/SavedNewsScreen').then((loaded) => ({ default: loaded.SavedNewsScreen })));

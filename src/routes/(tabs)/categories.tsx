/*
 * Default-exports the categories screen, whose module is imported inside the function given to
 * lazyScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/categories/CategoriesScreen').then((loaded) => ({ default: loaded.CategoriesScreen })));

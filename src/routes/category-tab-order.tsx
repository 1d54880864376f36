/*
 * Route for ordering category tabs, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() =>
  import('@/settings/CategoryTabOrderScreen').then((loaded) => ({ default: loaded.CategoryTabOrderScreen })),
);

/*
 * Route for the usage goal settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/UsageGoalScreen').then((loaded) => ({ default: loaded.UsageGoalScreen })));

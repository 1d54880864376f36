/*
 * Route for the usage report, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/usage/UsageReportScreen').then((loaded) => ({ default: loaded.UsageReportScreen })));

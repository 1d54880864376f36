import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/usage/UsageGoalScreen').then((loaded) => ({ default: loaded.UsageGoalScreen })));

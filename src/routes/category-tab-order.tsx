import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/categories/CategoryTabOrderScreen').then((loaded) => ({ default: loaded.CategoryTabOrderScreen })));

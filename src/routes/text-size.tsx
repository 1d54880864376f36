import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/profile/TextSizeScreen').then((loaded) => ({ default: loaded.TextSizeScreen })));

import { lazyScreen } from '@/components/lazyScreen';

// Few readers ever meet it: its code loads when an address has no screen, not with the first one.
export default lazyScreen(() => import('@/notFound/NotFoundScreen').then((loaded) => ({ default: loaded.NotFoundScreen })));

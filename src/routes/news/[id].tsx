import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/news/NewsDetailScreen').then((loaded) => ({ default: loaded.NewsDetailScreen })));

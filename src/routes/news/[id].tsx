import { lazyScreen } from '@/components/lazyScreen';
import { loadNewsDetailScreen } from '@/news/loadNewsDetailScreen';

export default lazyScreen(() => loadNewsDetailScreen().then((loaded) => ({ default: loaded.NewsDetailScreen })));

/*
 * Route for one market asset; the assetId segment is not read here.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/market/MarketDetailScreen').then((loaded) => ({ default: loaded.MarketDetailScreen })));

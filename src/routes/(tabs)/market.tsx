/*
 * Route for the market screen; the import runs when lazyScreen's function is called.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/market/MarketScreen').then((loaded) => ({ default: loaded.MarketScreen })));

/*
 * Route for the market order settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/MarketOrderScreen').then((loaded) => ({ default: loaded.MarketOrderScreen })));

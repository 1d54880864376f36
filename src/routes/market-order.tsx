import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/market/MarketOrderScreen').then((loaded) => ({ default: loaded.MarketOrderScreen })));

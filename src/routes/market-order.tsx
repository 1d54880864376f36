export { MarketOrderScreen as default } from '@/market/MarketOrderScreen';

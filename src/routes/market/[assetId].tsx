export { MarketDetailScreen as default } from '@/market/MarketDetailScreen';

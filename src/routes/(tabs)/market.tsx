export { MarketScreen as default } from '@/market/MarketScreen';

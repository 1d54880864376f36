import type { MarketAsset } from '@/market/marketAssets';

/** The dollar as a market row draws it: a price, a fall on the day and the day's range. */
export const DOLLAR: MarketAsset = {
  id: 'usd',
  historyId: 'price_dollar_rl',
  name: 'دلار',
  category: 'currency',
  unit: 'تومان',
  icon: 'currency',
  price: 1_045_000,
  change: -1.2,
  dayLow: 1_030_000,
  dayHigh: 1_050_000,
};

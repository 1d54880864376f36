// What the market screen shows of the rates the process holds (marketRatesHolder.ts): reading
// an answer, filtering and writing them out.
import { persianClock } from '@/lib/persianDates';
import { formatPersianNumber } from '@/lib/persianNumbers';

import {
  applyMarketQuotes,
  type MarketAsset,
  marketAssets,
  type MarketCategory,
  type MarketQuote,
  orderMarketAssets,
  quotesUpdatedAt,
} from './marketAssets';
import type { MarketRates } from './marketRatesHolder';

export const MARKET_LOAD_FAILED_MESSAGE = 'دریافت نرخ‌های بازار فعلاً ممکن نیست؛ کمی بعد دوباره تلاش کنید.';

export type MarketFilter = 'all' | Exclude<MarketCategory, 'forex'>;

export const MARKET_FILTERS: readonly { key: MarketFilter; label: string }[] = [
  { key: 'all', label: 'همه' },
  { key: 'currency', label: 'ارز' },
  { key: 'gold', label: 'طلا' },
  { key: 'coin', label: 'سکه' },
  { key: 'crypto', label: 'رمزارز' },
];

/** Reads the answer of `/market`; a malformed answer or one without a known instrument fails. */
export function readMarketRates(body: unknown): MarketRates {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const fetchedAt = typeof record.fetchedAt === 'string' ? record.fetchedAt : '';
  const assets = applyMarketQuotes(record.items as MarketQuote[], fetchedAt);
  if (assets.length === 0) throw new Error(MARKET_LOAD_FAILED_MESSAGE);
  return { assets, fetchedAt, updatedAt: quotesUpdatedAt(record.items as MarketQuote[], fetchedAt) };
}

/** The instruments of the held rates, or the built-in ones before any rates arrived. */
export const heldOrBuiltInAssets = (rates: MarketRates | null): readonly MarketAsset[] => rates?.assets ?? marketAssets;

/** The assets in the user's order, narrowed to the filter; forex pairs only appear under all. */
export function visibleMarketAssets(
  assets: readonly MarketAsset[],
  order: readonly string[],
  filter: MarketFilter,
): MarketAsset[] {
  const ordered = orderMarketAssets(order, assets);
  return filter === 'all' ? ordered : ordered.filter((asset) => asset.category === filter);
}

/** The time of the rates as hour and minute, or a waiting text while there is none. */
export function formatUpdatedAt(time: string): string {
  if (time === '') return 'در حال دریافت…';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return time;
  return persianClock(date.getTime());
}

export function formatMarketPrice(price: number): string {
  return formatPersianNumber(price);
}

/**
 * "+" for a rise or no change (a fall carries its own minus), then the Persian percent sign. The
 * left-to-right mark, which the locale already puts before a minus, keeps the sign beside the
 * digits on the left in right-to-left text, the same for rises and falls.
 */
export function formatMarketChange(change: number): string {
  const number = formatPersianNumber(change);
  return change >= 0 ? `\u200e+${number}٪` : `${number.startsWith('\u200e') ? '' : '\u200e'}${number}٪`;
}

export const isMarketRise = (change: number) => change >= 0;

/** The category word under an instrument's name: the filter's label, "رمزارز" for any other. */
export function marketCategoryLabel(category: MarketCategory): string {
  if (category === 'currency' || category === 'gold' || category === 'coin') {
    return MARKET_FILTERS.find((filter) => filter.key === category)?.label ?? 'رمزارز';
  }
  return 'رمزارز';
}

// What the market screen shows: the rates of the last successful load, which the root
// composition keeps for the process, and the rules for filtering and writing them out.
import { createServiceContext } from '@/hooks/serviceContext';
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

export const MARKET_LOAD_FAILED_MESSAGE = 'دریافت نرخ‌های بازار فعلاً ممکن نیست؛ کمی بعد دوباره تلاش کنید.';

export type MarketFilter = 'all' | Exclude<MarketCategory, 'forex'>;

export const MARKET_FILTERS: readonly { key: MarketFilter; label: string }[] = [
  { key: 'all', label: 'همه' },
  { key: 'currency', label: 'ارز' },
  { key: 'gold', label: 'طلا' },
  { key: 'coin', label: 'سکه' },
  { key: 'crypto', label: 'رمزارز' },
];

/** The quoted instruments, the feed's fetch time, and the time of the quotes (the fetch time, else the first quote's). */
export type MarketRates = { assets: MarketAsset[]; fetchedAt: string; updatedAt: string };

/** Reads the answer of `/market`; a malformed answer or one without a known instrument fails. */
export function readMarketRates(body: unknown): MarketRates {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const fetchedAt = typeof record.fetchedAt === 'string' ? record.fetchedAt : '';
  const assets = applyMarketQuotes(record.items as MarketQuote[], fetchedAt);
  if (assets.length === 0) throw new Error(MARKET_LOAD_FAILED_MESSAGE);
  return { assets, fetchedAt, updatedAt: quotesUpdatedAt(record.items as MarketQuote[], fetchedAt) };
}

export type MarketRatesHolder = {
  /** The rates of the last successful load in this process, if any. */
  held(): MarketRates | null;
  /**
   * Loads the rates and holds them. An answer that arrives once `stillWanted` says no is dropped
   * unread (null). `force` skips the response cache, for a retry after a failure.
   */
  load(stillWanted?: () => boolean, force?: boolean): Promise<MarketRates | null>;
};

/** `getQuotes(force)` reads `/market`, through the response cache unless forced. */
export function createMarketRates(getQuotes: (force: boolean) => Promise<unknown>): MarketRatesHolder {
  let heldRates: MarketRates | null = null;
  return {
    held: () => heldRates,
    async load(stillWanted = () => true, force = false) {
      const body = await getQuotes(force);
      if (!stillWanted()) return null;
      const rates = readMarketRates(body);
      heldRates = rates;
      return rates;
    },
  };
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

const ratesContext = createServiceContext<MarketRatesHolder>('MarketRatesProvider');

/** Hands the rates the process holds (`value`), created by the root composition, to the market screens. */
export const MarketRatesProvider = ratesContext.ServiceProvider;

export const useMarketRatesHolder = (): MarketRatesHolder => ratesContext.useService('useMarketRatesHolder');

// The rates of the last successful load, which the root composition keeps for the process. Only
// the holder loads with the app: what reads an answer comes with the market screens that ask for
// one (marketRates.ts).
import { createServiceContext } from '@/hooks/serviceContext';

import type { MarketAsset } from './marketAssets';

/** The quoted instruments, the feed's fetch time, and the time of the quotes (the fetch time, else the first quote's). */
export type MarketRates = { assets: MarketAsset[]; fetchedAt: string; updatedAt: string };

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
      const [body, { readMarketRates }] = await Promise.all([getQuotes(force), import('./marketRates')]);
      if (!stillWanted()) return null;
      const rates = readMarketRates(body);
      heldRates = rates;
      return rates;
    },
  };
}

const ratesContext = createServiceContext<MarketRatesHolder>('MarketRatesProvider');

/** Hands the rates the process holds (`value`), created by the root composition, to the market screens. */
export const MarketRatesProvider = ratesContext.ServiceProvider;

export const useMarketRatesHolder = (): MarketRatesHolder => ratesContext.useService('useMarketRatesHolder');

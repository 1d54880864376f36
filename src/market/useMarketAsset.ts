import { useEffect, useReducer } from 'react';

import { findMarketAsset, type MarketAsset } from './marketAssets';
import { useMarketRatesHolder } from './marketRatesHolder';

/**
 * The instrument of a route, looked up on every draw. Opened straight from a link, before the
 * market tab loaded any rates, the screen loads them itself so the instrument shows its quote
 * instead of an empty built-in entry; a failure leaves the built-in entry.
 */
export function useMarketAsset(id: string): MarketAsset | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rates = useMarketRatesHolder();
  useEffect(() => {
    if (rates.held()) return undefined;
    let current = true;
    rates
      .load(() => current)
      .then(
        (loaded) => {
          if (loaded) redraw();
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [rates]);
  return findMarketAsset(id, rates.held()?.assets);
}

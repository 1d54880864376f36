import { useEffect, useReducer } from 'react';

import { findMarketAsset, type MarketAsset } from './marketAssets';
import { getHeldMarketRates, loadMarketRates } from './marketRates';

/**
 * The instrument of a route, looked up on every draw. Opened straight from a link, before the
 * market tab loaded any rates, the screen loads them itself so the instrument shows its quote
 * instead of an empty built-in entry; a failure leaves the built-in entry.
 */
export function useMarketAsset(id: string): MarketAsset | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (getHeldMarketRates()) return undefined;
    let current = true;
    loadMarketRates(() => current).then(
      (rates) => {
        if (rates) redraw();
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return findMarketAsset(id);
}

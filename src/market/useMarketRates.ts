import { useCallback, useEffect, useRef, useState } from 'react';

import type { MarketAsset } from './marketAssets';
import { getHeldMarketRates, loadMarketRates, MARKET_LOAD_FAILED_MESSAGE } from './marketRates';

/**
 * The rates the market screen shows: those already loaded in this process as they are, else a
 * first load; after a failure the notice and a retry, since the tab screen lives on and the
 * failure would otherwise stay until the app restarts.
 */
export function useMarketRates() {
  const [assets, setAssets] = useState<MarketAsset[]>(() => getHeldMarketRates()?.assets ?? []);
  const [fetchedAt, setFetchedAt] = useState(() => getHeldMarketRates()?.fetchedAt ?? '');
  const [notice, setNotice] = useState('');
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);

  const load = useCallback((force: boolean) => {
    loadMarketRates(() => mounted.current, force).then(
      (rates) => {
        if (!rates) return;
        setAssets(rates.assets);
        setFetchedAt(rates.fetchedAt);
        setNotice('');
        setRetrying(false);
      },
      () => {
        if (!mounted.current) return;
        setAssets([]);
        setNotice(MARKET_LOAD_FAILED_MESSAGE);
        setRetrying(false);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!getHeldMarketRates()) load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setRetrying(true);
    load(true);
  }, [load]);

  return { assets, fetchedAt, notice, retrying, retry };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { MarketAsset } from './marketAssets';
import { MARKET_LOAD_FAILED_MESSAGE } from './marketRates';
import { useMarketRatesHolder } from './marketRatesHolder';

/**
 * The rates the market screen shows: those already loaded in this process as they are, else a
 * first load; after a failure the notice and a retry, since the tab screen lives on and the
 * failure would otherwise stay until the app restarts.
 */
export function useMarketRates() {
  const rates = useMarketRatesHolder();
  const [assets, setAssets] = useState<MarketAsset[]>(() => rates.held()?.assets ?? []);
  const [fetchedAt, setFetchedAt] = useState(() => rates.held()?.fetchedAt ?? '');
  const [notice, setNotice] = useState('');
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(
    (force: boolean) => {
      rates
        .load(() => mounted.current, force)
        .then(
          (loaded) => {
            if (!loaded) return;
            setAssets(loaded.assets);
            setFetchedAt(loaded.fetchedAt);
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
    },
    [rates],
  );

  useEffect(() => {
    mounted.current = true;
    if (!rates.held()) load(false);
    return () => {
      mounted.current = false;
    };
  }, [load, rates]);

  const retry = useCallback(() => {
    setRetrying(true);
    load(true);
  }, [load]);

  return { assets, fetchedAt, notice, retrying, retry };
}

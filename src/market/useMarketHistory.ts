import { useCallback, useEffect, useState } from 'react';

import { getMarketHistory } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';

import { HISTORY_FAILED_MESSAGE } from './marketDetailRules';
import { readMarketHistory, type MarketHistoryPoint, type MarketHistoryRange } from './marketHistory';

export type MarketHistoryState = {
  points: MarketHistoryPoint[];
  loading: boolean;
  /** The text to show after a failed request; empty otherwise. */
  failure: string;
  /** Asks again, past the response cache. */
  retry: () => void;
};

type Loaded = { key: string; points: MarketHistoryPoint[]; failure: string };

/**
 * The price history of one instrument over one range, requested whenever either changes. An
 * answer for a range or instrument no longer shown, or one arriving after the screen has gone,
 * is dropped.
 */
export function useMarketHistory(historyId: string | null, range: MarketHistoryRange): MarketHistoryState {
  const [attempt, setAttempt] = useState({ count: 0, force: false });
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const cache = useResponseCache();
  const key = historyId === null ? '' : `${historyId}\n${range}\n${attempt.count}`;

  useEffect(() => {
    if (historyId === null) return undefined;
    let current = true;
    getMarketHistory(cache, historyId, range, attempt.force)
      .then(readMarketHistory)
      .then(
        (history) => {
          if (current) setLoaded({ key, points: history.items, failure: '' });
        },
        () => {
          if (current) setLoaded({ key, points: [], failure: HISTORY_FAILED_MESSAGE });
        },
      );
    return () => {
      current = false;
    };
  }, [cache, historyId, range, attempt, key]);

  const retry = useCallback(() => setAttempt((previous) => ({ count: previous.count + 1, force: true })), []);

  // Until the answer for what is asked now arrives, nothing older is shown as if it were it.
  const settled = loaded !== null && loaded.key === key;
  return {
    points: settled ? loaded.points : [],
    loading: historyId !== null && !settled,
    failure: settled ? loaded.failure : '',
    retry,
  };
}

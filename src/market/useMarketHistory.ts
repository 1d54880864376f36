import { getMarketHistory } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { useServerQuery } from '@/state/queries/useServerQuery';

import { HISTORY_FAILED_MESSAGE } from './marketDetailRules';
import { type MarketHistoryPoint, type MarketHistoryRange, readMarketHistory } from './marketHistory';

export type MarketHistoryState = {
  points: MarketHistoryPoint[];
  loading: boolean;
  /** The text to show after a failed request; empty otherwise. */
  failure: string;
  /** Asks again, past the response cache. */
  retry: () => void;
};

const NO_POINTS: MarketHistoryPoint[] = [];

/**
 * The price history of one instrument over one range, requested whenever either changes. An
 * answer for a range or instrument no longer shown, or one arriving after the screen has gone,
 * is dropped.
 */
export function useMarketHistory(historyId: string | null, range: MarketHistoryRange): MarketHistoryState {
  const cache = useResponseCache();
  const query = useServerQuery(historyId === null ? null : `${historyId}\n${range}`, ({ force }) =>
    getMarketHistory(cache, historyId ?? '', range, force).then(readMarketHistory),
  );
  // Until the answer for what is asked now arrives, nothing older is shown as if it were it.
  const settled = historyId !== null && !query.pending;
  return {
    points: settled && query.data ? query.data.items : NO_POINTS,
    loading: historyId !== null && query.pending,
    failure: settled && query.error !== null ? HISTORY_FAILED_MESSAGE : '',
    retry: () => query.refetch(true),
  };
}

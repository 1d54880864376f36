// The price history of one instrument, as the history endpoint answers it, read into points that
// can be drawn: a time and a positive price each, oldest first, one point per time.
import { FAILURE_TEXT } from '@/lib/commonTexts';

import { parseMarketNumber } from './marketAssets';

export const MARKET_HISTORY_RANGES = ['day', 'week', 'month', 'sixMonths', 'year'] as const;
export type MarketHistoryRange = (typeof MARKET_HISTORY_RANGES)[number];

export type MarketHistoryPoint = { sampledAt: string; price: number };

/** Points in time order, oldest first. */
export type MarketHistory = { items: MarketHistoryPoint[] };

const MALFORMED_HISTORY_MESSAGE = FAILURE_TEXT;

/** A number as it is, or a price written as text (Persian digits, separators); else 0. */
function readPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseMarketNumber(value);
  return 0;
}

function readPoint(value: unknown): MarketHistoryPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const { sampledAt, price } = value as Record<string, unknown>;
  if (typeof sampledAt !== 'string' || sampledAt.trim() === '') return null;
  const read = readPrice(price);
  // No instrument trades at zero or below: such a point is a gap in the feed, not a price.
  return read > 0 ? { sampledAt, price: read } : null;
}

const timeOf = (point: MarketHistoryPoint) => Date.parse(point.sampledAt);

/**
 * Reads a decoded answer. Points without a time or a positive price are left out; of several
 * points at one time the last one stands (a later correction). With every time readable the
 * points are put in time order, whatever order they came in.
 */
export function readMarketHistory(body: unknown): MarketHistory {
  const items = typeof body === 'object' && body !== null ? (body as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) throw new Error(MALFORMED_HISTORY_MESSAGE);
  const byTime = new Map<string | number, MarketHistoryPoint>();
  for (const item of items) {
    const point = readPoint(item);
    if (!point) continue;
    const time = timeOf(point);
    const key = Number.isNaN(time) ? point.sampledAt : time;
    byTime.delete(key);
    byTime.set(key, point);
  }
  const points = [...byTime.values()];
  if (points.every((point) => !Number.isNaN(timeOf(point)))) points.sort((a, b) => timeOf(a) - timeOf(b));
  return { items: points };
}

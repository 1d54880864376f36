// The price history of one instrument, as the history endpoint answers it.

export const MARKET_HISTORY_RANGES = ['day', 'week', 'month', 'sixMonths', 'year'] as const;
export type MarketHistoryRange = (typeof MARKET_HISTORY_RANGES)[number];

export type MarketHistoryPoint = { sampledAt: string; price: number };

/** Points in time order, oldest first. */
export type MarketHistory = { items: MarketHistoryPoint[] };

const isPoint = (value: unknown): value is MarketHistoryPoint => {
  if (typeof value !== 'object' || value === null) return false;
  const { sampledAt, price } = value as Record<string, unknown>;
  return typeof sampledAt === 'string' && typeof price === 'number' && Number.isFinite(price);
};

/** Reads a decoded answer; points that are not a time and a finite price are left out. */
export function readMarketHistory(body: unknown): MarketHistory {
  const items = typeof body === 'object' && body !== null ? (body as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) throw new Error('دریافت اطلاعات ممکن نشد.');
  return { items: items.filter(isPoint).map(({ sampledAt, price }) => ({ sampledAt, price })) };
}

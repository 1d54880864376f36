// Rules of the market detail screen that need no React: its ranges, the figures it writes out and
// the geometry of the price chart.
import { type ScaleLinear, scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

import { persianClock, persianDateParts } from '@/lib/persianDates';
import { formatPersianDigits, formatPersianNumber } from '@/lib/persianNumbers';

import type { MarketAsset } from './marketAssets';
import type { MarketHistoryPoint, MarketHistoryRange } from './marketHistory';

export const MARKET_HISTORY_RANGE_OPTIONS: readonly { key: MarketHistoryRange; label: string }[] = [
  { key: 'day', label: 'یک روز' },
  { key: 'week', label: 'یک هفته' },
  { key: 'month', label: 'یک ماه' },
  { key: 'sixMonths', label: 'شش ماه' },
  { key: 'year', label: 'یک سال' },
];

export const DEFAULT_HISTORY_RANGE: MarketHistoryRange = 'month';

export const HISTORY_FAILED_MESSAGE = 'دریافت تاریخچه قیمت فعلاً ممکن نیست.';

export const rangeLabel = (range: MarketHistoryRange) =>
  MARKET_HISTORY_RANGE_OPTIONS.find((option) => option.key === range)?.label ?? '';

export type PriceBounds = { low: number; high: number; middle: number };

/** The lowest and highest price of the points (the day's range without points) and their middle. */
export function priceBounds(points: readonly MarketHistoryPoint[], asset: Pick<MarketAsset, 'dayLow' | 'dayHigh'>): PriceBounds {
  const prices = points.map((point) => point.price);
  const low = prices.length > 0 ? Math.min(...prices) : asset.dayLow;
  const high = prices.length > 0 ? Math.max(...prices) : asset.dayHigh;
  // Math.round takes halves upward.
  return { low, high, middle: Math.round((low + high) / 2) };
}

export const formatNumber = formatPersianNumber;

/** "{price} {unit}", or "—" while there is no price (an instrument without a quote has 0). */
export function formatPrice(price: number | undefined, unit: string): string {
  if (price === undefined || !Number.isFinite(price) || price === 0) return '—';
  return unit ? `${formatNumber(price)} ${unit}` : formatNumber(price);
}

export type AxisLabel = { figure: string; word: string };

// The scale words of Persian's short compact numbers, largest first. The label is built from them
// rather than from a formatter's compact parts, which some engines do not name (Hermes on
// Android 10 and older reports the scale word as a literal) and whose rounding varies.
const SCALES: readonly (readonly [number, string])[] = [
  [1e12, 'تریلیون'],
  [1e9, 'میلیارد'],
  [1e6, 'میلیون'],
  [1e3, 'هزار'],
];

/** A whole number of at least one as its figure and scale word, at most one decimal, halves upward. */
function compactPersian(value: number): AxisLabel {
  for (let index = 0; index < SCALES.length; index += 1) {
    const [size, word] = SCALES[index];
    if (value < size) continue;
    const tenths = Math.round(value / (size / 10));
    // 999 950 rounds to a thousand thousands: it reads as one of the next scale.
    if (tenths >= 10_000 && index > 0) return compactPersian(SCALES[index - 1][0]);
    return { figure: formatPersianDigits(tenths / 10), word };
  }
  return { figure: formatPersianDigits(value), word: '' };
}

/**
 * An axis level as its distance above the lowest price: "۰" at the bottom, else "+" and the
 * distance in compact Persian, split into its figure ("+۲۵۰") and scale word ("هزار") so the
 * narrow axis margin can stack them.
 */
export function axisLabel(value: number, low: number): AxisLabel {
  const distance = Math.max(0, Math.round(value - low));
  if (distance === 0) return { figure: formatNumber(0), word: '' };
  const { figure, word } = compactPersian(distance);
  return { figure: `+${figure}`, word };
}

/**
 * The axis label as one text: "۰", or "+۲۵۰ هزار" with a no-break space between figure and word,
 * as the locale's compact notation writes it, so the label never wraps between the two.
 */
export function formatAxis(value: number, low: number): string {
  const { figure, word } = axisLabel(value, low);
  return word ? `${figure}\u00a0${word}` : figure;
}

/** A point's time: the clock within a day, else the Persian day and month with the clock. */
export function formatHistoryLabel(sampledAt: string, range: MarketHistoryRange): string {
  const time = Date.parse(sampledAt);
  if (Number.isNaN(time)) return sampledAt;
  if (range === 'day') return persianClock(time);
  const { day, month } = persianDateParts(time);
  return `${day} ${month}، ${persianClock(time)}`;
}

/** The time of the rates as a Persian date and clock; a text that is not a time stays as it is. */
export function formatRatesTime(text: string): string {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  const { day, month, year } = persianDateParts(time);
  return `${day} ${month} ${year} ساعت ${persianClock(time)}`;
}

/** The last `count` points, newest first. */
export const recentPoints = (points: readonly MarketHistoryPoint[], count = 10) => points.slice(-count).reverse();

// The chart is laid out on a surface of 360 × 250 units; across, one unit is width / 360 points,
// down, one point.
export const CHART_WIDTH = 360;
export const CHART_HEIGHT = 250;
export const CHART = {
  left: 58,
  right: 340,
  top: 30,
  bottom: 180,
  middle: 105,
  axisTop: 20,
  axisBottom: 190,
  labelEnd: 52,
  rangeLabelY: 209,
  priceTitle: { x: 14, y: 110 },
  timeTitle: { x: 200, y: 240 },
  hitRadius: 12,
  pointRadius: 5,
  selectedRadius: 7,
} as const;

export type ChartScales = {
  /** Across: a point's index to points. */
  x: ScaleLinear<number, number>;
  /** Down: a price to points; the lowest price at the bottom line, the highest at the top one. */
  y: ScaleLinear<number, number>;
  /** Points per unit across. */
  unit: number;
};

export function chartScales(count: number, bounds: Pick<PriceBounds, 'low' | 'high'>, width: number): ChartScales {
  const unit = width > 0 ? width / CHART_WIDTH : 1;
  const x = scaleLinear()
    .domain([0, Math.max(1, count - 1)])
    .range([CHART.left * unit, CHART.right * unit]);
  // A flat history still spans one unit of price, so it lies on the bottom line.
  const y = scaleLinear()
    .domain([bounds.low, bounds.low + Math.max(1, bounds.high - bounds.low)])
    .range([CHART.bottom, CHART.top]);
  return { x, y, unit };
}

export type ChartPoint = { x: number; y: number };

export function chartPoints(points: readonly MarketHistoryPoint[], scales: ChartScales): ChartPoint[] {
  return points.map((point, index) => ({ x: scales.x(index), y: scales.y(point.price) }));
}

const pricePath = line<ChartPoint>()
  .x((point) => point.x)
  .y((point) => point.y)
  .defined((point) => Number.isFinite(point.x) && Number.isFinite(point.y))
  // Passes through every point and never overshoots them, so the drawn extremes are the real ones.
  .curve(curveMonotoneX);

/** The price line through the points, or the empty text when fewer than two can be drawn. */
export function chartLinePath(points: readonly ChartPoint[]): string {
  if (points.filter((point) => Number.isFinite(point.x) && Number.isFinite(point.y)).length < 2) return '';
  return pricePath(points as ChartPoint[]) ?? '';
}

/** The point nearest to a place across the chart, for a finger held and moved over it. */
export function nearestPointIndex(x: number, count: number, scales: ChartScales): number | null {
  if (count === 0 || !Number.isFinite(x)) return null;
  const index = Math.round(scales.x.invert(x));
  return Math.min(count - 1, Math.max(0, index));
}

/** The point a tap hits: the nearest whose tap circle holds the place, or none. */
export function tappedPointIndex(at: ChartPoint, points: readonly ChartPoint[]): number | null {
  let found: number | null = null;
  let best: number = CHART.hitRadius;
  points.forEach((point, index) => {
    const distance = Math.hypot(point.x - at.x, point.y - at.y);
    if (distance <= best) {
      best = distance;
      found = index;
    }
  });
  return found;
}

/** Visible point marks only while they stand apart; a dense history shows its line alone. */
export const showsPointMarks = (points: readonly ChartPoint[]) =>
  points.length < 2 || points[1].x - points[0].x >= CHART.pointRadius * 3;

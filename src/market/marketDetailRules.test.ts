/*
 * Holds the detail screen's figures and chart geometry to numbers worked out by hand. Sample
 * prices take the path of real ones: their bounds set the scales, the scales place the points, and
 * the placed points give the line, the marks and the tap target. Axis labels start from the same
 * bounds, since each is a distance above the lowest price. The clock tests build their times from
 * local date parts, so the hours they expect are local ones.
 */
import {
  axisLabel,
  chartLinePath,
  chartPoints,
  chartScales,
  formatAxis,
  formatHistoryLabel,
  formatPrice,
  formatRatesTime,
  nearestPointIndex,
  priceBounds,
  recentPoints,
  showsPointMarks,
  tappedPointIndex,
} from './marketDetailRules';
import { type MarketHistoryPoint, readMarketHistory } from './marketHistory';

/**
 * Points lie one day apart from 1 January 2025; a long series runs on into February, because Date
 * carries surplus days over.
 */
const series = (...prices: number[]): MarketHistoryPoint[] =>
  prices.map((price, index) => ({ sampledAt: new Date(2025, 0, 1 + index, 9, 30).toISOString(), price }));

/**
 * priceBounds reads the day range only when there are no points, so these zeros count only for an
 * empty series, whose bounds become 0 to 0.
 */
const noDay = { dayLow: 0, dayHigh: 0 };

describe('price bounds and axis labels', () => {
  // With low and high both 100 the price domain is stretched to 100–101. Without that the domain
  // would have no length and 100 would not land on the bottom line at 180.
  test('a flat history spans one unit: the line lies on the bottom line and every label is ۰', () => {
    const points = series(100, 100, 100);
    const bounds = priceBounds(points, noDay);
    expect(bounds).toEqual({ low: 100, high: 100, middle: 100 });
    const scales = chartScales(points.length, bounds, 360);
    expect(chartPoints(points, scales).map((point) => point.y)).toEqual([180, 180, 180]);
    expect([bounds.high, bounds.middle, bounds.low].map((level) => formatAxis(level, bounds.low))).toEqual(['۰', '۰', '۰']);
  });

  // The top lies 250,000 above the low: divided by 100 that is 2500 tenths, hence 250 thousand.
  // The middle, 1,125,000, lies 125,000 above it.
  test('prices from 1,000,000 to 1,250,000 label the top +۲۵۰ هزار and the middle +۱۲۵ هزار', () => {
    const bounds = priceBounds(series(1_000_000, 1_250_000, 1_100_000), noDay);
    expect(bounds.middle).toBe(1_125_000);
    expect(formatAxis(bounds.high, bounds.low)).toBe('+۲۵۰\u00a0هزار');
    expect(formatAxis(bounds.middle, bounds.low)).toBe('+۱۲۵\u00a0هزار');
    expect(axisLabel(bounds.high, bounds.low)).toEqual({ figure: '+۲۵۰', word: 'هزار' });
  });

  // The distance is rounded to a whole number first, so 0.4 becomes ۰, and a negative one is
  // raised to 0. Tenths of the scale word are rounded next: 1050 / 100 = 10.5 gives 11 tenths, or
  // ۱٫۱. For 999,950 the result is 10,000 tenths, which moves the label up to one million.
  test.each([
    ['a distance under one', 100.4, 100, '۰'],
    ['a small distance without a scale word', 1040, 100, '+۹۴۰'],
    ['at most one decimal, a no-break space before the word', 1_234_000, 0, '+۱٫۲\u00a0میلیون'],
    ['a level under the low reads ۰', 90, 100, '۰'],
    ['the largest figure without a word', 999, 0, '+۹۹۹'],
    ['one thousand', 1000, 0, '+۱\u00a0هزار'],
    ['a half of a tenth rounds upward', 1050, 0, '+۱٫۱\u00a0هزار'],
    ['a thousand thousands after rounding is a million', 999_950, 0, '+۱\u00a0میلیون'],
    ['a fraction of a thousand', 123_456, 0, '+۱۲۳٫۵\u00a0هزار'],
    ['billions', 2_500_000_000, 0, '+۲٫۵\u00a0میلیارد'],
    ['trillions', 1_500_000_000_000, 0, '+۱٫۵\u00a0تریلیون'],
  ])('%s', (_, value, low, expected) => {
    expect(formatAxis(value, low)).toBe(expected);
  });

  // The middle of 10 and 13 is 11.5, which Math.round takes up to 12.
  test('the middle rounds halves upward; without points the day range stands in', () => {
    expect(priceBounds(series(10, 13), noDay).middle).toBe(12);
    expect(priceBounds([], { dayLow: 90, dayHigh: 110 })).toEqual({ low: 90, high: 110, middle: 100 });
  });
});

describe('chart geometry', () => {
  test('the first point is at 58 across and the last at 340; the lowest price at 180 down, the highest at 30', () => {
    const points = series(5, 9, 7, 1);
    const scales = chartScales(points.length, priceBounds(points, noDay), 360);
    const placed = chartPoints(points, scales);
    expect(placed[0].x).toBe(58);
    expect(placed[3].x).toBe(340);
    expect(placed[1].y).toBe(30);
    expect(placed[3].y).toBe(180);
    // Across, the units stretch with the width; down they are points.
    const wide = chartPoints(points, chartScales(points.length, priceBounds(points, noDay), 720));
    // A width of 720 makes one unit 2 points, so 58 becomes 116 and 340 becomes 680, while the top
    // line stays at 30.
    expect([wide[0].x, wide[3].x, wide[1].y]).toEqual([116, 680, 30]);
  });

  // These inputs could lead to a division by zero: one point gives an index span of 0, equal
  // prices a price span of 0. chartScales raises both spans to at least 1.
  test.each([
    ['one point', series(5)],
    ['no points', []],
    ['a flat pair', series(3, 3)],
    ['tiny and huge prices together', series(0.0001, 9e15)],
  ])('%s draws no NaN', (_, points) => {
    const scales = chartScales(points.length, priceBounds(points, noDay), 348);
    const placed = chartPoints(points, scales);
    for (const point of placed) expect(Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true);
    const path = chartLinePath(placed);
    expect(path).not.toMatch(/NaN|Infinity/);
    // A line needs two points, so the path is empty for exactly the first two cases.
    expect(path === '').toBe(points.length < 2);
  });

  // Reading comes before drawing: 10,100 replaces 10,000 at the same time, the points with a zero,
  // negative or absent price drop out, and the remaining two are sorted by time. They then span
  // the whole chart, from bottom left to top right.
  test('a history read from a faulty answer draws a sound line through what remains', () => {
    const history = readMarketHistory({
      items: [
        { sampledAt: '2025-01-02T00:00:00Z', price: '۱۰٬۵۰۰' },
        { sampledAt: '2025-01-01T00:00:00Z', price: 10_000 },
        { sampledAt: '2025-01-01T00:00:00Z', price: 10_100 },
        { sampledAt: '2025-01-03T00:00:00Z', price: 0 },
        { sampledAt: '2025-01-04T00:00:00Z', price: -1 },
        { sampledAt: '2025-01-05T00:00:00Z' },
      ],
    });
    expect(history.items.map((point) => point.price)).toEqual([10_100, 10_500]);
    const bounds = priceBounds(history.items, noDay);
    const placed = chartPoints(history.items, chartScales(history.items.length, bounds, 360));
    expect(placed).toEqual([
      { x: 58, y: 180 },
      { x: 340, y: 30 },
    ]);
    expect(chartLinePath(placed)).toMatch(/^M58,180/);
  });

  // At 150 the index is (150 − 58) / 70.5 ≈ 1.3, so 1; at 170 it is about 1.6, so 2. Places beyond
  // the ends are clamped to the first or last index. A tap measures the straight distance instead:
  // 8 and 8 make about 11.3, inside the circle of 12, while 10 and 10 make about 14.1.
  test('a held finger reads the nearest point across; a tap needs to land within 12 of one', () => {
    const points = series(1, 2, 3, 4, 5);
    const scales = chartScales(points.length, priceBounds(points, noDay), 360);
    const placed = chartPoints(points, scales);
    // 70.5 units apart: 58, 128.5, 199, 269.5, 340.
    expect(nearestPointIndex(150, points.length, scales)).toBe(1);
    expect(nearestPointIndex(170, points.length, scales)).toBe(2);
    expect(nearestPointIndex(-50, points.length, scales)).toBe(0);
    expect(nearestPointIndex(999, points.length, scales)).toBe(4);
    expect(nearestPointIndex(150, 0, scales)).toBeNull();
    expect(tappedPointIndex({ x: 199 + 8, y: placed[2].y + 8 }, placed)).toBe(2);
    expect(tappedPointIndex({ x: 199 + 10, y: placed[2].y + 10 }, placed)).toBeNull();
  });

  // Marks need 15 points between neighbours, three times the mark's radius. At a width of 348 the
  // points span about 272.6, so 12 of them stand about 24.8 apart and 48 only about 5.8.
  test('point marks show while they stand apart and give way to the line when dense', () => {
    const scales = (count: number) => chartScales(count, { low: 1, high: 2 }, 348);
    expect(showsPointMarks(chartPoints(series(...Array(12).fill(1)), scales(12)))).toBe(true);
    expect(showsPointMarks(chartPoints(series(...Array(48).fill(1)), scales(48)))).toBe(false);
  });
});

describe('texts', () => {
  // The unreadable time is handed back before the range is looked at, so it would read the same
  // under any range.
  test('a point reads as the clock within a day, else as the Persian day and clock; a bad time as itself', () => {
    const sampledAt = new Date(2025, 2, 1, 14, 5).toISOString();
    expect(formatHistoryLabel(sampledAt, 'day')).toBe('۱۴:۰۵');
    expect(formatHistoryLabel(sampledAt, 'month')).toBe('۱۱ اسفند، ۱۴:۰۵');
    expect(formatHistoryLabel('دیروز', 'week')).toBe('دیروز');
  });

  test('five past midnight keeps two digits of hour in every clock', () => {
    const sampledAt = new Date(2025, 2, 1, 0, 5).toISOString();
    expect(formatHistoryLabel(sampledAt, 'day')).toBe('۰۰:۰۵');
    expect(formatHistoryLabel(sampledAt, 'week')).toBe('۱۱ اسفند، ۰۰:۰۵');
    expect(formatRatesTime(sampledAt)).toBe('۱۱ اسفند ۱۴۰۳ ساعت ۰۰:۰۵');
  });

  test('the time of the rates is a Persian date and clock; nothing stays nothing', () => {
    expect(formatRatesTime(new Date(2025, 2, 1, 14, 5).toISOString())).toBe('۱۱ اسفند ۱۴۰۳ ساعت ۱۴:۰۵');
    expect(formatRatesTime('')).toBe('');
    expect(formatRatesTime('هم‌اکنون')).toBe('هم‌اکنون');
  });

  // Zero stands for a missing quote here, as in the built-in instruments, so it must not be
  // written out as a price.
  test('a price reads with its unit, and "—" while there is none', () => {
    expect(formatPrice(1_234_567, 'تومان')).toBe('۱٬۲۳۴٬۵۶۷ تومان');
    expect(formatPrice(2345.5, '')).toBe('۲٬۳۴۵٫۵');
    expect(formatPrice(undefined, 'تومان')).toBe('—');
    expect(formatPrice(0, 'تومان')).toBe('—');
  });

  // The points come in oldest first, so the last ten are cut off the end and then reversed; a
  // shorter history is shown whole.
  test('the history list shows the last ten points, newest first', () => {
    const points = series(...Array.from({ length: 25 }, (_, index) => index + 1));
    expect(recentPoints(points).map((point) => point.price)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(recentPoints(series(7)).map((point) => point.price)).toEqual([7]);
  });
});

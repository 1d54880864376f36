// Figures of the report from a small fixture of hourly totals. The suite runs this folder under
// UTC and again under Asia/Tehran: every time here is local.
import { formatPersianDate, formatPersianDateRange } from '@/state/usage/calendar';
import { normalizeUsageBuckets, usageHourKey } from '@/state/usage/usageBuckets';

import { chartGeometry, HOURLY_CHART, WEEKLY_CHART } from './usageChartGeometry';
import {
  buildReport,
  comparisonText,
  formatDuration,
  goalStatus,
  goalStatusText,
  persianWeekdayIndex,
  WEEKDAY_LABELS,
} from './usageReportRules';

const MINUTE = 60_000;
const SECOND = 1000;
/**
 * Months are passed as people count them, 1 to 12, and shifted to the 0-based month that Date
 * expects. The Date constructor with separate parts reads them as local time, so the same call
 * means the same wall-clock moment in each time zone the suite runs under.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
const hour = (y: number, m: number, d: number, h: number) => usageHourKey(at(y, m, d, h));

// Wednesday 2024-05-08, 14:20. Its week began on Saturday 2024-05-04.
const NOW = at(2024, 5, 8, 14, 20);
/**
 * Worked totals: today is 12 + 8 + 30 = 50 minutes against 15 yesterday, so 35 more. This week is
 * 5 + 15 + 50 = 70 against 40 + 20 = 60, so 10 more. The entries for Friday 23:00 and Saturday
 * 00:00 are neighbouring hours on opposite sides of the week's start, so a boundary off by one
 * hour changes both sums.
 */
const FIXTURE = {
  [hour(2024, 5, 8, 9)]: 12 * MINUTE,
  [hour(2024, 5, 8, 14)]: 8 * MINUTE,
  [hour(2024, 5, 8, 18)]: 30 * MINUTE, // later today: a clock that was set back
  [hour(2024, 5, 7, 23)]: 15 * MINUTE, // Tuesday
  [hour(2024, 5, 4, 0)]: 5 * MINUTE, // Saturday's first hour, inside the week
  [hour(2024, 5, 3, 23)]: 40 * MINUTE, // Friday's last hour, the week before
  [hour(2024, 4, 28, 10)]: 20 * MINUTE, // Sunday of the week before
};

describe('formatDuration', () => {
  // Seconds are dropped rather than rounded, so 59 min 59 s reads as 59 minutes. A zero minutes
  // part is left out, and hours do not roll over into days: 25 hours stays 25 hours. NaN and
  // negative input share the text for less than a minute.
  test.each([
    [0, 'کمتر از ۱ دقیقه'],
    [MINUTE - 1, 'کمتر از ۱ دقیقه'],
    [Number.NaN, 'کمتر از ۱ دقیقه'],
    [-5 * MINUTE, 'کمتر از ۱ دقیقه'],
    [MINUTE, '۱ دقیقه'],
    [59 * MINUTE + 59 * SECOND, '۵۹ دقیقه'],
    [60 * MINUTE, '۱ ساعت'],
    [61 * MINUTE, '۱ ساعت و ۱ دقیقه'],
    [119 * MINUTE, '۱ ساعت و ۵۹ دقیقه'],
    [25 * 60 * MINUTE, '۲۵ ساعت'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('comparisonText', () => {
  // The earlier amount is tested first: 30 s is under a minute, so nothing is compared, however
  // long today was. After that a gap of 50 s counts as about equal, while a gap of exactly one
  // minute is already reported, because the threshold is strict.
  test.each([
    ['yesterday 30 s, today 10 min', 10 * MINUTE, 30 * SECOND, 'برای مقایسه با دیروز هنوز دادهٔ کافی نداریم'],
    ['yesterday 10 min, today 10 min 50 s', 10 * MINUTE + 50 * SECOND, 10 * MINUTE, 'تقریباً برابر با دیروز'],
    ['yesterday 10 min, today 25 min', 25 * MINUTE, 10 * MINUTE, '۱۵ دقیقه بیشتر از دیروز'],
    ['yesterday 25 min, today 10 min', 10 * MINUTE, 25 * MINUTE, '۱۵ دقیقه کمتر از دیروز'],
    ['exactly one minute less', 9 * MINUTE, 10 * MINUTE, '۱ دقیقه کمتر از دیروز'],
  ])('%s', (_name, current, previous, text) => {
    expect(comparisonText(current, previous, 'دیروز')).toBe(text);
  });
});

describe('buildReport', () => {
  test('day: 24 hourly bars, today’s total against yesterday, hours after now counted', () => {
    const report = buildReport(FIXTURE, NOW, 'day');
    expect(report.bars).toHaveLength(24);
    // Comparing the whole bar pins two digit styles: the key keeps plain digits without padding,
    // the label uses Persian ones.
    expect(report.bars[0]).toEqual({ key: '0', label: '۰:۰۰', milliseconds: 0 });
    expect(report.bars[9]).toEqual({ key: '9', label: '۹:۰۰', milliseconds: 12 * MINUTE });
    expect(report.bars[14].milliseconds).toBe(8 * MINUTE);
    // 18:00 lies after the 14:20 of NOW. Without this bar the total would be 20 minutes and the
    // comparison only 5 more than yesterday.
    expect(report.bars[18].milliseconds).toBe(30 * MINUTE);
    expect(report.bars[23].label).toBe('۲۳:۰۰');
    expect(report).toMatchObject({ total: 50 * MINUTE, label: 'مجموع امروز', comparison: '۳۵ دقیقه بیشتر از دیروز' });
  });

  test('week: Saturday to Friday, this week against the week before', () => {
    const report = buildReport(FIXTURE, NOW, 'week');
    expect(report.bars.map((bar) => bar.label)).toEqual([...WEEKDAY_LABELS]);
    // Index 3 is Tuesday and index 4 is Wednesday, whose three hours add up to 50.
    expect(report.bars.map((bar) => bar.milliseconds / MINUTE)).toEqual([5, 0, 0, 15, 50, 0, 0]);
    expect(report).toMatchObject({ total: 70 * MINUTE, label: 'مجموع این هفته', comparison: '۱۰ دقیقه بیشتر از هفتهٔ قبل' });
  });

  // Reading recorded on Wednesday and Thursday; then the clock goes back to Sunday of that week,
  // or by a few hours (a change of time zone) to before Thursday's reading.
  test.each([
    ['the clock set back to Sunday', at(2024, 5, 5, 9, 0), 'week', 45, '۲۵ دقیقه بیشتر از هفتهٔ قبل'],
    ['a time zone three hours west', at(2024, 5, 9, 7, 0), 'day', 30, '۱۵ دقیقه بیشتر از دیروز'],
  ] as const)('%s: what was recorded inside the period still counts', (_name, now, period, minutes, comparison) => {
    // From Sunday the 5th, the week of 4 to 10 May holds both later readings: 15 + 30 = 45,
    // against 20 the week before. At 07:00 on Thursday the 9th, the day holds the 30 minutes of
    // 09:00, still to come, against 15 on Wednesday.
    const buckets = {
      [hour(2024, 5, 8, 20)]: 15 * MINUTE,
      [hour(2024, 5, 9, 9)]: 30 * MINUTE,
      [hour(2024, 4, 28, 10)]: 20 * MINUTE, // the week before
    };
    const report = buildReport(buckets, now, period);
    expect(report.total).toBe(minutes * MINUTE);
    expect(report.comparison).toBe(comparison);
  });

  // Saturday 2024-05-04 00:00 opens a week; Friday 2024-05-10 23:59 still belongs to it.
  test.each([
    ['Saturday midnight', at(2024, 5, 4, 0, 0), 0, 5],
    ['Friday just before midnight', at(2024, 5, 10, 23, 59), 6, 5],
    ['the next Saturday midnight', at(2024, 5, 11, 0, 0), 0, 7],
  ])('%s: today’s index in the week and Saturday’s first hour', (_name, now, today, saturday) => {
    // The two Saturdays carry different amounts, so the first bar tells which week was chosen: 5
    // for the week of 4 May, 7 for the week of 11 May.
    const report = buildReport({ [hour(2024, 5, 4, 0)]: 5 * MINUTE, [hour(2024, 5, 11, 0)]: 7 * MINUTE }, now, 'week');
    expect(persianWeekdayIndex(now)).toBe(today);
    expect(report.bars[0].milliseconds).toBe(saturday * MINUTE);
  });

  test('no reading at all: zero totals and the not-enough-data texts', () => {
    // Both amounts are zero, so their difference alone would read as about equal; the check on the
    // earlier period has to come first.
    expect(buildReport({}, NOW, 'day')).toMatchObject({ total: 0, comparison: 'برای مقایسه با دیروز هنوز دادهٔ کافی نداریم' });
    expect(buildReport({}, NOW, 'week').comparison).toBe('برای مقایسه با هفتهٔ قبل هنوز دادهٔ کافی نداریم');
  });

  test('a malformed stored history, normalised on load, reports only its sound hours', () => {
    const stored = {
      [hour(2024, 5, 8, 9)]: 99 * 60 * MINUTE,
      '2024-5-08T10': 5 * MINUTE,
      [hour(2024, 5, 8, 11)]: 'ten',
      [hour(2024, 5, 8, 12)]: -3,
      '2999-01-01T00': 10 * MINUTE,
    };
    const report = buildReport(normalizeUsageBuckets(stored, NOW), NOW, 'day');
    // The 99 hours stored under a single hour count as 60 minutes, the most one hour can hold. The
    // unpadded key, the text value and the negative number add nothing to the day.
    expect(report.total).toBe(60 * MINUTE);
    expect(report.bars.every((bar) => Number.isFinite(bar.milliseconds))).toBe(true);
  });
});

describe('chart geometry', () => {
  test('points follow x = 10 + i·(W − 20)/(n − 1) and y = baseline − plot height · value / scale', () => {
    // At width 320 with seven values the step is 300 / 6 = 50, so index 2 lands on x = 110. The
    // largest value, 4 minutes, sets the scale and reaches the top: 131 − 117 = 14. The guides
    // mark the top, the middle and the baseline.
    const { points, guides, linePath } = chartGeometry(WEEKLY_CHART, 320, [0, 2 * MINUTE, 4 * MINUTE, 0, 0, 0, MINUTE]);
    expect(points[0]).toEqual({ x: 10, y: 131 });
    expect(points[6]).toEqual({ x: 310, y: 131 - 117 / 4 });
    expect(points[2]).toEqual({ x: 110, y: 14 });
    expect(guides).toEqual([14, 72.5, 131]);
    expect(linePath?.startsWith('M10,131L')).toBe(true);
  });

  test('a quiet day is a flat line on the baseline at the one-minute scale, never NaN', () => {
    // With every value zero, a scale taken from the maximum alone would give 0 / 0; the one-minute
    // minimum keeps the division finite.
    const { points, linePath } = chartGeometry(HOURLY_CHART, 360, new Array(24).fill(0), { joined: 15 });
    expect(points.every((point) => point.y === 154)).toBe(true);
    expect(linePath).not.toMatch(/NaN/);
  });

  test('only hours up to the current one are joined and scaled; later ones lie on the baseline', () => {
    const values = new Array(24).fill(0);
    values[0] = 30 * SECOND;
    values[5] = 10 * MINUTE;
    // With only hour 0 joined, its 30 s fill half of the one-minute scale. The 10 minutes at index
    // 5 must not stretch that scale, or the first point would sink almost to the baseline.
    const { points, linePath } = chartGeometry(HOURLY_CHART, 240, values, { joined: 1 });
    expect(points[0].y).toBe(154 - 136 / 2);
    expect(points[5].y).toBe(154);
    expect(linePath).toBe(`M10,${154 - 136 / 2}Z`);
  });
});

describe('goal status', () => {
  // Today's reading is in milliseconds and the goal in minutes. Meeting the goal exactly counts as
  // reached, and progress stays at 1 even for 45 of 30 minutes. For 12 of 30, progress is 12 / 30
  // = 0.4 with 18 minutes left.
  test.each([
    [20 * MINUTE, null, 'برای مطالعه آگاهانه می‌توانی یک هدف انتخاب کنی', undefined],
    [45 * MINUTE, 30, 'از هدف امروز عبور کرده‌ای؛ کمی استراحت کن', 1],
    [30 * MINUTE, 30, 'از هدف امروز عبور کرده‌ای؛ کمی استراحت کن', 1],
    [12 * MINUTE, 30, '۱۸ دقیقه تا هدف امروز باقی مانده', 0.4],
  ])('%p ms against %p minutes', (today, goal, text, progress) => {
    const status = goalStatus(today, goal);
    expect(goalStatusText(status)).toBe(text);
    // The status without a goal has no progress field, so its presence is checked before it is
    // read.
    expect('progress' in status ? status.progress : undefined).toBe(progress);
  });
});

test('Persian calendar dates of the report', () => {
  expect(formatPersianDate(NOW)).toBe('چهارشنبه ۱۹ اردیبهشت ۱۴۰۳');
  expect(formatPersianDateRange(at(2024, 5, 4), at(2024, 5, 10))).toBe('۱۵ تا ۲۱ اردیبهشت ۱۴۰۳');
  // The range ends on the 31st, the last day of its month, and still names the month once.
  expect(formatPersianDateRange(at(2024, 4, 13), at(2024, 4, 19))).toBe('۲۵ تا ۳۱ فروردین ۱۴۰۳');
  expect(formatPersianDateRange(at(2024, 4, 18), at(2024, 4, 24))).toBe('۳۰ فروردین تا ۵ اردیبهشت ۱۴۰۳');
  // This week crosses the Persian new year, so both ends carry their own year; the range above,
  // which only changes month, names the year once.
  expect(formatPersianDateRange(at(2025, 3, 15), at(2025, 3, 21))).toBe('۲۵ اسفند ۱۴۰۳ تا ۱ فروردین ۱۴۰۴');
});

/*
 * Exercises the hourly totals from key to report: keys are built and parsed, intervals are split
 * into hours, old or invalid hours are removed, and the remaining ones are summed or turned into
 * goal multiples. Instants are built in local time, like the keys, and the current time is passed
 * in wherever pruning depends on it. A randomised property backs up the fixed examples, because
 * clock changes make local hours irregular.
 */
import * as fc from 'fast-check';

import { addLocalDays, startOfLocalDay } from './calendar';
import {
  addUsageInterval,
  isUsageTrackedPath,
  normalizeUsageBuckets,
  parseUsageHourKey,
  pruneUsageBuckets,
  usageBetween,
  usageGoalMilestone,
  usageHourKey,
  usageOfLocalDay,
} from './usageBuckets';

/**
 * Takes the month counted from 1, as the keys write it, while Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();
const MINUTE = 60_000;

describe('hour keys', () => {
  test('keys name the local hour and read back to its start', () => {
    const time = at(2024, 3, 5, 7, 42, 10);
    expect(usageHourKey(time)).toBe('2024-03-05T07');
    expect(parseUsageHourKey('2024-03-05T07')).toBe(at(2024, 3, 5, 7));
  });

  // Most of these fail the pattern. Month 13, 30 February and hour 24 match it but roll over in
  // Date: 30 February 2024 becomes 1 March, whose key differs from the input, so the result is
  // NaN.
  test.each([
    '2024-3-05T07',
    '2024-03-5T07',
    '2024-03-05T7',
    '2024-03-05 07',
    '2024-03-05T07:00',
    '2024-13-01T00',
    '2024-02-30T10',
    '2024-05-06T24',
    '',
  ])('%p is not an hour key', (key) => {
    expect(parseUsageHourKey(key)).toBeNaN();
  });
});

describe('addUsageInterval', () => {
  test('splits an interval at the full hour', () => {
    const result = addUsageInterval({}, at(2024, 5, 6, 9, 50), at(2024, 5, 6, 10, 20), at(2024, 5, 6, 10, 20));
    expect(result).toEqual({ '2024-05-06T09': 10 * MINUTE, '2024-05-06T10': 20 * MINUTE });
  });

  test('splits an interval at midnight into two days', () => {
    const start = at(2024, 5, 6, 23, 59, 30);
    const end = at(2024, 5, 7, 0, 0, 30);
    // Hour 23 already holds 1,000 ms and gains the 30,000 before midnight, giving 31,000; the
    // other 30,000 open the next day's first hour.
    const result = addUsageInterval({ '2024-05-06T23': 1000 }, start, end, end);
    expect(result).toEqual({ '2024-05-06T23': 31_000, '2024-05-07T00': 30_000 });
    expect(usageOfLocalDay(result, end)).toBe(30_000);
    expect(usageOfLocalDay(result, start)).toBe(31_000);
  });

  test.each([
    ['end before start', at(2024, 5, 6, 10), at(2024, 5, 6, 9)],
    ['empty interval', at(2024, 5, 6, 10), at(2024, 5, 6, 10)],
    ['start not finite', Number.NaN, at(2024, 5, 6, 10)],
    ['end not finite', at(2024, 5, 6, 10), Number.POSITIVE_INFINITY],
  ])('returns the buckets unchanged for %s', (_name, start, end) => {
    const buckets = { '2024-05-06T09': 5000 };
    // Identity is checked, not just equality: a refused interval returns the same object before
    // any copying or pruning.
    expect(addUsageInterval(buckets, start, end, at(2024, 5, 6, 12))).toBe(buckets);
  });

  // Asia/Tehran had daylight saving until 2022, so this also runs over skipped and repeated hours there.
  test('every millisecond of any interval lands in exactly one valid hour', () => {
    const from = at(2021, 1, 1);
    const to = at(2022, 12, 31);
    fc.assert(
      fc.property(fc.integer({ min: from, max: to }), fc.integer({ min: 1, max: 3 * 86_400_000 }), (start, length) => {
        const end = start + length;
        // Passing `end` as the current time keeps pruning out of the result: an interval of at
        // most three days lies well inside the retention period, so the sum must equal the full
        // length. In a repeated local hour both passes share one key and their time adds up.
        const result = addUsageInterval({}, start, end, end);
        const values = Object.values(result);
        expect(values.reduce((sum, value) => sum + value, 0)).toBe(length);
        for (const key of Object.keys(result)) expect(parseUsageHourKey(key)).not.toBeNaN();
      }),
      { numRuns: 300 },
    );
  });
});

describe('retention', () => {
  const now = at(2024, 5, 6, 15, 20);
  // Steps back by calendar days, not multiples of 24 hours, so it stays on local midnight across a
  // clock change.
  const dayStartBack = (days: number) => addLocalDays(startOfLocalDay(now), -days);

  test('keeps the hour that began 34 days before today and drops the one 35 days before', () => {
    const kept = usageHourKey(dayStartBack(34));
    const dropped = usageHourKey(dayStartBack(35));
    // One millisecond before the cutoff falls in the previous day's last hour. With today at
    // 2024-05-06 the cutoff is 2024-04-02 at midnight, so 2024-04-01T23 is the newest hour
    // dropped.
    const lastDroppedHour = usageHourKey(dayStartBack(34) - 1);
    const buckets = { [kept]: 1000, [dropped]: 2000, [lastDroppedHour]: 3000 };
    expect(pruneUsageBuckets(buckets, now)).toEqual({ [kept]: 1000 });
    expect(normalizeUsageBuckets(buckets, now)).toEqual({ [kept]: 1000 });
  });

  test('a commit prunes relative to its own end', () => {
    // One hour into the day 35 days back, so still before the cutoff; adding an unrelated 15
    // seconds today is enough to remove it.
    const old = usageHourKey(dayStartBack(35) + 3_600_000);
    const result = addUsageInterval({ [old]: 5000 }, now - 15_000, now, now);
    expect(result).toEqual({ [usageHourKey(now)]: 15_000 });
  });
});

describe('normalizeUsageBuckets', () => {
  const now = at(2024, 5, 6, 12);

  // The list of pairs resembles stored totals, but an array is refused as a whole before its
  // members are looked at.
  test.each([null, undefined, 'text', 42, [['2024-05-06T09', 1000]]])('%p gives empty totals', (value) => {
    expect(normalizeUsageBuckets(value, now)).toEqual({});
  });

  // A numeric string is dropped, not converted, and zero or negative amounts go too. An amount
  // that is too large is kept but lowered: 5,000,000 ms becomes 3,600,000.
  test('drops foreign members and caps an hour at one hour', () => {
    const stored = {
      '2024-05-06T09': 1000,
      '2024-05-06T10': 5_000_000,
      '2024-5-06T11': 1000,
      '2024-05-06T1': 1000,
      '2024-05-05T08': '1000',
      '2024-05-05T09': 0,
      '2024-05-05T10': -5,
      '2024-05-05T11': null,
      other: 10,
    };
    expect(normalizeUsageBuckets(stored, now)).toEqual({ '2024-05-06T09': 1000, '2024-05-06T10': 3_600_000 });
  });
});

test('usageBetween counts hours whose start lies in [from, to)', () => {
  const buckets = { '2024-05-06T09': 1, '2024-05-06T10': 10, '2024-05-06T11': 100 };
  expect(usageBetween(buckets, at(2024, 5, 6, 10), at(2024, 5, 6, 11))).toBe(10);
  // An hour is counted whole or not at all, by its start. Hour 9 began before 9:30 and is left
  // out, while hours 10 and 11 count in full: 10 + 100 = 110.
  expect(usageBetween(buckets, at(2024, 5, 6, 9, 30), at(2024, 5, 6, 11, 30))).toBe(110);
  expect(usageBetween(buckets, at(2024, 5, 6), at(2024, 5, 7))).toBe(111);
});

// Only whole multiples count: 59 minutes against a goal of 20 is 2.95, so 2. A goal of zero is
// refused before the division, which would otherwise give Infinity.
test.each([
  [0, 20, 0],
  [-1, 20, 0],
  [Number.NaN, 20, 0],
  [19 * MINUTE, 20, 0],
  [20 * MINUTE, 20, 1],
  [59 * MINUTE, 20, 2],
  [60 * MINUTE, 20, 3],
  [60 * MINUTE, 0, 0],
  [60 * MINUTE, Number.POSITIVE_INFINITY, 0],
])('usageGoalMilestone(%p ms, %p min) = %p', (usage, goal, expected) => {
  expect(usageGoalMilestone(usage, goal)).toBe(expected);
});

// Trailing slashes are stripped before matching, so '/news/' becomes '/news' and lacks the prefix
// an article path needs, while '/categories/' still matches exactly.
test.each([
  ['/', true],
  ['', true],
  ['//', true],
  ['/categories', true],
  ['/categories/', true],
  ['/categories/economy', true],
  ['/news/42', true],
  ['/news/', false],
  ['/news', false],
  ['/profile', false],
  ['/listen', false],
  ['/market', false],
  ['/search', false],
  ['/usage-report', false],
  ['/categoriesx', false],
])('isUsageTrackedPath(%p) is %p', (path, expected) => {
  expect(isUsageTrackedPath(path)).toBe(expected);
});

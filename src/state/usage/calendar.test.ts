/*
 * Pins the local calendar arithmetic to fixed dates, built and read through local Date fields, so
 * the expectations do not depend on one time zone. The cases sit on the edges: midnight, week,
 * month and year ends, and daylight-saving changes.
 */
import { addLocalDays, localDateKey, startOfLocalDay, startOfPersianWeek } from './calendar';

const at = (...fields: [number, number, number, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0] = fields;
  // Months are written from 1 here, while Date counts them from 0.
  return new Date(y, m - 1, d, h, mi, s).getTime();
};

describe('startOfPersianWeek', () => {
  // 2024-05-04 was a Saturday.
  test.each([
    ['Saturday midnight', at(2024, 5, 4), at(2024, 5, 4)],
    ['Saturday late evening', at(2024, 5, 4, 23, 59, 59), at(2024, 5, 4)],
    ['Sunday', at(2024, 5, 5, 8), at(2024, 5, 4)],
    ['Wednesday', at(2024, 5, 8, 12), at(2024, 5, 4)],
    ['Friday', at(2024, 5, 10, 18), at(2024, 5, 4)],
    ['Friday just before midnight', at(2024, 5, 10, 23, 59, 59), at(2024, 5, 4)],
    ['next Saturday', at(2024, 5, 11, 0, 0, 1), at(2024, 5, 11)],
    ['a week across the new year', at(2025, 1, 2, 10), at(2024, 12, 28)],
  ])('%s', (_name, time, expected) => {
    // Wednesday is weekday 3, so the start lies (3 + 1) % 7 = 4 days back, from the 8th to the
    // 4th; Saturday, weekday 6, gives 0 and stays.
    expect(startOfPersianWeek(time)).toBe(expected);
  });
});

describe('local days', () => {
  test('startOfLocalDay drops the clock time of the local day', () => {
    // The added 999 reaches the last millisecond of the day.
    expect(startOfLocalDay(at(2024, 5, 6, 23, 59, 59) + 999)).toBe(at(2024, 5, 6));
    expect(startOfLocalDay(at(2024, 5, 6))).toBe(at(2024, 5, 6));
  });

  // In Asia/Tehran 2021-03-22 began at 01:00 (daylight saving) and 2021-09-21 lasted 25 hours.
  test.each([
    ['forward across the spring change', at(2021, 3, 21, 12), 1, [2021, 3, 22, 12]],
    ['back across the spring change', at(2021, 3, 22, 12), -1, [2021, 3, 21, 12]],
    ['across the autumn change', at(2021, 9, 21, 10), 1, [2021, 9, 22, 10]],
    ['over a month end', at(2024, 1, 31, 9), 1, [2024, 2, 1, 9]],
    ['34 days back over a year end', at(2025, 1, 10), -34, [2024, 12, 7, 0]],
  ])('addLocalDays keeps the local clock time %s', (_name, time, days, [y, m, d, h]) => {
    const result = new Date(addLocalDays(time, days));
    // Compares clock fields rather than elapsed time, because a day across a daylight-saving
    // change is not 24 hours long and adding a fixed number of milliseconds would shift the hour.
    expect([result.getFullYear(), result.getMonth() + 1, result.getDate(), result.getHours()]).toEqual([y, m, d, h]);
  });

  test('localDateKey is the zero-padded local date', () => {
    // Late evening here and midnight below fall on another UTC date in zones west and east of it,
    // so a key taken from UTC would differ there.
    expect(localDateKey(at(2024, 3, 5, 23, 30))).toBe('2024-03-05');
    expect(localDateKey(at(2024, 11, 25))).toBe('2024-11-25');
  });
});

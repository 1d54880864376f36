/*
 * Checks the short clock shown for the rates, with times built from local date parts so that the
 * expected hours are local.
 */
import { formatUpdatedAt } from './marketRates';

test('the time of the rates is the 24-hour clock with two digits of hour, five past midnight included', () => {
  expect(formatUpdatedAt(new Date(2025, 2, 1, 14, 5).toISOString())).toBe('۱۴:۰۵');
  expect(formatUpdatedAt(new Date(2025, 2, 1, 0, 5).toISOString())).toBe('۰۰:۰۵');
  expect(formatUpdatedAt(new Date(2025, 2, 1, 9, 0).toISOString())).toBe('۰۹:۰۰');
});

// The waiting text is chosen before any parsing; other unreadable texts come back unchanged.
test('no time yet reads as waiting, a text that is no time as itself', () => {
  expect(formatUpdatedAt('')).toBe('در حال دریافت…');
  expect(formatUpdatedAt('هم‌اکنون')).toBe('هم‌اکنون');
});

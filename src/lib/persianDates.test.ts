// Runs in both jest projects: under Node's Intl (web) and under Hermes's on Android 7 to 10.
import { persianClock, persianDateParts } from './persianDates';

test('the Persian calendar fields of a day, in Persian digits', () => {
  // Wednesday 8 May 2024 is 19 Ordibehesht 1403.
  expect(persianDateParts(Date.UTC(2024, 4, 8, 12), 'UTC')).toEqual({
    weekday: 'چهارشنبه',
    day: '۱۹',
    month: 'اردیبهشت',
    year: '۱۴۰۳',
  });
  // Without a zone the formatter uses the device's, so the date is built from local fields too.
  // Noon on 8 May then reads the same wherever the test runs.
  expect(persianDateParts(new Date(2024, 4, 8, 12).getTime())).toEqual({
    weekday: 'چهارشنبه',
    day: '۱۹',
    month: 'اردیبهشت',
    year: '۱۴۰۳',
  });
});

test('the year changes at the spring equinox, in the zone asked for', () => {
  // 20 March 2025, 21:00 UTC is 00:30 on 21 March in Tehran: 1 Farvardin 1404.
  const newYearsNight = Date.UTC(2025, 2, 20, 21);
  expect(persianDateParts(newYearsNight, 'UTC')).toEqual({ weekday: 'پنجشنبه', day: '۳۰', month: 'اسفند', year: '۱۴۰۳' });
  expect(persianDateParts(newYearsNight, 'Asia/Tehran')).toEqual({ weekday: 'جمعه', day: '۱', month: 'فروردین', year: '۱۴۰۴' });
});

test.each([
  [0, 5, '۰۰:۰۵'],
  [0, 0, '۰۰:۰۰'],
  [9, 30, '۰۹:۳۰'],
  [12, 0, '۱۲:۰۰'],
  [23, 59, '۲۳:۵۹'],
])('the clock at %p:%p reads %p', (hour, minute, text) => {
  // The same hour and minute are built once in UTC and once in local time. The 0:05 row covers
  // both the zero padding and midnight, which must read ۰۰ even if an engine reports hour 24.
  expect(persianClock(Date.UTC(2025, 2, 1, hour, minute), 'UTC')).toBe(text);
  expect(persianClock(new Date(2025, 2, 1, hour, minute).getTime())).toBe(text);
});

test('the clock of another zone', () => {
  // Tehran is 3:30 ahead of UTC, so 20:35 becomes 00:05 on the next day.
  expect(persianClock(Date.UTC(2025, 2, 10, 20, 35), 'Asia/Tehran')).toBe('۰۰:۰۵');
});

// Local calendar arithmetic on epoch milliseconds. Everything goes through the Date fields of the
// device's time zone, so days keep their clock times across daylight-saving changes.
import { persianDateParts } from '@/lib/persianDates';

/** Local midnight at the start of the day containing `time`. */
export function startOfLocalDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The same local clock time `days` calendar days later (earlier when negative). */
export function addLocalDays(time: number, days: number): number {
  const date = new Date(time);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** Local midnight of the Saturday that begins the week containing `time`. */
export function startOfPersianWeek(time: number): number {
  const dayStart = startOfLocalDay(time);
  const weekday = new Date(dayStart).getDay();
  return addLocalDays(dayStart, -((weekday + 1) % 7));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local date of `time` as "YYYY-MM-DD" with Latin digits. */
export function localDateKey(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

// Persian solar calendar, Persian digits: the fields come from src/lib/persianDates.ts, which
// reads them the same under Hermes on Android as in Node and the browser.

/** "شنبه ۱۵ اردیبهشت ۱۴۰۳": the local date of `time` in the Persian calendar. */
export function formatPersianDate(time: number): string {
  const { weekday, day, month, year } = persianDateParts(time);
  return `${weekday} ${day} ${month} ${year}`;
}

/** The days from `first` to `last` in the Persian calendar, naming a month or year once where both share it. */
export function formatPersianDateRange(first: number, last: number): string {
  const a = persianDateParts(first);
  const b = persianDateParts(last);
  if (a.year !== b.year) return `${a.day} ${a.month} ${a.year} تا ${b.day} ${b.month} ${b.year}`;
  if (a.month !== b.month) return `${a.day} ${a.month} تا ${b.day} ${b.month} ${b.year}`;
  return `${a.day} تا ${b.day} ${b.month} ${b.year}`;
}

// Local calendar arithmetic on epoch milliseconds. Everything goes through the Date fields of the
// device's time zone, so days keep their clock times across daylight-saving changes.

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

// Persian solar calendar, Persian digits. Made where a date is named, not when the module loads:
// the first such formatter of a page costs some milliseconds, and the start names no date.
const PERSIAN_DATE_FORMAT = 'fa-IR-u-ca-persian-nu-arabext';
const PERSIAN_DATE_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

type PersianDateParts = { weekday: string; day: string; month: string; year: string };

function persianDateParts(time: number): PersianDateParts {
  const parts: PersianDateParts = { weekday: '', day: '', month: '', year: '' };
  for (const part of new Intl.DateTimeFormat(PERSIAN_DATE_FORMAT, PERSIAN_DATE_OPTIONS).formatToParts(new Date(time))) {
    if (part.type in parts) parts[part.type as keyof PersianDateParts] = part.value;
  }
  return parts;
}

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

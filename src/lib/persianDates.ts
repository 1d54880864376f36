// Dates of the Persian calendar and the 24-hour clock, in Persian digits, the same on every engine.
//
// The formatters give their fields in Latin digits and this module writes them in Persian, so no
// reading depends on what an engine makes of Persian digits or of a requested field length. Hermes
// on Android names a year written in Persian digits "yearName" rather than "year" (Java reads
// ASCII digits only), and its ICU pattern for a two-digit 24-hour hour keeps Persian's own
// one-letter "H:mm". The words and their order are the project's own: weekday, day, month, year.
import { toPersianDigits } from './persianNumbers';

export type PersianDateParts = { weekday: string; day: string; month: string; year: string };

const CALENDAR_LOCALE = 'fa-IR-u-ca-persian-nu-latn';
const CLOCK_LOCALE = 'fa-IR-u-nu-latn';

// One formatter of each kind per time zone ('' for the device's), built on first use.
const calendars = new Map<string, Intl.DateTimeFormat>();
const clocks = new Map<string, Intl.DateTimeFormat>();

function formatterFor(cache: Map<string, Intl.DateTimeFormat>, make: () => Intl.DateTimeFormat, timeZone: string | undefined) {
  const key = timeZone ?? '';
  let found = cache.get(key);
  if (!found) {
    found = make();
    cache.set(key, found);
  }
  return found;
}

function fields(format: Intl.DateTimeFormat, time: number): Map<string, string> {
  return new Map(format.formatToParts(time).map((part) => [part.type as string, part.value]));
}

/** The weekday, day, month and year of `time` in the Persian calendar ("چهارشنبه", "۱۹", "اردیبهشت", "۱۴۰۳"). */
export function persianDateParts(time: number, timeZone?: string): PersianDateParts {
  const format = formatterFor(
    calendars,
    () => new Intl.DateTimeFormat(CALENDAR_LOCALE, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone }),
    timeZone,
  );
  const found = fields(format, time);
  const text = (type: string) => toPersianDigits(found.get(type) ?? '');
  return { weekday: text('weekday'), day: text('day'), month: text('month'), year: text('year') };
}

const twoDigits = (text: string | undefined) => toPersianDigits((text ?? '').padStart(2, '0'));

/** "۰۰:۰۵": the 24-hour clock of `time`, two digits of hour and of minute. */
export function persianClock(time: number, timeZone?: string): string {
  const format = formatterFor(
    clocks,
    () => new Intl.DateTimeFormat(CLOCK_LOCALE, { hour: 'numeric', minute: 'numeric', hourCycle: 'h23', timeZone }),
    timeZone,
  );
  const found = fields(format, time);
  // A 24-hour cycle that counts midnight as 24 is read as 0.
  const hour = found.get('hour') === '24' ? '0' : found.get('hour');
  return `${twoDigits(hour)}:${twoDigits(found.get('minute'))}`;
}

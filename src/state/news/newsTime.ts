// How a story's times are read, repaired and shown. Every ordering of stories reads time texts
// through `parseNewsTime`, so a text sorts exactly where its label says it belongs.
import { formatPersianNumber } from '@/lib/persianNumbers';

// Date, optional time with optional fraction and offset. Other forms are not read: what a
// free-form Date.parse accepts differs between JavaScript engines.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number) {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

const digitAt = (text: string, index: number) => {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : -1;
};

function digitsAt(text: string, index: number, count: number): number {
  let value = 0;
  for (let i = index; i < index + count; i += 1) {
    const digit = digitAt(text, i);
    if (digit < 0) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form servers and `toISOString` write, "2025-01-31T08:30:00Z" with or without three
 * fraction digits, read without the general pattern (every feed ordering reads each story's
 * time). NaN for an impossible date or time; undefined for any other form.
 */
function readUtcTimestamp(text: string): number | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) return undefined;
  const last = text.charCodeAt(length - 1);
  const separator = text.charCodeAt(10);
  if (last !== 0x5a && last !== 0x7a) return undefined; // Z, z
  if (separator !== 0x54 && separator !== 0x74 && separator !== 0x20) return undefined; // T, t, space
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined; // -
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined; // :
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  let millisecond = 0;
  if (length === 24) {
    const point = text.charCodeAt(19);
    if (point !== 0x2e && point !== 0x2c) return undefined; // . ,
    millisecond = digitsAt(text, 20, 3);
  }
  // Years below 100 are left to the general reader: Date.UTC would take them as 19xx.
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || millisecond < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

/**
 * Milliseconds since the epoch of an ISO 8601 text, or NaN. A time with an offset or "Z" is that
 * instant, one without is local time, a date alone is midnight UTC.
 */
export function parseNewsTime(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const timestamp = readUtcTimestamp(value);
  if (timestamp !== undefined) return timestamp;
  const match = ISO_TIME.exec(value.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = offH === undefined ? 0 : Number(offH);
  const offsetMinutes = offM === undefined ? 0 : Number(offM);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return Number.NaN;

  if (h !== undefined && zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return utc.getTime() - offset;
}

/** "همین حالا", "۵ دقیقه پیش", …; the empty text for a time that cannot be read. */
export function relativeNewsTime(time: number | string | null | undefined): string {
  const then = typeof time === 'number' ? time : parseNewsTime(time);
  if (!Number.isFinite(then)) return '';
  const seconds = Math.max(0, Math.floor((Date.now() - then) / 1000));
  if (seconds < 60) return 'همین حالا';
  if (seconds < 3600) return `${formatPersianNumber(Math.floor(seconds / 60))} دقیقه پیش`;
  if (seconds < 86400) return `${formatPersianNumber(Math.floor(seconds / 3600))} ساعت پیش`;
  return `${formatPersianNumber(Math.floor(seconds / 86400))} روز پیش`;
}

type TimedStory = { publishedAt?: unknown; ingestedAt?: unknown };

/** When the story reached the server (or, failing that, was published); -Infinity if unknown. */
export function newsArrivalTime(story: TimedStory): number {
  const ingested = parseNewsTime(story.ingestedAt);
  if (!Number.isNaN(ingested)) return ingested;
  const published = parseNewsTime(story.publishedAt);
  return Number.isNaN(published) ? Number.NEGATIVE_INFINITY : published;
}

const ALLOWED_LEAD_MS = 300_000;
const IRAN_STANDARD_OFFSET_MS = 12_600_000;

/**
 * The publication time to show and sort by. Some agencies send Tehran clock time marked as UTC,
 * which puts the story 3 h 30 min in the future of its collection; that offset is taken back
 * when doing so brings it to within five minutes of collection.
 */
export function visibleNewsPublishedTime(story: TimedStory): number {
  const published = parseNewsTime(story.publishedAt);
  if (Number.isNaN(published)) return Number.NaN;
  const ingested = parseNewsTime(story.ingestedAt);
  if (Number.isNaN(ingested)) return published;
  const repaired = published - IRAN_STANDARD_OFFSET_MS;
  if (published - ingested > ALLOWED_LEAD_MS && repaired - ingested <= ALLOWED_LEAD_MS) return repaired;
  return published;
}

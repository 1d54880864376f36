// Text rules of the story screen: paragraphs of the body, the one-line AI summary and the
// article's dates.
import { formatPersianNumber } from '@/lib/persianNumbers';

// `\s` is every Unicode white-space character, the byte-order mark included.
const BLANK_LINE = /\n\s*\n/;
const SENTENCE_END = /[.!؟]\s+/g;

const fold = (text: string): string => text.replace(/\s+/g, ' ').trim();

// One break character for "\r\n", "\r" and the Unicode line and paragraph separators.
const unifyLineBreaks = (text: string): string => text.replace(/\r\n?|[\u2028\u2029]/g, '\n');

/** Sentences of folded text: each ends after ".", "!" or "؟" that white space follows. */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = (match.index ?? 0) + 1;
    sentences.push(text.slice(start, end).trim());
    start = end + match[0].length - 1;
  }
  sentences.push(text.slice(start).trim());
  return sentences.filter((sentence) => sentence !== '');
}

/**
 * The body as paragraphs: the writer's own paragraphs (blank lines between them) when there are
 * several, else a single block cut into pairs of sentences so a long text stays readable.
 */
export function displayParagraphs(text: string | null | undefined): string[] {
  const source = typeof text === 'string' ? unifyLineBreaks(text) : '';
  const pieces = source
    .split(BLANK_LINE)
    .map(fold)
    .filter((piece) => piece !== '');
  if (pieces.length > 1) return pieces;
  const sentences = splitSentences(pieces[0] ?? '');
  if (sentences.length < 3) return pieces;
  const paragraphs: string[] = [];
  for (let i = 0; i < sentences.length; i += 2) paragraphs.push(sentences.slice(i, i + 2).join(' '));
  return paragraphs;
}

const TRAILING_ELLIPSIS = /(?:\.{2,}|…)+\s*$/;

/** The first sentence of the AI summary, without the dots a cut-off summary ends in. */
export function conciseSummary(text: string | null | undefined): string {
  const folded = (typeof text === 'string' ? text : '').replace(/\s+/g, ' ');
  const cleaned = folded.replace(TRAILING_ELLIPSIS, '').trim();
  return splitSentences(cleaned)[0] ?? cleaned;
}

export const MISSING_DATE = '—';

type DateFormatters = { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat };
const formatters = new Map<string, DateFormatters>();

function formattersFor(timeZone: string | undefined): DateFormatters {
  const key = timeZone ?? '';
  let found = formatters.get(key);
  if (!found) {
    found = {
      date: new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone,
      }),
      time: new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }),
    };
    formatters.set(key, found);
  }
  return found;
}

/**
 * "weekday day month year | HH:MM" in the Persian calendar and digits, or "—" for a missing or
 * unreadable time. The zone is the device's unless one is given.
 */
export function formatArticleDate(value: string | null | undefined, timeZone?: string): string {
  if (typeof value !== 'string' || value.trim() === '') return MISSING_DATE;
  const time = Date.parse(value.trim());
  if (!Number.isFinite(time)) return MISSING_DATE;
  const { date, time: clock } = formattersFor(timeZone);
  return `${persianLongDate(date, time)} | ${clock.format(time)}`;
}

// The Persian calendar has no long pattern of its own in the locale data, so the formatter falls
// back to the root order ("۱۴۰۳ اسفند ۲۰, دوشنبه"). The parts are put in the order the locale
// uses for its long dates: weekday, day, month, year.
function persianLongDate(format: Intl.DateTimeFormat, time: number): string {
  if (typeof format.formatToParts !== 'function') return format.format(time);
  const parts = new Map(format.formatToParts(time).map((part) => [part.type, part.value]));
  const ordered = ['weekday', 'day', 'month', 'year'].map((type) => parts.get(type as Intl.DateTimeFormatPartTypes));
  return ordered.every((value) => value) ? ordered.join(' ') : format.format(time);
}

/** The "last updated" date: the update time, or the publication time when there is none. */
export function lastUpdateText(updatedAt: string | null | undefined, publishedAt: string | null | undefined): string {
  const updated = typeof updatedAt === 'string' && updatedAt.trim() !== '' ? updatedAt : publishedAt;
  return `آخرین به‌روزرسانی: ${formatArticleDate(updated)}`;
}


/** The heading of the sources section: the larger of the reported count and the listed agencies. */
export function sourcesHeading(sourceCount: number | null | undefined, listed: number): string {
  const count = typeof sourceCount === 'number' && Number.isFinite(sourceCount) ? Math.max(0, Math.floor(sourceCount)) : 0;
  return `منابع (${formatPersianNumber(Math.max(count, listed))})`;
}

// Text rules of the story screen: paragraphs of the body, the one-line AI summary and the
// article's dates.
import { persianClock, persianDateParts } from '@/lib/persianDates';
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

/**
 * "weekday day month year | HH:MM" in the Persian calendar and digits, or "—" for a missing or
 * unreadable time. The zone is the device's unless one is given. The fields are put in the order
 * the locale uses for its long dates (the Persian calendar has no long pattern of its own in the
 * locale data, and a formatter's own order differs between engines).
 */
export function formatArticleDate(value: string | null | undefined, timeZone?: string): string {
  if (typeof value !== 'string' || value.trim() === '') return MISSING_DATE;
  const time = Date.parse(value.trim());
  if (!Number.isFinite(time)) return MISSING_DATE;
  const { weekday, day, month, year } = persianDateParts(time, timeZone);
  return `${weekday} ${day} ${month} ${year} | ${persianClock(time, timeZone)}`;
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

/**
 * A date line for display: the bar between date and time holds on to the date with a no-break
 * space, so a line that wraps never starts with "|".
 */
export function dateLineForDisplay(text: string): string {
  return text.replace(/ \| /g, '\u00a0| ');
}

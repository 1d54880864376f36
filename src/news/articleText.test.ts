/*
 * Pins the text rules of the story screen by passing literal strings and times to pure functions,
 * without rendering anything. The tables put the rule in words first, and that text becomes the
 * test's name. Date cases name a zone where the function accepts one; lastUpdateText takes none,
 * so its inputs are built in the device's zone.
 */
import {
  conciseSummary,
  dateLineForDisplay,
  displayParagraphs,
  formatArticleDate,
  lastUpdateText,
  sourcesHeading,
  splitSentences,
} from './articleText';

describe('displayParagraphs', () => {
  // Blank lines are tried first; sentence pairs are formed only when at most one piece remains and
  // it has three or more sentences. In 'یک? دو. سه. چهار' the Latin mark ends nothing, which
  // leaves three sentences: the first two are joined and the last stands alone.
  test.each([
    [
      'blank lines keep the writer paragraphs, folding inner breaks and spaces',
      'بند اول   با\nدو خط.\n\n  \nبند   دوم.\t\n\nبند سوم',
      ['بند اول با دو خط.', 'بند دوم.', 'بند سوم'],
    ],
    ['Windows line breaks count as blank lines too', 'یک.\r\n\r\nدو.', ['یک.', 'دو.']],
    [
      'one block of five sentences becomes pairs with the odd one alone',
      'جمله یک. جمله دو! جمله سه؟ جمله چهار. جمله پنج.',
      ['جمله یک. جمله دو!', 'جمله سه؟ جمله چهار.', 'جمله پنج.'],
    ],
    ['two sentences stay one paragraph', 'جمله یک.  جمله دو.', ['جمله یک. جمله دو.']],
    ['a Latin question mark does not end a sentence', 'یک? دو. سه. چهار', ['یک? دو. سه.', 'چهار']],
    ['a Latin question mark alone leaves too few sentences', 'یک? دو? سه.', ['یک? دو? سه.']],
    ['punctuation without white space after it ends nothing', 'نسخه 2.5 آمد.بعدی هم. آخری', ['نسخه 2.5 آمد.بعدی هم. آخری']],
    ['no-break spaces and the byte-order mark are white space', '\uFEFFیک.\u00A0دو.\u2003سه.', ['یک. دو.', 'سه.']],
    ['white space only gives no paragraph', ' \n\n \u00A0 ', []],
    ['an empty body gives no paragraph', '', []],
  ])('%s', (_name, text, expected) => {
    expect(displayParagraphs(text)).toEqual(expected);
  });

  test('a missing body gives no paragraph', () => {
    expect(displayParagraphs(undefined)).toEqual([]);
  });
});

test('sentences end only where white space follows the mark', () => {
  // The last piece has no closing mark and is still returned as a sentence.
  expect(splitSentences('الف. ب! ج؟ د')).toEqual(['الف.', 'ب!', 'ج؟', 'د']);
  // The remainder after the last mark is added even when empty, and the final filter removes it.
  expect(splitSentences('')).toEqual([]);
});

describe('conciseSummary', () => {
  // Trailing dots are removed before the text is split. In the first row the cut-off second
  // sentence loses its '…', then the split returns the first sentence with its own full stop. A
  // single full stop survives because the pattern needs two dots or an ellipsis character.
  test.each([
    [
      'two sentences, the second cut off with "…", keep the first with its full stop',
      'جمله اول.   جمله دوم ناتمام…',
      'جمله اول.',
    ],
    ['one sentence ending in "..." loses the dots', 'فقط یک جمله...', 'فقط یک جمله'],
    ['trailing dots with white space after them go too', 'خلاصه‌ای کوتاه.. \n ', 'خلاصه‌ای کوتاه'],
    ['a single full stop stays', 'خلاصه تمام.', 'خلاصه تمام.'],
    ['several ellipsis characters go', 'در حال بررسی……', 'در حال بررسی'],
    ['white space runs fold', 'یک\n\nدو   سه', 'یک دو سه'],
    ['only dots leave nothing', '...', ''],
    ['nothing stays nothing', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(conciseSummary(text)).toBe(expected);
  });
});

describe('formatArticleDate', () => {
  test('weekday, day, month name and year of the Persian calendar, then the 24-hour time', () => {
    // 10 March 2025, 15:35 in Tehran: Monday 20 Esfand 1403.
    expect(formatArticleDate('2025-03-10T12:05:00Z', 'Asia/Tehran')).toBe('دوشنبه ۲۰ اسفند ۱۴۰۳ | ۱۵:۳۵');
  });

  test('hours before ten keep two digits, five past midnight included', () => {
    // Only the part after the bar is compared here, as the next case covers the whole line.
    expect(formatArticleDate('2025-03-10T05:00:00Z', 'UTC').split(' | ')[1]).toBe('۰۵:۰۰');
    expect(formatArticleDate('2025-03-10T00:05:00Z', 'UTC')).toBe('دوشنبه ۲۰ اسفند ۱۴۰۳ | ۰۰:۰۵');
  });

  test('the date across the new year and in the first days of a month', () => {
    // The year 1404 began on 21 March 2025, the day after 30 Esfand of the leap year 1403.
    expect(formatArticleDate('2025-03-20T17:30:00Z', 'Asia/Tehran')).toBe('پنجشنبه ۳۰ اسفند ۱۴۰۳ | ۲۱:۰۰');
    // Tehran is 3:30 ahead of UTC, so 00:30 becomes 04:00 on the same day, the first of Farvardin.
    expect(formatArticleDate('2025-03-21T00:30:00Z', 'Asia/Tehran')).toBe('جمعه ۱ فروردین ۱۴۰۴ | ۰۴:۰۰');
    expect(formatArticleDate('2024-04-21T08:00:00Z', 'UTC')).toBe('یکشنبه ۲ اردیبهشت ۱۴۰۳ | ۰۸:۰۰');
  });

  // Blank strings and non-strings are turned away before parsing. The other two reach Date.parse
  // and give NaN, including the one shaped like an ISO time but with month 13.
  test.each([[''], ['   '], ['not a date'], ['2025-13-45T99:00:00Z'], [undefined], [null]])('%p shows a dash', (value) => {
    expect(formatArticleDate(value)).toBe('—');
  });

  test('on screen the bar holds on to the date, so a wrapped line never starts with it', () => {
    // Only the space before the bar changes; the one after it stays ordinary, so a line may still
    // break between the bar and the time.
    expect(dateLineForDisplay('دوشنبه ۲۰ اسفند ۱۴۰۳ | ۱۵:۳۵')).toBe('دوشنبه ۲۰ اسفند ۱۴۰۳\u00a0| ۱۵:۳۵');
    expect(dateLineForDisplay('—')).toBe('—');
  });
});

test('the last update falls back to the publication time, and a missing one shows a dash', () => {
  // Times of the device's zone, so the expected texts hold in any zone.
  const published = new Date(2025, 2, 10, 12, 5).toISOString();
  // An empty update time counts as missing, just like undefined, so the publication time is shown.
  expect(lastUpdateText('', published)).toBe('آخرین به‌روزرسانی: دوشنبه ۲۰ اسفند ۱۴۰۳ | ۱۲:۰۵');
  expect(lastUpdateText(undefined, undefined)).toBe('آخرین به‌روزرسانی: —');
  expect(lastUpdateText(new Date(2025, 2, 11, 0, 5).toISOString(), published)).toBe(
    'آخرین به‌روزرسانی: سه‌شنبه ۲۱ اسفند ۱۴۰۳ | ۰۰:۰۵',
  );
});

// The larger number wins: 9 reported with 2 listed gives 9, and 1 with 3 gives 3. NaN counts as 0,
// so the listed 2 is shown.
test.each([
  [9, 2, 'منابع (۹)'],
  [1, 3, 'منابع (۳)'],
  [0, 0, 'منابع (۰)'],
  [Number.NaN, 2, 'منابع (۲)'],
  [12, 12, 'منابع (۱۲)'],
])('sources heading for count %p with %p listed', (count, listed, expected) => {
  expect(sourcesHeading(count, listed)).toBe(expected);
});

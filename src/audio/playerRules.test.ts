/*
 * Checks the rules behind the player views as pure calculations: fitting chapters to the real
 * length, finding the chapter and word at a position, and converting between seconds and points on
 * the segment bar. Time labels and the saved-position rules are covered too. Most cases sit on
 * boundaries, where clamping or rounding decides the result.
 */
import { restoredPosition, savedPositionText } from './playbackRules';
import {
  activeWordIndex,
  chapterProgress,
  clock,
  currentChapterIndex,
  EMPTY_TRANSCRIPT,
  fallbackChapter,
  nextChapterStart,
  positionAtX,
  scaleChapters,
  segmentIndexAtX,
  transcriptPieces,
  xAtPosition,
} from './playerRules';
import type { AudioChapter } from './types';

const chapter = (startSecond: number, endSecond: number, extra: Partial<AudioChapter> = {}): AudioChapter => ({
  newsId: `c${startSecond}`,
  title: `از ${startSecond}`,
  summary: '',
  transcript: '',
  source: 'ایرنا',
  url: '',
  imageUrl: '',
  references: [],
  publishedAt: '',
  startSecond,
  endSecond,
  ...extra,
});

const seconds = (chapters: AudioChapter[]) => chapters.map((c) => [c.startSecond, c.endSecond]);

describe('scaleChapters', () => {
  // The factor is the real length over the last chapter's end. At 120 s, 77 becomes 92.4 and
  // rounds to 92; at 50 s it becomes 38.5 and rounds up to 39. A length of 0 leaves the factor at
  // 1.
  test.each([
    [
      'built for 100 s on audio of 120 s: stretched by 1.2',
      120,
      [
        [0, 92],
        [92, 120],
      ],
    ],
    [
      'duration still unknown: their own seconds',
      0,
      [
        [0, 77],
        [77, 100],
      ],
    ],
    [
      'audio shorter than planned: squeezed',
      50,
      [
        [0, 39],
        [39, 50],
      ],
    ],
  ])('%s', (_label, duration, expected) => {
    expect(seconds(scaleChapters([chapter(0, 77), chapter(77, 100)], duration))).toEqual(expected);
  });

  test('server seconds with fractions round to whole seconds, the other fields kept', () => {
    // Neighbours stay joined because the shared second, such as 25.81, is rounded the same way as
    // an end and as a start.
    const scaled = scaleChapters([chapter(0, 25.81, { title: 'الف' }), chapter(25.81, 44.1), chapter(44.1, 58.97)], 58.97);
    expect(seconds(scaled)).toEqual([
      [0, 26],
      [26, 44],
      [44, 59],
    ]);
    expect(scaled[0].title).toBe('الف');
  });
});

describe('current chapter', () => {
  // The first chapter starts at 5, so position 0 lies in none of them and the failed search is
  // raised to index 0.
  const chapters = [chapter(5, 20), chapter(20, 40), chapter(40, 60)];
  test.each([
    ['before the first start: the first', 0, 0],
    ['at a boundary: the later one', 20, 1],
    ['inside the last', 59.9, 2],
    ['past the last end: still the last', 75, 2],
  ])('%s', (_label, position, index) => {
    expect(currentChapterIndex(chapters, position)).toBe(index);
  });

  test('no chapters: index 0 and a fallback chapter of the track title', () => {
    expect(currentChapterIndex([], 12)).toBe(0);
    expect(fallbackChapter('  ')).toMatchObject({
      title: 'بدون عنوان',
      source: 'نوویک خبر',
      startSecond: 0,
      endSecond: 1,
      transcript: '',
    });
  });

  test('next headline: the start of the following chapter, none after the last', () => {
    expect(nextChapterStart(chapters, 0)).toBe(20);
    expect(nextChapterStart(chapters, 2)).toBeNull();
    // Null tells a missing next chapter apart from one that starts at second 0.
    expect(nextChapterStart([chapter(0, 30)], 0)).toBeNull();
  });

  test.each([
    [10, 0],
    [20, 0.5],
    [31, 1],
  ])('a segment 10-30 at %p s is filled %p', (position, fill) => {
    expect(chapterProgress(chapter(10, 30), position)).toBe(fill);
  });
});

describe('highlighted word', () => {
  // Ten words over 20 seconds give each word two seconds. The double space and the line break test
  // that a run of white space stays one piece.
  const tenWords = chapter(100, 120, { transcript: 'یک دو  سه\nچهار پنج شش هفت هشت نه ده' });

  test('white space runs are pieces of their own; words are numbered in order', () => {
    const pieces = transcriptPieces(tenWords);
    expect(pieces.slice(0, 4)).toEqual([
      { text: 'یک', word: 0 },
      { text: ' ', word: null },
      { text: 'دو', word: 1 },
      { text: '  ', word: null },
    ]);
    expect(pieces.filter((piece) => piece.word !== null)).toHaveLength(10);
  });

  // At 110 s progress is 0.5, and 0.5 × 10 gives index 5. At 120 s the product is 10, one past the
  // last word, so it is capped at 9.
  test.each([
    ['at the start', 100, 0],
    ['halfway: the sixth word', 110, 5],
    ['at the very end: the tenth, never an eleventh', 120, 9],
    ['before the chapter', 90, 0],
  ])('%s', (_label, position, index) => {
    expect(activeWordIndex(tenWords, position, 10)).toBe(index);
  });

  test('an empty transcript falls back to the summary, then to the waiting text, highlighted the same way', () => {
    expect(transcriptPieces(chapter(0, 10, { summary: 'خلاصه کوتاه' }))[0].text).toBe('خلاصه');
    const waiting = transcriptPieces(chapter(0, 10));
    expect(waiting.map((piece) => piece.text).join('')).toBe(EMPTY_TRANSCRIPT);
    // The waiting text has seven words, so 0.99 × 7 = 6.93 lands on the last one, index 6.
    expect(activeWordIndex(chapter(0, 10), 9.9, waiting.filter((p) => p.word !== null).length)).toBe(6);
  });
});

describe('positions and clocks', () => {
  // Minutes are not carried into hours, so 3725 s reads as 62 minutes and 5 seconds.
  test.each([
    [65.4, '۱:۰۵'],
    [3725, '۶۲:۰۵'],
    [0, '۰:۰۰'],
    [Number.NaN, '۰:۰۰'],
  ])('clock(%p) reads %p', (value, label) => {
    expect(clock(value)).toBe(label);
  });

  test('saved as whole seconds, rounded down', () => {
    expect(savedPositionText(125.9)).toBe('125');
  });

  // Without a known length there is no upper limit to check. With one, a position at or past the
  // end starts the track over.
  test.each([
    ['125', undefined, 125],
    ['125', 300, 125],
    ['12.5', 300, 12.5],
    ['301', 300, 0],
    ['x', 300, 0],
    ['-3', 300, 0],
    [null, 300, 0],
  ])('stored %p with length %p restores %p', (stored, duration, expected) => {
    expect(restoredPosition(stored, duration)).toBe(expected);
  });
});

describe('the bar under a finger', () => {
  // Three equal segments of 100 points with gaps of 4: 0-100, 104-204, 208-308.
  const bar = [chapter(0, 20), chapter(20, 60), chapter(60, 70)];
  // A segment plus its gap is 104 points. At x = 129 the index is 1, and (129 − 104) / 100 = 0.25
  // of the 40 s chapter gives 20 + 10 = 30. At 102 the share is 1.02, clamped to 1, so a touch in
  // the gap stays at 20.
  test.each([
    ['the left end', 0, 0, 0],
    ['halfway through the first', 50, 0, 10],
    ['in the gap after it: the end of the first', 102, 0, 20],
    ['a quarter into the second', 129, 1, 30],
    ['past the right end: the end of the last', 400, 2, 70],
    ['left of the bar: the start', -20, 0, 0],
  ])('%s', (_label, x, index, seconds) => {
    expect(segmentIndexAtX(x, 308, 3, 4)).toBe(index);
    expect(positionAtX(x, 308, bar, 4)).toBeCloseTo(seconds);
  });

  test('the thumb sits where the segments fill up to', () => {
    // The way back from 30 s: a quarter of the second segment, 104 + 25 = 129.
    expect(xAtPosition(30, 308, bar, 4)).toBeCloseTo(129);
    expect(xAtPosition(70, 308, bar, 4)).toBeCloseTo(308);
    // A bar not yet laid out has width 0 and must give 0 instead of a negative segment width.
    expect(xAtPosition(0, 0, bar, 4)).toBe(0);
  });
});

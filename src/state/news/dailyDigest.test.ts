/*
 * These tests pin how normalizeDailyDigest turns an untyped answer into rows: ids and texts are
 * cleaned, unusable entries dropped, and a wrong shape gives an empty digest, not an exception.
 */
import { normalizeDailyDigest } from './dailyDigest';

test('keeps the server order and fills a missing summary with empty text', () => {
  const answer = {
    date: '2024-05-06',
    items: [
      { newsId: 'b', title: 'دوم', summary: 'خلاصه' },
      { newsId: 'a', title: 'اول' },
      { newsId: 7, title: 'عدد', summary: null },
    ],
  };
  expect(normalizeDailyDigest(answer)).toEqual({
    date: '2024-05-06',
    items: [
      { newsId: 'b', title: 'دوم', summary: 'خلاصه' },
      { newsId: 'a', title: 'اول', summary: '' },
      { newsId: '7', title: 'عدد', summary: '' },
    ],
  });
});

// Of the six entries only the first 'b' survives: a title of spaces trims to nothing, and the
// later 'b' loses to the earlier one.
test('drops entries that cannot be shown or opened, and repeats of one story', () => {
  const answer = {
    items: [
      null,
      'x',
      { title: 'بی‌شناسه' },
      { newsId: 'a', title: '  ' },
      { newsId: 'b', title: 'یک' },
      { newsId: 'b', title: 'تکرار' },
    ],
  };
  expect(normalizeDailyDigest(answer).items).toEqual([{ newsId: 'b', title: 'یک', summary: '' }]);
});

// The last case is an object whose items is no list, so the loop gets an empty one.
test.each([null, undefined, 'text', [], { items: 'none' }])('%p reads as an empty digest', (answer) => {
  expect(normalizeDailyDigest(answer)).toEqual({ date: '', items: [] });
});

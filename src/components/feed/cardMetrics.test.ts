import {
  adSlotHeight,
  cardTitleLines,
  compactCardHeight,
  extraSourcesLabel,
  pairCardHeight,
  pairPictureHeight,
  sourceDotsModel,
  sourcesLabel,
  topicMetaColumnWidth,
  topicTagMinWidth,
} from './cardMetrics';

describe('card heights', () => {
  test.each([
    [0.8, 124, 272, 126, 124],
    [1, 124, 272, 126, 124],
    [1.4, 174, 381, 176, 174],
    [2, 248, 544, 252, 198],
  ])('at scale %p: compact %p, pair %p, pair picture %p, ad %p', (s, compact, pair, picture, ad) => {
    expect(compactCardHeight(s)).toBe(compact);
    expect(pairCardHeight(s)).toBe(pair);
    expect(pairPictureHeight(s)).toBe(picture);
    expect(adSlotHeight(s)).toBe(ad);
  });

  test.each([
    [1, 2],
    [1.14, 2],
    [1.15, 3],
    [1.59, 3],
    [1.6, 4],
  ])('title lines at scale %p: %p', (s, lines) => {
    expect(cardTitleLines(s)).toBe(lines);
  });
});

describe('topic chips', () => {
  test('visible characters weigh 6.3, spaces and joiners 3.2, rounded up', () => {
    expect(topicTagMinWidth('اقتصاد', 1)).toBe(Math.ceil(18 + 6 * 6.3));
    // "بین‌الملل": eight letters and one zero-width non-joiner.
    expect(topicTagMinWidth('بین\u200Cالملل', 1)).toBe(Math.ceil(18 + 8 * 6.3 + 3.2));
    expect(topicTagMinWidth('سیاست داخلی', 1.4)).toBe(Math.ceil(18 + (10 * 6.3 + 3.2) * 1.4));
  });

  test('the column holds the chips with 4 between them, at least 76', () => {
    const a = topicTagMinWidth('اقتصاد', 1);
    const b = topicTagMinWidth('بازارهای مالی', 1);
    expect(topicMetaColumnWidth(['اقتصاد', 'بازارهای مالی'], 1)).toBe(a + b + 4);
    expect(topicMetaColumnWidth(['علمی'], 1)).toBe(76);
    expect(topicMetaColumnWidth([], 1)).toBe(76);
  });
});

describe('source dots', () => {
  const three = { sources: ['a', 'b', 'c'], sourceCount: 12 };

  test('sourceCount 12 with 3 listed: +9 on a compact card, +10 on a pair card', () => {
    expect(sourceDotsModel(three, 3)).toEqual({ shown: ['a', 'b', 'c'], extra: 9 });
    expect(sourceDotsModel(three, 2)).toEqual({ shown: ['a', 'b'], extra: 10 });
    expect(extraSourcesLabel(9)).toBe('+9');
  });

  test('a count below the listed sources counts the list', () => {
    expect(sourceDotsModel({ sources: ['a', 'b', 'c', 'd', 'e'], sourceCount: 1 }, 4)).toEqual({
      shown: ['a', 'b', 'c', 'd'],
      extra: 1,
    });
    expect(sourceDotsModel({ sources: ['a'], sourceCount: 'x' })).toEqual({ shown: ['a'], extra: 0 });
  });

  test('the counter uses Latin digits with grouping', () => {
    expect(extraSourcesLabel(1200)).toBe('+1,200');
  });

  test('a counter written without the formatter reads as the formatter writes it', () => {
    const latin = new Intl.NumberFormat('en-US');
    for (const extra of [...Array.from({ length: 1100 }, (_, index) => index), 2.5, -3]) {
      expect(extraSourcesLabel(extra)).toBe(`+${latin.format(extra)}`);
    }
  });

  test.each([
    [['الف', 'ب'], 1200, 'الف، ب و ۱٬۲۰۰ منبع دیگر'],
    [[], 4, '۴ منبع'],
    [['الف'], 0, 'الف'],
    [[], 0, ''],
  ])('the spoken label of %p and %p more is %p', (names, extra, label) => {
    expect(sourcesLabel(names.map((name) => ({ name })), extra)).toBe(label);
  });
});

/*
 * Checks how card sizes, title lines and topic chip widths follow the text scale, including the
 * limits where growth starts or stops.
 */
import {
  adSlotHeight,
  cardTitleLines,
  compactCardHeight,
  pairCardHeight,
  pairPictureHeight,
  topicMetaColumnWidth,
  topicTagMinWidth,
} from './cardMetrics';

describe('card heights', () => {
  // Scales below 1 count as 1, so small text never shrinks a card. The ad slot stops growing at
  // 1.6: 124 * 1.6 = 198.4, rounded to 198.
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
    // Only the text part is scaled, the fixed 18 is not: 18 + 66.2 * 1.4 = 110.68, rounded up to
    // 111.
    expect(topicTagMinWidth('سیاست داخلی', 1.4)).toBe(Math.ceil(18 + (10 * 6.3 + 3.2) * 1.4));
  });

  test('the column holds the chips with 4 between them, at least 76', () => {
    const a = topicTagMinWidth('اقتصاد', 1);
    const b = topicTagMinWidth('بازارهای مالی', 1);
    expect(topicMetaColumnWidth(['اقتصاد', 'بازارهای مالی'], 1)).toBe(a + b + 4);
    // This chip alone needs 44, so the minimum applies.
    expect(topicMetaColumnWidth(['علمی'], 1)).toBe(76);
    expect(topicMetaColumnWidth([], 1)).toBe(76);
  });
});

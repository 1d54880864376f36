/*
 * Pins the slider's geometry with worked positions: touch to size, size to thumb offset, and
 * single steps. The slider runs right to left, so x grows from the left edge while the size falls
 * from 26 to 13.
 */
import { stepTextSize, textSizeAtTouch, thumbOffsetFromLeft, thumbOffsetFromRight } from './textSizeRules';

describe('textSizeAtTouch: larger sizes to the left', () => {
  // At width 260 one size spans 20 units. The middle is 130 / 260 * 13 = 6.5 steps, rounded up to
  // 7, giving 26 - 7 = 19.
  test.each([
    ['the left end', 0, 26],
    ['the right end', 260, 13],
    ['the middle (halves round up)', 130, 19],
    ['just right of the middle', 131, 19],
    ['one step from the left', 20, 25],
    ['half a step from the left', 10, 25],
    ['beyond the left edge', -40, 26],
    ['beyond the right edge', 400, 13],
  ])('%s', (_case, x, size) => {
    expect(textSizeAtTouch(x, 260)).toBe(size);
  });

  test('nothing is chosen before the slider has a width', () => {
    expect(textSizeAtTouch(10, 0)).toBeNull();
  });

  test('every size from 13 to 26 can be reached', () => {
    const reached = new Set(Array.from({ length: 261 }, (_, x) => textSizeAtTouch(x, 260)));
    expect([...reached].sort((a, b) => a! - b!)).toEqual(Array.from({ length: 14 }, (_, i) => 13 + i));
  });
});

test('the thumb sits at the right edge for 13 and the left edge for 26', () => {
  expect(thumbOffsetFromRight(13, 300)).toBe(0);
  expect(thumbOffsetFromRight(26, 300)).toBe(280);
  expect(thumbOffsetFromLeft(26, 300)).toBe(0);
  expect(thumbOffsetFromLeft(13, 300)).toBe(280);
  // 19.5 is halfway between the limits, so the offset is half of the 280 units left after the
  // 20-unit thumb.
  expect(thumbOffsetFromRight(19.5, 300)).toBe(140);
  expect(thumbOffsetFromRight(20, 0)).toBe(0);
});

test('a step up at 26 and a step down at 13 leave the size as it is', () => {
  expect([stepTextSize(26, 1), stepTextSize(13, -1), stepTextSize(15, 1), stepTextSize(15, -1)]).toEqual([26, 13, 16, 14]);
});

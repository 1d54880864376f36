/*
 * Pins how stored text sizes are cleaned up and turned into scales.
 */
import { normalizeTextSize, proportionalSize, textSizeScale } from './textSize';

describe('normalizeTextSize', () => {
  // Numbers from 0 to 3 are rounded to a step index, so 1.5 picks step 2, which is 21. Just past
  // that range, 3.5 is a size and is raised to 13.
  test.each([
    [2.4, 21],
    [3, 26],
    [0, 13],
    [1.5, 21],
    [3.5, 13],
    [30, 26],
    [16.6, 17],
    [4, 13],
    [-2, 13],
    [15, 15],
    ['18', 15],
    [Number.NaN, 15],
    [Number.POSITIVE_INFINITY, 15],
    [null, 15],
    [undefined, 15],
  ])('%p gives %p', (value, size) => {
    expect(normalizeTextSize(value)).toBe(size);
  });
});

test('textSizeScale is the normalised size over 15', () => {
  expect(textSizeScale(21)).toBeCloseTo(1.4);
  expect(textSizeScale(2)).toBeCloseTo(1.4);
  expect(textSizeScale('x')).toBe(1);
});

// The cap applies before rounding: 124 × 1.6 = 198.4 gives 198.
test.each([
  [124, 2.0, 1.6, 198],
  [124, 0.8, undefined, 124],
  [124, 1.25, undefined, 155],
  [10, 3, undefined, 30],
])('proportionalSize(%p, %p, %p) is %p', (base, scale, cap, size) => {
  expect(proportionalSize(base, scale, cap)).toBe(size);
});

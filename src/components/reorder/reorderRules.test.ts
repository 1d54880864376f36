/*
 * Checks the reorder arithmetic with plain numbers, without a gesture or a rendered row. The drag
 * cases chain the two functions as a real drag does: the raw movement is clamped first, and the
 * clamped shift then decides the landing place.
 */
import { actionTarget, clampDragOffset, dropIndex, moveItem } from './reorderRules';

/**
 * An even height keeps half a row whole: 29 / 58 is exactly 0.5, so the half-row cases test true
 * ties.
 */
const H = 58;

describe('moveItem', () => {
  test.each([
    ['down past others', 0, 2, ['b', 'c', 'a', 'd']],
    ['up past others', 3, 1, ['a', 'd', 'b', 'c']],
    ['to the same place', 1, 1, ['a', 'b', 'c', 'd']],
    ['from outside the list', 7, 0, ['a', 'b', 'c', 'd']],
    ['to outside the list', 0, -1, ['a', 'b', 'c', 'd']],
  ])('%s', (_, from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveItem(list, from, to)).toEqual(expected);
    // The move must work on a copy, so the list passed in keeps its order.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

// Five rows; the third (index 2) is dragged unless a row says otherwise.
describe('a drag of one row among five', () => {
  test.each([
    ['up by 1.4 rows lands one place up', 2, -1.4 * H, -1.4 * H, 1],
    ['up by 1.5 rows lands one place up: halves round toward the end of the list', 2, -1.5 * H, -1.5 * H, 1],
    ['down by exactly half a row lands one place down', 2, 0.5 * H, 0.5 * H, 3],
    ['down by a little less than half stays', 2, 0.49 * H, 0.49 * H, 2],
    ['the first row dragged up stays, with no offset', 0, -40, 0, 0],
    ['past the top is held at the first place', 2, -5 * H, -2 * H, 0],
    ['past the bottom is held at the last place', 2, 9 * H, 2 * H, 4],
    ['the last row dragged down stays', 4, 30, 0, 4],
  ])('%s', (_, index, moved, offset, target) => {
    const clamped = clampDragOffset(moved, index, 5, H);
    expect(clamped).toBeCloseTo(offset, 10);
    // `toBeCloseTo` does not tell -0 from 0. For the first row the lower bound is -0 * 58, which
    // is -0, and would come through without the function's final `+ 0`.
    expect(Object.is(clamped, -0)).toBe(false);
    expect(dropIndex(index, clamped, 5, H)).toBe(target);
  });

  test('an unreadable movement counts as none', () => {
    expect(clampDragOffset(Number.NaN, 2, 5, H)).toBe(0);
    expect(dropIndex(2, Number.NaN, 5, H)).toBe(2);
  });
});

describe('accessibility actions', () => {
  test.each([
    ['increment', 0, 3, 1],
    ['increment', 2, 3, null],
    ['decrement', 2, 3, 1],
    ['decrement', 0, 3, null],
    ['activate', 1, 3, null],
  ] as const)('%s at %i of %i moves to %p', (action, index, count, target) => {
    expect(actionTarget(action, index, count)).toBe(target);
  });
});

import { startEnd } from './startEnd';
import { touchTarget } from './touchTarget';

// Android mirrors the layout itself: the logical names go through untouched.
test('start and end styles reach React Native as they are', () => {
  const style = { start: 6, end: 8, marginStart: 1, marginEnd: 2, paddingStart: 3, paddingEnd: 4, borderTopStartRadius: 5 };
  expect(startEnd(style)).toEqual(style);
});

test("touchTarget's room on the start side goes through the same rule", () => {
  expect(touchTarget(40, 40, { start: 0 })).toMatchObject({ paddingStart: 0, paddingEnd: 8, marginEnd: -8 });
});

import { startEnd } from './startEnd';
import { touchTarget } from './touchTarget';

// react-native-web resolves start and end left to right: the rule names the sides of the
// right-to-left page instead, start on the right and end on the left.
test('start and end are given as the physical sides of the right-to-left page', () => {
  expect(
    startEnd({ start: 6, end: 8, marginStart: 1, marginEnd: 2, paddingStart: 3, paddingEnd: 4, borderTopStartRadius: 5 }),
  ).toEqual({
    right: 6,
    left: 8,
    marginRight: 1,
    marginLeft: 2,
    paddingRight: 3,
    paddingLeft: 4,
    borderTopRightRadius: 5,
  });
});

test('an unset side stays unset', () => {
  expect(startEnd({ start: undefined, end: 0 })).toEqual({ left: 0 });
});

test("touchTarget's room on the start side goes through the same rule", () => {
  expect(touchTarget(40, 40, { start: 0 })).toMatchObject({ paddingRight: 0, paddingLeft: 8, marginLeft: -8 });
});

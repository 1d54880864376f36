import { touchBand, touchHeight, touchMargin, touchTarget } from './touchTarget';

// Each helper grows the touch area and gives the room back with a negative margin, so the control
// takes the same room in its row as what it draws.

test('a control drawn 40 × 40 is touched over 48 × 48 and still takes 40 × 40 in its row', () => {
  const style = touchTarget(40);
  expect(style).toMatchObject({ width: 48, height: 48, marginVertical: -4 });
});

test('touchHeight gives a control 48 at least, its room given back above and below', () => {
  expect(touchHeight(36)).toEqual({ minHeight: 48, marginVertical: -6 });
  expect(touchHeight(52)).toEqual({ minHeight: 52, marginVertical: -0 });
});

test("touchBand keeps the same room at every text size, inside the control's own padding", () => {
  expect(touchBand(36)).toEqual({ paddingVertical: 6, marginVertical: -6 });
  expect(touchBand(30, 4)).toEqual({ paddingVertical: 13, marginVertical: -9 });
  expect(touchBand(50)).toEqual({ paddingVertical: 0, marginVertical: -0 });
});

test("touchMargin is a Part's margin on every side around what is drawn", () => {
  // The search screen's back button: 40 × 40 and 12 around.
  const back = touchMargin(12, { width: 40, height: 40 });
  expect(back).toEqual({ width: 64, height: 64, margin: -12 });
  expect(64 + 2 * -12).toBe(40);
  // The daily digest's close button: its own padding 4 around the icon, and 10 around that.
  expect(touchMargin(10, { padding: 4 })).toEqual({ padding: 14, margin: -10 });
});

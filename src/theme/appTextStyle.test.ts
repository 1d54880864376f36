/*
 * Checks how a text style is worked out from variant, user scale, font, alignment and tone, and
 * which fields of a caller's style override them. Each test spreads a neutral base (scale 1,
 * unmirrored, dark palette) and changes only the inputs it is about.
 */
import { appTextStyle } from './appTextStyle';
import { darkColors, lightColors } from './colors';
import { textSizeScale } from './textSize';

const base = { scale: 1, fontFamily: 'yekan-bakh', mirrored: false, palette: darkColors } as const;

test('body text at the user size 21 is 19.6 on 33.6, or 27.84 with the compact line height', () => {
  const scale = textSizeScale(21);
  const body = appTextStyle({ ...base, scale });
  // Sizes are products of fractional factors, hence the approximate comparison.
  expect(body.fontSize).toBeCloseTo(19.6);
  expect(body.lineHeight).toBeCloseTo(33.6);
  const compact = appTextStyle({ ...base, scale, compactLineHeight: true });
  expect(compact.lineHeight).toBeCloseTo(27.84);
});

// The given line height of 20 is too tight for size 30, so the floor applies: 30 × 1.18 = 35.4.
test('the compact line height never falls below 1.18 times the size', () => {
  const style = appTextStyle({ ...base, scale: 1, compactLineHeight: true, style: { fontSize: 30, lineHeight: 20 } });
  expect(style.lineHeight).toBeCloseTo(35.4);
});

// The face name carries the weight, so fontWeight itself stays normal. Numeric weights above 600
// end at the 600 face, while 'bold' leaves body on its usual 400 face.
test.each([
  ['h1', undefined, 'YekanBakh600'],
  ['body', undefined, 'YekanBakh400'],
  ['caption', undefined, 'YekanBakh500'],
  ['body', '800', 'YekanBakh600'],
  ['body', 700, 'YekanBakh600'],
  ['h2', '500', 'YekanBakh500'],
  ['h2', 'bold', 'YekanBakh600'],
  ['body', 'bold', 'YekanBakh400'],
] as const)('variant %s with weight %p draws %s at the platform weight normal', (variant, fontWeight, face) => {
  const style = appTextStyle({ ...base, variant, style: fontWeight === undefined ? {} : { fontWeight } });
  expect(style).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
});

test('the user font picks the face family', () => {
  // The same h1 variant that draws a 600 face in yekan-bakh gets the 400 face here.
  expect(appTextStyle({ ...base, fontFamily: 'iranian-sans', variant: 'h1' }).fontFamily).toBe('IranianSans400');
  expect(appTextStyle({ ...base, fontFamily: 'vazirmatn' }).fontFamily).toBe('Vazirmatn400');
});

// A textAlign in the style replaces align first, and mirroring then swaps left and right: mirrored
// with style 'left' gives 'right'. Center is unaffected, and the writing direction stays rtl
// either way.
test.each([
  [false, 'right', undefined, 'right'],
  [true, 'right', undefined, 'left'],
  [true, 'left', undefined, 'right'],
  [true, 'center', undefined, 'center'],
  [true, 'right', 'left', 'right'],
  [false, 'right', 'center', 'center'],
] as const)('mirrored %p, align %s, style %p → %s', (mirrored, align, textAlign, expected) => {
  const style = appTextStyle({ ...base, mirrored, align, style: textAlign ? { textAlign } : {} });
  expect(style.textAlign).toBe(expected);
  expect(style.writingDirection).toBe('rtl');
});

test('tones come from the given palette and a style colour wins exactly as given', () => {
  expect(appTextStyle({ ...base, palette: lightColors, tone: 'soft' }).color).toBe('#52525B');
  expect(appTextStyle({ ...base, tone: 'soft' }).color).toBe('#D4D6DB');
  // A fixed colour that happens to equal a palette colour is not swapped for the other mode's.
  expect(appTextStyle({ ...base, tone: 'soft', style: { color: '#1C1C1E' } }).color).toBe('#1C1C1E');
  expect(appTextStyle({ ...base, style: { color: '#FFFFFF' } }).color).toBe('#FFFFFF');
});

// The user's scale applies to explicit sizes too: at scale 2, 10 on 12 becomes 20 on 24.
test('a style size is scaled like the variant size', () => {
  expect(appTextStyle({ ...base, scale: 2, style: { fontSize: 10, lineHeight: 12 } })).toMatchObject({
    fontSize: 20,
    lineHeight: 24,
  });
});

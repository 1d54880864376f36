/*
 * Checks how a font id and a weight become a registered face name, and how unknown ids fall back
 * to the default font. The rows sit on or near the weight thresholds, where a changed comparison
 * would show.
 */
import { DEFERRED_FONT_FACES, REQUIRED_FONT_FACES } from './fontFaces';
import { FONT_OPTIONS, getAppFontFamily, normalizeAppFont } from './fonts';

// 'bold' and an empty string are not numbers, so both count as 500. Iranian Sans has two faces,
// which is why 600 still gives the 400 one.
test.each([
  ['vazirmatn', 'bold', 'Vazirmatn500'],
  ['iranian-sans', 600, 'IranianSans400'],
  ['iranian-sans', 650, 'IranianSans700'],
  ['yekan-bakh', undefined, 'YekanBakh500'],
  ['yekan-bakh', '400', 'YekanBakh400'],
  ['yekan-bakh', 449, 'YekanBakh400'],
  ['yekan-bakh', 550, 'YekanBakh600'],
  ['vazirmatn', 700, 'Vazirmatn700'],
  ['vazirmatn', 750, 'Vazirmatn800'],
  ['vazirmatn', 850, 'Vazirmatn900'],
  ['unknown', 600, 'YekanBakh600'],
  ['yekan-bakh', '', 'YekanBakh500'],
])('getAppFontFamily(%p, %p) is %p', (font, weight, face) => {
  expect(getAppFontFamily(font, weight)).toBe(face);
});

test('every face the fonts can ask for is registered', () => {
  const registered = new Set([...Object.keys(REQUIRED_FONT_FACES), ...Object.keys(DEFERRED_FONT_FACES)]);
  for (const { id } of FONT_OPTIONS) {
    for (const weight of [100, 400, 500, 600, 700, 800, 900]) {
      expect(registered).toContain(getAppFontFamily(id, weight));
    }
  }
});

// Ids match by exact case, so a capitalised one gets the default.
test.each([
  ['vazirmatn', 'vazirmatn'],
  ['iranian-sans', 'iranian-sans'],
  ['Vazirmatn', 'yekan-bakh'],
  [undefined, 'yekan-bakh'],
  [3, 'yekan-bakh'],
])('normalizeAppFont(%p) is %p', (id, font) => {
  expect(normalizeAppFont(id)).toBe(font);
});

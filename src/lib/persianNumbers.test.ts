import {
  formatPersianDigits,
  formatPersianNumber,
  formatPersianTwoDigits,
  persianCompactParts,
  toAsciiDigits,
  toPersianDigits,
} from './persianNumbers';

test.each([
  ['grouped', 1234567.5, '۱٬۲۳۴٬۵۶۷٫۵', formatPersianNumber],
  ['grouped, a fall', -0.8, '\u200e−۰٫۸', formatPersianNumber],
  ['without grouping', 12345, '۱۲۳۴۵', formatPersianDigits],
  ['two digits', 5, '۰۵', formatPersianTwoDigits],
  ['two digits, no grouping above', 1234, '۱۲۳۴', formatPersianTwoDigits],
])('%s: %p gives %p', (_case, value, text, format) => {
  expect(format(value)).toBe(text);
});

// Hermes on Android 10 and older gives the scale word as a literal part (the Android project runs
// under that Intl), so only the parts' text is the same everywhere.
test('the compact form reads figure and scale word', () => {
  expect(persianCompactParts(250_000).map((part) => part.value).join('')).toBe('۲۵۰\u00a0هزار');
  expect(persianCompactParts(1_250_000).map((part) => part.value).join('')).toMatch(/^۱٫۳\s(میلیون)$/u);
});

test('digits both ways, everything else unchanged', () => {
  expect(toAsciiDigits('۱۲۳٬۴۵ ٠٩ abc')).toBe('123٬45 09 abc');
  expect(toPersianDigits('0912 345-67 ت')).toBe('۰۹۱۲ ۳۴۵-۶۷ ت');
});

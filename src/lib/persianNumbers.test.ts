/*
 * Compares the number formatters with fixed texts and with Intl's own fa-IR output, and checks the
 * digit mappings in both directions. The comparison matters because small whole numbers bypass
 * Intl, and the two routes must not differ by a character.
 */
import {
  formatPersianDigits,
  formatPersianNumber,
  formatPersianTwoDigits,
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

test('digits both ways, everything else unchanged', () => {
  expect(toAsciiDigits('۱۲۳٬۴۵ ٠٩ abc')).toBe('123٬45 09 abc');
  expect(toPersianDigits('0912 345-67 ت')).toBe('۰۹۱۲ ۳۴۵-۶۷ ت');
});

describe('whole numbers written digit by digit', () => {
  test('read exactly as the fa-IR formatter writes them, grouped or not, and the rest still goes through it', () => {
    const grouped = new Intl.NumberFormat('fa-IR');
    const ungrouped = new Intl.NumberFormat('fa-IR', { useGrouping: false });
    const twoDigits = new Intl.NumberFormat('fa-IR', { minimumIntegerDigits: 2, useGrouping: false });
    // 0 to 2099 crosses 1000, where grouping starts and formatPersianNumber switches to Intl. 1e14
    // + 7 is still under the 1e15 bound, so the two ungrouped formatters write it digit by digit.
    // Negatives, -0 and fractions fall through to Intl.
    const values = [
      ...Array.from({ length: 2100 }, (_, index) => index),
      12_345,
      9_999_999,
      1e14 + 7,
      -1,
      -0,
      0.5,
      2.25,
      -12.5,
      123_456.75,
    ];
    for (const value of values) {
      expect(formatPersianNumber(value)).toBe(grouped.format(value));
      expect(formatPersianDigits(value)).toBe(ungrouped.format(value));
      expect(formatPersianTwoDigits(value)).toBe(twoDigits.format(value));
    }
  });
});

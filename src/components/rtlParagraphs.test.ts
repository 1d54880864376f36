/*
 * Checks withRtlParagraphs on plain strings first, then on child arrays and nested text elements.
 * Marked cases compare the whole output, while untouched ones compare with toBe, so for arrays the
 * very same object must come back.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { RIGHT_TO_LEFT_MARK as RLM, withRtlParagraphs } from './rtlParagraphs';

test.each([
  [
    'a headline that begins with a Latin name',
    'FATF ایران را در فهرست سیاه نگه داشت',
    `${RLM}FATF ایران را در فهرست سیاه نگه داشت`,
  ],
  ['a Latin word after a number', '۱۷ iPhone تازه', `${RLM}۱۷ iPhone تازه`],
  ['a quotation mark before the Latin word', '«Dune» پرفروش شد', `${RLM}«Dune» پرفروش شد`],
  [
    'each paragraph on its own',
    'OPEC تولید را کم کرد\nقیمت بالا رفت\nBrent ۸۰ دلار شد',
    `${RLM}OPEC تولید را کم کرد\nقیمت بالا رفت\n${RLM}Brent ۸۰ دلار شد`,
  ],
])('%s gets a right-to-left mark', (_case, text, marked) => {
  expect(withRtlParagraphs(text)).toBe(marked);
});

// Each text fails one condition for a mark: its first letter is Persian, it has no letter, or an
// explicit direction character comes before the letters.
test.each([
  ['a Persian headline', 'تورم ماهانه به ۳٫۲ درصد رسید'],
  ['a Persian headline that begins with a number', '۱۲ درصد رشد صادرات غیرنفتی در سال ۱۴۰۳'],
  ['a Persian line with Latin words inside', 'عرضه iPhone 17 در بازار تهران'],
  ['a figure alone', '۱۲٬۳۴۵'],
  ['a clock', '۰۹:۳۰'],
  ['a text that opens with a left-to-right mark of its own', '\u200e+۲٫۵٪'],
  ['a text that opens with an isolate of its own', '\u2066Dune\u2069 پرفروش شد'],
  ['nothing', ''],
])('%s stays as it is', (_case, text) => {
  expect(withRtlParagraphs(text)).toBe(text);
});

test('children other than text: numbers stay, the same array comes back when nothing is marked', () => {
  const children = ['عنوان ', 12, null, false];
  // The null and false children add no text, and toBe fails if an equal copy is returned.
  expect(withRtlParagraphs(children)).toBe(children);
  expect(withRtlParagraphs(7)).toBe(7);
  expect(withRtlParagraphs(undefined)).toBeUndefined();
});

test('a nested text element counts for the first letter; the mark goes into the outer text', () => {
  const bold = createElement(Text, { key: 'b' }, 'Reuters');
  // The paragraph starts at a nested element, whose text cannot be edited, so the mark becomes a
  // new child before it.
  expect(withRtlParagraphs([bold, ' گزارش داد'])).toEqual([RLM, bold, ' گزارش داد']);
  expect(withRtlParagraphs(['', bold, ' گزارش داد'])).toEqual([RLM, bold, ' گزارش داد']);
  const persian = createElement(Text, { key: 'p' }, 'خبرگزاری');
  const children = [persian, ' Reuters'];
  expect(withRtlParagraphs(children)).toBe(children);
  // The newline sits at offset 7, so the second paragraph starts at offset 8, the end of the first
  // string, and the mark is appended there.
  expect(withRtlParagraphs(['خبر اول\n', bold, ' دوم'])).toEqual([`خبر اول\n${RLM}`, bold, ' دوم']);
});

// The newline clears what was read before it, so Persian in the first paragraph does not count for
// the Latin second one.
test.each([
  ['an address', 'support@nuvik.ir'],
  ['a brand', 'Nuvik News'],
  ['a Latin paragraph under a Persian one', 'خبر فوری\nBreaking news'],
])('%s in Latin alone is left to right on purpose', (_case, text) => {
  expect(withRtlParagraphs(text)).toBe(text);
});

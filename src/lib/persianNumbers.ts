// Numbers as the reader sees them (the "fa-IR" locale: Persian digits and grouping) and digits as
// people type them. Every formatter is built on first use and then kept for the process: building
// an Intl formatter costs far more than using one (the first fa-IR one in a page, some 10 ms on
// the web, inside the first render). So the whole numbers that need no grouping, what the first
// screen shows (minutes ago, a count of sources), are written digit by digit, which is what the
// formatter would write for them; the formatter is built for the first number that needs it.

/** Persian and Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** ASCII digits as Persian ones; everything else unchanged. */
export function toPersianDigits(text: string): string {
  return text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

function once(options?: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | undefined;
  return () => (format ??= new Intl.NumberFormat('fa-IR', options));
}

const grouped = once();
const ungrouped = once({ useGrouping: false });
const twoDigits = once({ minimumIntegerDigits: 2, useGrouping: false });

/** A whole number from 0 up, which fa-IR writes as its Persian digits and nothing else. */
const plainWhole = (value: number, below: number) =>
  Number.isInteger(value) && value >= 0 && value < below && !Object.is(value, -0);

/** "۱۲٬۳۴۵": Persian digits with the locale's grouping. */
export const formatPersianNumber = (value: number): string =>
  plainWhole(value, 1000) ? toPersianDigits(String(value)) : grouped().format(value);

/** "۱۲۳۴۵": Persian digits without grouping (a clock's minutes). */
export const formatPersianDigits = (value: number): string =>
  plainWhole(value, 1e15) ? toPersianDigits(String(value)) : ungrouped().format(value);

/** "۰۵": at least two Persian digits, without grouping (a clock's seconds). */
export const formatPersianTwoDigits = (value: number): string =>
  plainWhole(value, 1e15) ? toPersianDigits(String(value).padStart(2, '0')) : twoDigits().format(value);

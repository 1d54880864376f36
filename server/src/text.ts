// Text helpers for source matching and input checks (search folding is in searchText.ts).

/** Persian (U+06F0..) and Arabic-Indic (U+0660..) digits to ASCII. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The key under which a followed source and a story's agency are compared. */
export function sourceKey(text: string): string {
  return text
    .toLocaleLowerCase('fa')
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u200C\s_-]/g, '')
    .trim();
}

/** Host name of an address without a leading "www."; "" when it does not parse. */
export function hostOf(address: string | undefined | null): string {
  if (!address) return '';
  try {
    return new URL(address).hostname.toLowerCase().replace(/^www\./, '');
  } catch {
    return '';
  }
}

/** Escapes LIKE wildcards so a search word matches literally (used with ESCAPE '\'). */
export function likeLiteral(word: string): string {
  return word.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** An Iranian mobile number in the form 09xxxxxxxxx, or null. Accepts +98, 0098 and Persian digits. */
export function normalizePhone(input: string): string | null {
  const digits = toAsciiDigits(input).replace(/[\s()-]/g, '');
  const match = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return match ? `0${match[1]}` : null;
}

/** Shortens an identifier for logs: enough to tell two apart, not enough to reuse. */
export function maskId(value: string | undefined | null): string {
  if (!value) return '-';
  return value.length <= 4 ? '****' : `${value.slice(0, 4)}…`;
}

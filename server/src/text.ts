// Text folding shared by search, source matching and input checks.

const ARABIC_TO_PERSIAN: Record<string, string> = {
  '\u064A': '\u06CC', // yeh
  '\u0649': '\u06CC', // alef maksura
  '\u0643': '\u06A9', // kaf
  '\u0629': '\u0647', // teh marbuta
  '\u0623': '\u0627', // alef with hamza above
  '\u0625': '\u0627', // alef with hamza below
  '\u0671': '\u0627', // alef wasla
  '\u0624': '\u0648', // waw with hamza
  '\u06C0': '\u0647', // heh with yeh above
};

/** Persian (U+06F0..) and Arabic-Indic (U+0660..) digits to ASCII. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String((code >= 0x06f0 ? code - 0x06f0 : code - 0x0660));
  });
}

/**
 * Folds a text for search: Arabic letter forms become Persian ones, vowel marks and tatweel go,
 * digits become ASCII, the zero-width non-joiner and punctuation become spaces.
 */
export function foldForSearch(text: string): string {
  let folded = toAsciiDigits(text.toLowerCase());
  folded = folded.replace(/[\u064A\u0649\u0643\u0629\u0623\u0625\u0671\u0624\u06C0]/g, (c) => ARABIC_TO_PERSIAN[c] ?? c);
  folded = folded.replace(/[\u064B-\u065F\u0670\u0640]/g, '');
  folded = folded.replace(/[\u200C\u200D\u200F\u200E]/g, ' ');
  folded = folded.replace(/[^\p{L}\p{N}]+/gu, ' ');
  return folded.trim().replace(/\s+/g, ' ');
}

/** Search words of a query, folded; empty when the query holds nothing searchable. */
export function searchTerms(query: string): string[] {
  const folded = foldForSearch(query);
  return folded ? Array.from(new Set(folded.split(' '))).slice(0, 8) : [];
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

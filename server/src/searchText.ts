// Search folding: the one rule by which stories are indexed and queries are read, so that a query
// typed with Arabic letter forms, other digits, vowel marks or without the zero-width non-joiner
// still finds the story. Pure and dependency-free, so the app can hold the same rule.

/** Letter forms folded to the Persian letter searched for. */
export const SEARCH_LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // ي Arabic yeh → ی
  '\u0649': '\u06CC', // ى alef maksura → ی
  '\u0643': '\u06A9', // ك Arabic kaf → ک
  '\u0629': '\u0647', // ة teh marbuta → ه
  '\u06C0': '\u0647', // ۀ heh with yeh above → ه
  '\u0623': '\u0627', // أ alef with hamza above → ا
  '\u0625': '\u0627', // إ alef with hamza below → ا
  '\u0671': '\u0627', // ٱ alef wasla → ا
  '\u0624': '\u0648', // ؤ waw with hamza → و
};

const LETTER_FORMS = /[\u064A\u0649\u0643\u0629\u06C0\u0623\u0625\u0671\u0624]/g;
/** Persian ۰–۹ (U+06F0…) and Arabic-Indic ٠–٩ (U+0660…) digits; they become 0–9. */
const OTHER_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;
/** Vowel marks (harakat, tanwin, shadda, sukun, superscript alef) and the tatweel: dropped. */
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
/**
 * Invisible format characters: ZWNJ, ZWJ, zero-width space, word joiner, BOM, soft hyphen and
 * the direction marks. Dropped, so "می‌شود", "میشود" and "می شود" meet.
 */
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF\u00AD]/g;
/** Anything that is neither a letter nor a digit (punctuation, symbols, emoji, controls). */
const NOT_SEARCHABLE = /[^\p{L}\p{N}]+/gu;

/**
 * Folds a text for search, in this order: lower case; other digits to 0–9; the letter forms of
 * SEARCH_LETTER_FOLDS; vowel marks, tatweel and invisible characters removed; every run of
 * anything but letters and digits becomes one space; trimmed. "" means nothing searchable.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(OTHER_DIGITS, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    })
    .replace(LETTER_FORMS, (c) => SEARCH_LETTER_FOLDS[c] ?? c)
    .replace(MARKS, '')
    .replace(INVISIBLE, '')
    .replace(NOT_SEARCHABLE, ' ')
    .trim();
}

/** At most this many words of a query are searched for. */
export const MAX_SEARCH_TERMS = 8;

/** The distinct folded words of a query; empty when it holds nothing searchable. */
export function searchTerms(query: string): string[] {
  const folded = foldForSearch(query);
  return folded ? Array.from(new Set(folded.split(' '))).slice(0, MAX_SEARCH_TERMS) : [];
}

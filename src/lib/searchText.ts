// How search reads text. The app matches its loaded stories by this folding, and the local
// server indexes and reads queries with the very same module (server/src/searchText.ts
// re-exports it), so a query finds the same stories on both sides. Pure: it imports only the
// digit mapping beside it, which is pure too.
import { toAsciiDigits } from './persianNumbers';

/** Letter forms folded to the Persian letter searched for. */
export const SEARCH_LETTER_FOLDS: Readonly<Record<string, string>> = Object.freeze({
  '\u064A': '\u06CC', // ي Arabic yeh → ی
  '\u0649': '\u06CC', // ى alef maksura → ی
  '\u0643': '\u06A9', // ك Arabic kaf → ک
  '\u0629': '\u0647', // ة teh marbuta → ه
  '\u06C0': '\u0647', // ۀ heh with yeh above → ه
  '\u0623': '\u0627', // أ alef with hamza above → ا
  '\u0625': '\u0627', // إ alef with hamza below → ا
  '\u0671': '\u0627', // ٱ alef wasla → ا
  '\u0624': '\u0648', // ؤ waw with hamza → و
});

const LETTER_FORMS = /[\u064A\u0649\u0643\u0629\u06C0\u0623\u0625\u0671\u0624]/g;
/** Vowel marks (harakat, tanwin, shadda, sukun, superscript alef) and the tatweel: dropped. */
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
/**
 * Invisible format characters: ZWNJ, ZWJ, zero-width space, word joiner, BOM, soft hyphen and
 * the direction marks. Dropped, so "می‌شود" and "میشود" meet (and "می شود" finds both).
 */
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF\u00AD]/g;
/** Anything that is neither a letter nor a digit (punctuation, symbols, emoji, controls, spaces). */
const NOT_SEARCHABLE = /[^\p{L}\p{N}]+/gu;

/**
 * Folds a text for search, in this order: lower case; other digits to 0–9; the letter forms of
 * SEARCH_LETTER_FOLDS; vowel marks, tatweel and invisible characters removed; every run of
 * anything but letters and digits becomes one space; trimmed. "" means nothing searchable.
 */
export function normalizeSearchText(text: string): string {
  // Plain lower-casing: Persian has no case, and the locale adds no rule of its own for it.
  return toAsciiDigits(text.toLowerCase())
    .replace(LETTER_FORMS, (letter) => SEARCH_LETTER_FOLDS[letter] ?? letter)
    .replace(MARKS, '')
    .replace(INVISIBLE, '')
    .replace(NOT_SEARCHABLE, ' ')
    .trim();
}

/** At most this many words of a query are searched for (the server reads no more). */
export const MAX_SEARCH_TERMS = 8;

/** The distinct folded words of a query; empty when it holds nothing searchable. */
export function searchTerms(query: string): string[] {
  const folded = normalizeSearchText(query);
  return folded ? Array.from(new Set(folded.split(' '))).slice(0, MAX_SEARCH_TERMS) : [];
}

/**
 * Longest query sent, in characters. Far above any search a reader types, and well within the
 * server's own limit, so a pasted paragraph is cut here rather than refused there.
 */
export const SEARCH_QUERY_MAX_LENGTH = 100;

export type PreparedSearchQuery = {
  /** The query as shown and sent: trimmed, and cut to the limit. */
  text: string;
  /** Its search words; none when it holds nothing searchable. */
  terms: string[];
  /** The input was longer than the limit and was cut. */
  shortened: boolean;
};

/** Trims a typed query and cuts it to SEARCH_QUERY_MAX_LENGTH, at a word break where one is near. */
export function prepareSearchQuery(input: string): PreparedSearchQuery {
  const trimmed = input.trim();
  const characters = Array.from(trimmed);
  if (characters.length <= SEARCH_QUERY_MAX_LENGTH) {
    return { text: trimmed, terms: searchTerms(trimmed), shortened: false };
  }
  let cut = characters.slice(0, SEARCH_QUERY_MAX_LENGTH).join('');
  // Cutting inside a word would search for half of it.
  if (!/\s/.test(characters[SEARCH_QUERY_MAX_LENGTH])) {
    const lastBreak = cut.search(/\s\S*$/);
    if (lastBreak > cut.length / 2) cut = cut.slice(0, lastBreak);
  }
  const text = cut.trim();
  return { text, terms: searchTerms(text), shortened: true };
}

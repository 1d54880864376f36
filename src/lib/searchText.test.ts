/*
 * Pins down how search text is folded, split into terms and cut to the query limit. The folding
 * comes first because terms are made from folded text, and a prepared query takes its terms from
 * the text left after cutting.
 */
import { normalizeSearchText, prepareSearchQuery, SEARCH_QUERY_MAX_LENGTH, searchTerms } from './searchText';

describe('normalizeSearchText', () => {
  // Marks and invisible characters vanish and join their neighbours, while punctuation leaves a
  // space and separates words.
  test.each([
    ['Arabic yeh and alef maksura become Persian yeh', 'علي موسى', 'علی موسی'],
    ['Arabic kaf becomes Persian kaf', 'كتاب', 'کتاب'],
    ['teh marbuta and heh with yeh above become heh', 'مدرسة خانۀ', 'مدرسه خانه'],
    ['hamza forms of alef and waw become the plain letters', 'أحمد إيران ٱلله مؤمن', 'احمد ایران الله مومن'],
    ['Persian and Arabic-Indic digits become Latin ones', '۱۴۰۳ ٢٠٢٤ 99', '1403 2024 99'],
    ['vowel marks, superscript alef and tatweel are dropped', 'مُحَمَّدٌ رحمٰن بـــرق', 'محمد رحمن برق'],
    ['zero-width non-joiners and other invisible marks are dropped', 'می‌شود نیم\u200Bفاصله\u00AD', 'میشود نیمفاصله'],
    ['punctuation and runs of white space become one space', '  «تهران»،\n\tبرق؛ (آب)!  ', 'تهران برق آب'],
    ['Latin letters are lower-cased', 'IRNA Tehran', 'irna tehran'],
    ['nothing searchable gives the empty text', ' ؟! ـــ ُ ، ', ''],
  ])('%s', (_case, input, folded) => {
    expect(normalizeSearchText(input)).toBe(folded);
  });
});

describe('searchTerms', () => {
  test('gives the distinct folded words, at most eight, and none for punctuation alone', () => {
    // The third word loses its vowel mark and then equals the first two, so duplicates are judged
    // after folding.
    expect(searchTerms('برق برق بَرق آب')).toEqual(['برق', 'آب']);
    expect(searchTerms('۱ ۲ ۳ ۴ ۵ ۶ ۷ ۸ ۹ ۱۰')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Empty folded text must give no terms; splitting it would yield one empty word.
    expect(searchTerms(' … ، ؛ ')).toEqual([]);
  });
});

describe('prepareSearchQuery', () => {
  test('trims a query within the limit and leaves it whole', () => {
    expect(prepareSearchQuery('  قیمت دلار  ')).toEqual({ text: 'قیمت دلار', terms: ['قیمت', 'دلار'], shortened: false });
  });

  test('cuts a long query at the last word break before the limit', () => {
    // Ten words of five characters and then words of six, each with a space, put "واژه15" at
    // positions 95 to 100. The limit of 100 falls before its last digit, so the cut goes back to
    // the space at 94.
    const words = Array.from({ length: 40 }, (_, index) => `واژه${index}`).join(' ');
    const prepared = prepareSearchQuery(words);
    expect(prepared.shortened).toBe(true);
    expect(Array.from(prepared.text).length).toBeLessThanOrEqual(SEARCH_QUERY_MAX_LENGTH);
    expect(words.startsWith(prepared.text)).toBe(true);
    expect(words[prepared.text.length]).toBe(' ');
  });

  test('cuts one endless word at the limit, counting characters rather than code units', () => {
    // Each emoji takes two code units. With no space to go back to, the cut stays at 100
    // characters, and emoji are neither letters nor digits, so no terms remain.
    const prepared = prepareSearchQuery('😀'.repeat(150));
    expect(Array.from(prepared.text)).toHaveLength(SEARCH_QUERY_MAX_LENGTH);
    expect(prepared.terms).toEqual([]);
  });
});

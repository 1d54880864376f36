/*
 * Pins down how stored entries are matched to agencies, how search and grouping order their
 * results, and what a press hands back. The cases call the rules directly on small agency records,
 * with no rendering or storage. Four shared records cover the spelling variants, and the grouping
 * and select-all cases build their own. The expected arrays also fix the order of ids, not just
 * their presence.
 */
import type { Agency } from '@/api/agencies';

import {
  allAgenciesSelected,
  groupAgencies,
  matchesAgency,
  normalizeAgencyText,
  offeredAgencies,
  searchAgencies,
  selectedAgencyIds,
  toggleAgency,
  toggleAllAgencies,
} from './sourcePickerRules';

/**
 * The name defaults to the id; extra is spread last, so a case can override any field, isActive
 * included.
 */
const agency = (id: string, extra: Partial<Agency> = {}): Agency => ({ id, name: id, isActive: true, ...extra });

const IRNA = agency('irna', { name: 'ایرنا', url: 'https://www.irna.ir/', category: 'سیاسی و عمومی' });
/**
 * Spelled with Arabic kaf and yeh, so a query typed with the Persian letters matches only through
 * folding.
 */
const ARABIC_NAMED = agency('kayhan', { name: 'كيهان', url: 'https://kayhan.ir', category: 'سیاسی و عمومی' });
const TEJARAT = agency('tejarat', { name: 'تجارت‌نیوز', url: 'https://tejaratnews.com', category: 'اقتصادی' });
/**
 * Has no url on purpose: its host form is the empty string, which the empty-entry case below
 * relies on.
 */
const DONYA = agency('donya-e-eqtesad', { name: 'دنیای اقتصاد', category: 'اقتصادی' });

describe('matching and search', () => {
  test('Arabic yeh and kaf, spaces, hyphens, underscores and ZWNJ fold away', () => {
    expect(normalizeAgencyText('  WWW.Kayhan_News-ي ك ى\u200c ')).toBe('kayhannewsیکی');
  });

  test.each([
    ['كيهان', ['kayhan']],
    ['کیهان', ['kayhan']],
    ['تجارت نیوز', ['tejarat']],
    ['تجارت\u200cنیوز', ['tejarat']],
    ['تجارتنیوز', ['tejarat']],
    ['donyaeeqtesad', ['donya-e-eqtesad']],
    ['اقتصادی', ['tejarat', 'donya-e-eqtesad']],
    ['irna.ir', ['irna']],
    ['', ['irna', 'kayhan', 'tejarat', 'donya-e-eqtesad']],
    ['   ', ['irna', 'kayhan', 'tejarat', 'donya-e-eqtesad']],
  ])('the query %j finds %j', (query, ids) => {
    // Folding applies to both sides, so "donyaeeqtesad" meets the id "donya-e-eqtesad" with its
    // hyphens gone. The query "اقتصادی" finds two agencies through their category, and a query of
    // blanks folds to empty and returns the full list.
    expect(searchAgencies([IRNA, ARABIC_NAMED, TEJARAT, DONYA], query).map((entry) => entry.id)).toEqual(ids);
  });

  test.each([
    ['irna', true],
    ['ایرنا', true],
    ['www.irna.ir', true],
    ['https://www.irna.ir/', false],
    ['IRNA.IR', true],
    ['', false],
    ['isna', false],
  ])('an entry %j names IRNA: %j', (entry, expected) => {
    expect(matchesAgency(IRNA, entry)).toBe(expected);
  });

  test('an empty entry never selects an agency that has no address', () => {
    expect(selectedAgencyIds([DONYA], [''])).toEqual(new Set());
  });

  test('only active agencies with an id are offered, in the order received', () => {
    // The list may arrive bare or under items. This one mixes in an inactive record, one without
    // an id and a null, which must be dropped without throwing.
    const answer = { items: [IRNA, { ...TEJARAT, isActive: false }, { name: 'no id', isActive: true }, DONYA, null] };
    expect(offeredAgencies(answer).map((entry) => entry.id)).toEqual(['irna', 'donya-e-eqtesad']);
    expect(offeredAgencies('not a list')).toEqual([]);
  });
});

test('groups follow the fixed order; unlisted groups, then the foreign group, come after every listed one', () => {
  const list = [
    agency('a', { category: 'روزنامه‌ها' }),
    agency('b', { category: ' ورزشی ' }),
    agency('c', { type: 'foreign' }),
    agency('d'),
    agency('e', { category: 'سیاسی و عمومی' }),
    agency('f', { category: 'روزنامه‌ها' }),
    agency('g', { category: '' }),
  ];
  // Listed groups rank by position: 0, 3 and 6 here. Both the newspapers and the foreign group are
  // unlisted and share rank 7, so first appearance decides between them: "a" comes before "c" in
  // the input. The spaces around "b"'s category are trimmed, and "g"'s empty category counts as
  // none.
  expect(groupAgencies(list).map((group) => [group.name, group.agencies.map((entry) => entry.id)])).toEqual([
    ['سیاسی و عمومی', ['e']],
    ['ورزشی', ['b']],
    ['سایر منابع', ['d', 'g']],
    ['روزنامه‌ها', ['a', 'f']],
    ['منابع خارجی', ['c']],
  ]);
});

describe('what a press reports', () => {
  test('choosing an agency stored by its host replaces that entry with its id', () => {
    const stored = ['www.irna.ir', 'tejarat'];
    expect(selectedAgencyIds([IRNA, TEJARAT, DONYA], stored)).toEqual(new Set(['irna', 'tejarat']));
    const off = toggleAgency(IRNA, stored, 'boost');
    expect(off).toEqual({ ids: ['tejarat'] });
    expect(toggleAgency(IRNA, off.ids, 'boost')).toEqual({ ids: ['tejarat', 'irna'] });
  });

  test('removing the last agency in "only" mode also reports "boost"', () => {
    // "only" with an empty list would leave no source to choose from, so the mode falls back; with
    // an agency left, no mode is reported.
    expect(toggleAgency(IRNA, ['ایرنا'], 'only')).toEqual({ ids: [], mode: 'boost' });
    expect(toggleAgency(IRNA, ['irna', 'tejarat'], 'only')).toEqual({ ids: ['tejarat'] });
    expect(toggleAgency(IRNA, ['irna'], 'boost')).toEqual({ ids: [] });
  });

  test('select-all chooses every loaded agency and drops unknown entries; with all chosen it clears', () => {
    const forty = Array.from({ length: 40 }, (_, index) => agency(`a${index}`));
    const all = forty.map((entry) => entry.id);
    expect(allAgenciesSelected(forty, all)).toBe(true);
    expect(toggleAllAgencies(forty, all, 'only')).toEqual({ ids: [], mode: 'boost' });
    expect(toggleAllAgencies(forty, all, 'boost')).toEqual({ ids: [] });
    // "gone" names none of the forty, so not all are chosen, and the new list is built from the
    // loaded agencies alone.
    expect(toggleAllAgencies(forty, ['gone', 'a3'], 'boost')).toEqual({ ids: all });
    // Needs its own check, since every() is true for an empty array.
    expect(allAgenciesSelected([], [])).toBe(false);
  });
});

test('an agency the server spells in Latin letters is shown and found under its Persian name', () => {
  const varzesh = agency('varzesh3', { name: 'Varzesh3', url: 'https://www.varzesh3.com' });
  // Depends on the app's Persian name for this agency, as the record itself holds only Latin text.
  // Search joins both names, so either spelling finds it.
  expect(searchAgencies([varzesh, IRNA], 'ورزش سه').map((entry) => entry.id)).toEqual(['varzesh3']);
  expect(searchAgencies([varzesh, IRNA], 'varzesh').map((entry) => entry.id)).toEqual(['varzesh3']);
});

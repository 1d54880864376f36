/*
 * Checks how a story list is cut into feed rows and how tall the hero is drawn. Most layout tests
 * turn the entries into short strings, so a whole feed can be compared as one list and a wrong
 * order or slot shows at once. Keys are checked separately where the strings leave them out.
 */
import { buildFeedEntries, type FeedEntry, heroHeight } from './feedLayout';

/**
 * Ids run upward from `from`, as strings: `stories(3)` gives "1", "2", "3".
 */
const stories = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));

// A compact picture of the rows: "s:3" a single, "p:8-9" a pair, "ad-0@7" a slot after 7 stories.
function rows(entries: FeedEntry<{ id: string }>[]): string[] {
  return entries.map((entry) => {
    if (entry.type === 'single') return `s:${entry.item.id}`;
    if (entry.type === 'pair') return `p:${entry.items.map((item) => item.id).join('-')}`;
    return `${entry.key}@${entry.afterItemCount}`;
  });
}

describe('buildFeedEntries', () => {
  // The 20 stories split as 7 singles, 4 in pairs, 7 singles, then 2 in a last pair. The slot
  // index counts pair blocks too, so the second advertisement is `ad-2`, not `ad-1`.
  test('20 stories after the hero with n = 7: single block, ad, pairs, single block, ad, pair', () => {
    const list = stories(21, 0);
    const { hero, entries } = buildFeedEntries(list, '0', 7, true);
    expect(hero?.id).toBe('0');
    expect(rows(entries)).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7'].map((id) => `s:${id}`),
      'ad-0@7',
      'p:8-9',
      'p:10-11',
      ...['12', '13', '14', '15', '16', '17', '18'].map((id) => `s:${id}`),
      'ad-2@18',
      'p:19-20',
    ]);
    expect(entries.find((entry) => entry.type === 'pair')?.key).toBe('pair-8-9');
    expect(entries[0].key).toBe('single-1');
  });

  test('an empty list has no hero and no rows, even with advertisements on', () => {
    expect(buildFeedEntries([], 'x', 7, true)).toEqual({ hero: null, entries: [] });
  });

  test('a featured id that is not in the list gives no hero and keeps every story', () => {
    const { hero, entries } = buildFeedEntries(stories(3), 'missing', 7, false);
    expect(hero).toBeNull();
    expect(rows(entries)).toEqual(['s:1', 's:2', 's:3']);
  });

  test('the hero may come from the middle of the list', () => {
    const { hero, entries } = buildFeedEntries(stories(3), '2', 7, false);
    expect(hero?.id).toBe('2');
    expect(rows(entries)).toEqual(['s:1', 's:3']);
  });

  // Numbers out of range are pulled to the nearest limit, 0 to 1 and 30 to 20. A missing count or
  // a numeric string falls back to 7.
  test.each([
    [0, 1],
    [30, 20],
    [undefined, 7],
    ['9', 7],
  ])('single-card count %p lays out single blocks of %p', (count, size) => {
    // 40 stories are enough to fill even the largest single block of 20.
    const { entries } = buildFeedEntries(stories(40), null, count, true);
    const firstAd = entries.findIndex((entry) => entry.type === 'ad');
    // With no hero, each single is one entry, so the index of the first slot equals the block
    // size.
    expect(firstAd).toBe(size);
    expect(entries[firstAd]).toMatchObject({ slotIndex: 0, afterItemCount: size });
  });

  test('8 stories with n = 7: seven singles, ad-0 after 7, then a pair of one', () => {
    const { entries } = buildFeedEntries(stories(8), null, 7, true);
    expect(rows(entries)).toEqual(['s:1', 's:2', 's:3', 's:4', 's:5', 's:6', 's:7', 'ad-0@7', 'p:8']);
    expect(entries[8].key).toBe('pair-8');
  });

  test('a single block cut short by the end of the list still ends in a slot', () => {
    // 13 stories split as 7 singles, 4 in pairs and 2 singles; the slot then reports 13, the
    // stories really placed, not 18.
    const { entries } = buildFeedEntries(stories(13), null, 7, true);
    expect(rows(entries).slice(-3)).toEqual(['s:12', 's:13', 'ad-2@13']);
  });

  test('without advertisements no slot is placed', () => {
    const { entries } = buildFeedEntries(stories(30), null, 7, false);
    expect(entries.some((entry) => entry.type === 'ad')).toBe(false);
    // 30 stories split as 7, 4, 7, 4, 7 and 1. The last one falls in a pair block, so it is not
    // counted here.
    expect(entries.filter((entry) => entry.type === 'single')).toHaveLength(7 + 7 + 7);
  });
});

describe('heroHeight', () => {
  // A missing or zero viewport is taken as 444, and 444 - 24 = 420. 800 gives 776, while 430 gives
  // 406 and is raised to 420 before scaling.
  test.each([
    [undefined, 0.9, Math.round(420 * 0.9)],
    [0, 0.9, Math.round(420 * 0.9)],
    [800, 0.82, Math.round(776 * 0.82)],
    [430, 1, 420],
  ])('viewport %p at scale %p gives %p', (viewport, scale, expected) => {
    expect(heroHeight(viewport, scale)).toBe(expected);
  });
});

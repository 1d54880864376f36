/*
 * Covers the saved-story rules without drawing a screen: the merge of feed and device copies, the
 * reading of stored JSON, and the store that keeps copies in memory and on the device. The store
 * cases run against an in-memory key-value store and look into it to see what was written. `put`
 * and `remove` start their storage calls without returning a promise, so those cases let a
 * microtask pass before they look.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { makeStory } from '@/testing/storyFixtures';

import { createSavedCopies, parseSavedCopy, savedStoryKey } from './savedCopies';
import { savedNewsList } from './savedRules';

const ids = (list: readonly { id: string }[]) => list.map((story) => story.id);

// Fixtures stamp their publication time from the clock; one fixed instant keeps two copies of
// the same story equal however the milliseconds fall.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-20T10:00:00Z'));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('savedNewsList', () => {
  test('lists in saved order from the feed, else from the saved copy; ids with neither stay unlisted', () => {
    const feed = [makeStory('a', { title: 'تازه' }), makeStory('c')];
    const copies = new Map([
      ['a', makeStory('a', { title: 'کهنه' })],
      ['gone', makeStory('gone')],
    ]);
    // 'gone' has only a copy, 'missing' has neither, 'a' has both and is listed twice, and 'c' is
    // only in the feed, so five ids give three stories.
    const list = savedNewsList(['gone', 'missing', 'a', 'c', 'a'], feed, (id) => copies.get(id) ?? null);
    expect(ids(list)).toEqual(['gone', 'a', 'c']);
    // Index 1 is 'a': the feed's title wins over the older one in the copy.
    expect(list[1].title).toBe('تازه');
  });

  test('entries that cannot be story ids are skipped', () => {
    const feed = [makeStory('a')];
    // The copy lookup finds nothing here, so the one story listed must come from the feed.
    expect(ids(savedNewsList([null, 7, '', { id: 'a' }, 'a'], feed, () => null))).toEqual(['a']);
  });
});

describe('parseSavedCopy', () => {
  test.each([
    ['not JSON', '{"id":'],
    ['not a record', '["x"]'],
    ['another id', JSON.stringify(makeStory('y'))],
    ['no title', JSON.stringify({ ...makeStory('x'), title: '  ' })],
    ['nothing', null],
  ])('%s is skipped', (_case, value) => {
    // The cut-off JSON throws inside the parser, the array is refused as a record, and the title
    // of two spaces is empty once trimmed; null returns before any parsing.
    expect(parseSavedCopy(value, 'x')).toBeNull();
  });

  test('fields of the wrong type are read as empty and damaged sources are dropped', () => {
    const copy = parseSavedCopy(
      JSON.stringify({
        id: 'x',
        title: 'تیتر',
        sources: [{ name: 'ایرنا', agencyId: 'irna' }, 5, { agencyId: 'x' }],
        tags: 'a',
        image: 3,
      }),
      'x',
    );
    // Of the three sources, 5 is no record and the last has no name, so one remains. With no
    // stored count, the result is the larger of 1 and that one source.
    expect(copy).toMatchObject({ id: 'x', title: 'تیتر', image: '', tags: [], topicIds: [], sourceCount: 1, video: null });
    expect(copy?.sources.map((source) => source.name)).toEqual(['ایرنا']);
  });

  // Two sources listed: a stored count is kept only as a whole number of at least 2.
  test.each([
    [9, 9],
    [2, 2],
    [1, 2],
    [2.5, 2],
    [-3, 2],
    [0, 2],
    [1e21, 2],
    [Number.MAX_SAFE_INTEGER + 1, 2],
    ['9', 2],
    [null, 2],
  ])('a stored sourceCount of %p reads %p', (stored, expected) => {
    const two = [
      { name: 'ایرنا', agencyId: 'irna' },
      { name: 'ایسنا', agencyId: 'isna' },
    ];
    // 1 is whole but below the two sources listed, 2.5 is not whole, and the two huge values are
    // beyond the safe integers; each falls back to 2.
    const copy = parseSavedCopy(JSON.stringify({ id: 'x', title: 'تیتر', sources: two, sourceCount: stored }), 'x');
    expect(copy?.sourceCount).toBe(expected);
  });
});

describe('createSavedCopies', () => {
  test('a copy is written under its own key, read back by another session, and removed', async () => {
    const storage = createMemoryKeyValueStore();
    const first = createSavedCopies(storage);
    first.put(makeStory('a b', { fullBody: 'متن کامل' }));
    await Promise.resolve();
    expect([...storage.data.keys()]).toEqual([savedStoryKey('a b')]);

    const second = createSavedCopies(storage);
    // Lookups are tracked per store object, so the second one starts unloaded although the key is
    // already in the storage.
    expect(second.isLoaded(['a b'])).toBe(false);
    await second.load(['a b', 'other']);
    expect(second.isLoaded(['a b', 'other'])).toBe(true);
    expect(second.get('a b')?.fullBody).toBe('متن کامل');
    // Loaded means looked up, not found: 'other' has no key, yet it counts as loaded and reads
    // null.
    expect(second.get('other')).toBeNull();

    second.remove('a b');
    await Promise.resolve();
    expect(second.get('a b')).toBeNull();
    expect(storage.data.size).toBe(0);
  });

  test('a compact version keeps the full text of the copy, and an unchanged copy is not written again', async () => {
    const storage = createMemoryKeyValueStore();
    const copies = createSavedCopies(storage);
    copies.put(makeStory('a', { fullBody: 'متن کامل' }));
    copies.put(makeStory('a', { title: 'تیتر تازه' }));
    // The second call takes over the earlier full text. The third then yields the same JSON as the
    // second and returns before writing, which leaves two writes.
    copies.put(makeStory('a', { title: 'تیتر تازه' }));
    await Promise.resolve();
    expect(copies.get('a')).toMatchObject({ title: 'تیتر تازه', fullBody: 'متن کامل' });
    expect(storage.control.writes).toHaveLength(2);
  });

  test('a failed read lists nothing from the device and a failed write keeps the copy in memory', async () => {
    const storage = createMemoryKeyValueStore({ [savedStoryKey('a')]: JSON.stringify(makeStory('a')) });
    storage.control.failReads = true;
    storage.control.failWrites = true;
    const copies = createSavedCopies(storage);
    await copies.load(['a']);
    // The failed read is caught and its reading marks are cleared, so callers waiting for the load
    // are not held up for good.
    expect(copies.isLoaded(['a'])).toBe(true);
    expect(copies.get('a')).toBeNull();
    copies.put(makeStory('b'));
    await Promise.resolve();
    expect(copies.get('b')?.id).toBe('b');
  });
});

/*
 * Exercises the reading diet record through its store and its pure helpers, with the key-value
 * store and the clock both held in memory. Recording tests drive `record` and look at three
 * results: its boolean answer, the entries in the snapshot and the text written to storage. The
 * caps and damaged-record tests mostly call `limitReadingDiet` and `parseReadingDiet` directly,
 * since every load and every added entry passes through the same limits. Dates are built from
 * local clock fields, so the expected days hold in whichever zone the suite runs.
 */
import type { Agency } from '@/api/agencies';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { source } from '@/testing/storyFixtures';
import { readingDietSummary } from '@/usage/readingDietRules';

import {
  createReadingDiet,
  limitReadingDiet,
  listedAgencyIds,
  oldestKeptDay,
  parseReadingDiet,
  READING_DIET_KEY,
  READING_DIET_MAX_ENTRIES,
  type ReadingDietEntry,
} from './readingDiet';

// Local clock times: the suite runs under UTC and again under Asia/Tehran (scripts/test.mjs).
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms).getTime();
const day = (y: number, m: number, d: number) => at(y, m, d);

/**
 * IRNA carries no `type` on purpose of coverage: the balance test below still counts it on the
 * domestic side, so a directory entry without a type is not an unknown one.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', type: 'domestic', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];

/**
 * A store over its own storage and a clock that a test moves by assigning `clock.now`. `entries`
 * asks for the snapshot at each call, because the store replaces that object on every change and
 * one held from earlier would be stale.
 */
function diet(start: number, initial: Record<string, string> = {}) {
  const clock = { now: start };
  const storage = createMemoryKeyValueStore(initial);
  const store = createReadingDiet({ storage, now: () => clock.now });
  const written = () => JSON.parse(storage.data.get(READING_DIET_KEY) ?? 'null') as ReadingDietEntry[] | null;
  return { clock, storage, store, written, entries: () => store.snapshot().entries };
}

// Lets the write queue run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('recording', () => {
  test('one entry per story a local day: again the same day adds nothing, the next day counts again', async () => {
    const { clock, store, entries } = diet(at(2024, 5, 8, 0, 0, 0));
    expect(await store.record('s1', ['irna'])).toBe(true);
    // The last millisecond of the day still belongs to it, while midnight below opens a new one:
    // the day test includes its start and excludes the next day's start. The refused call also
    // leaves the first entry's agencies alone, so `isna` is not merged into it.
    clock.now = at(2024, 5, 8, 23, 59, 59, 999);
    expect(await store.record('s1', ['irna', 'isna'])).toBe(false);
    expect(await store.record('s2', ['isna'])).toBe(true);
    clock.now = at(2024, 5, 9, 0, 0, 0);
    expect(await store.record('s1', ['irna'])).toBe(true);
    expect(entries()).toEqual([
      { storyId: 's1', day: day(2024, 5, 8), agencyIds: ['irna'] },
      { storyId: 's2', day: day(2024, 5, 8), agencyIds: ['isna'] },
      { storyId: 's1', day: day(2024, 5, 9), agencyIds: ['irna'] },
    ]);
  });

  test('the record is written back and read by the next start; nothing else is written', async () => {
    const first = diet(at(2024, 5, 8, 10));
    await first.store.record('s1', [' irna ', 'irna', '', 'dw-persian']);
    // `record` resolves without waiting for the write, so storage is read only after the queue has
    // had a turn.
    await settle();
    expect(first.written()).toEqual([{ storyId: 's1', day: day(2024, 5, 8), agencyIds: ['irna', 'dw-persian'] }]);
    expect(first.storage.control.writes.map(([key]) => key)).toEqual([READING_DIET_KEY]);

    // A second store over a copy of the first one's data stands for an app restart. Its `record`
    // has to load before it looks for duplicates; otherwise the story read at 10:00 would be
    // counted again at 18:00.
    const next = diet(at(2024, 5, 8, 18), Object.fromEntries(first.storage.data));
    expect(await next.store.record('s1', ['irna'])).toBe(false);
    expect(next.entries()).toHaveLength(1);
  });

  // These calls are turned away before the record is loaded, so they neither notify nor write.
  test('a story without a listed agency, or without an id, is not recorded', async () => {
    const { store, entries, storage } = diet(at(2024, 5, 8, 10));
    expect(await store.record('s1', [])).toBe(false);
    expect(await store.record('s1', ['  '])).toBe(false);
    expect(await store.record(' ', ['irna'])).toBe(false);
    expect(entries()).toEqual([]);
    expect(storage.control.writes).toEqual([]);
  });

  test('readers hear of the record read and of each entry added', async () => {
    const { store } = diet(at(2024, 5, 8, 10));
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.snapshot().entries.length));
    await store.record('s1', ['irna']);
    await store.record('s1', ['irna']);
    // The 0 comes from the load that the first `record` waits for, the 1 from the entry it then
    // adds. The repeated story changes nothing and so tells nobody.
    expect(heard).toEqual([0, 1]);
    expect(store.isLoaded()).toBe(true);
  });

  test('a failed read starts empty and a failed write is ignored', async () => {
    const { store, storage, entries } = diet(at(2024, 5, 8, 10), { [READING_DIET_KEY]: '[]' });
    // The switches are set before the first `record`, since that call triggers the one read. The
    // failed read becomes an empty list, and the entry stays in memory although its write fails
    // too.
    storage.control.failReads = true;
    storage.control.failWrites = true;
    expect(await store.record('s1', ['irna'])).toBe(true);
    await settle();
    expect(entries()).toHaveLength(1);
  });

  test('the ids of the listed agencies: the directory id by id, name or web host, else the id given', () => {
    const sources = [
      source('ایرنا', 'irna'),
      { name: 'ISNA', agencyId: 'isna-news', url: '', logoUrl: null },
      { name: 'دویچه وله', agencyId: 'dw', url: 'https://dw.com/fa-ir/a-1', logoUrl: null },
      source('تابناک', 'tabnak'),
      source('ایرنا دوباره', 'irna'),
      'not a source',
      { name: '', agencyId: '', url: '', logoUrl: null },
    ];
    // Here `isna-news` resolves by name and `dw` by web host, while `tabnak` is outside the
    // directory and keeps its own id. Duplicates are removed after this lookup, so two spellings
    // of one agency would also merge. The plain string is skipped, and the source with neither id
    // nor name leaves an empty id that is dropped.
    expect(listedAgencyIds(sources, AGENCIES)).toEqual(['irna', 'isna', 'dw-persian', 'tabnak']);
    expect(listedAgencyIds(sources)).toEqual(['irna', 'isna-news', 'dw', 'tabnak']);
    expect(listedAgencyIds(undefined, AGENCIES)).toEqual([]);
  });

  test('sides come from the directory by the shared rule when the balance is drawn', async () => {
    const { store, entries } = diet(at(2024, 5, 8, 10));
    await store.record('home', listedAgencyIds([source('ایرنا', 'irna'), source('ایسنا', 'isna')], AGENCIES));
    await store.record('abroad', ['dw-persian']);
    await store.record('mixed', ['irna', 'dw-persian']);
    // A source outside the directory leaves the side to the ones of known side.
    await store.record('home-and-unknown', ['tabnak', 'isna']);
    await store.record('unknown', ['tabnak']);
    // `home` and `home-and-unknown` make the two domestic stories. Only ids were stored, so the
    // same entries give another result when a different directory is passed, as the last check
    // shows.
    expect(readingDietSummary(entries(), AGENCIES, at(2024, 5, 8, 12), 'day').counts).toEqual({
      stories: 5,
      domesticOnly: 2,
      foreignOnly: 1,
      both: 1,
      unknown: 1,
    });
    // Without the directory no side is known.
    expect(readingDietSummary(entries(), [], at(2024, 5, 8, 12), 'day').counts.unknown).toBe(5);
  });
});

describe('the caps', () => {
  const entry = (storyId: string, entryDay: number): ReadingDietEntry => ({ storyId, day: entryDay, agencyIds: ['irna'] });

  // Wednesday 8 May 2024: this week began on Saturday the 4th; seven weeks before, 16 March.
  test('the last 8 weeks are kept: from the Saturday seven weeks before this week', () => {
    const now = at(2024, 5, 8, 12);
    expect(oldestKeptDay(now)).toBe(day(2024, 3, 16));
    const kept = limitReadingDiet(
      [entry('old', day(2024, 3, 15)), entry('first', day(2024, 3, 16)), entry('today', day(2024, 5, 8))],
      now,
    );
    // The cut is inclusive: 16 March stays and 15 March goes. At midnight on 11 May the limit
    // moves to 23 March, which drops `first`.
    expect(kept.map((e) => e.storyId)).toEqual(['first', 'today']);
    // On the next Saturday the oldest week goes.
    expect(limitReadingDiet(kept, at(2024, 5, 11, 0)).map((e) => e.storyId)).toEqual(['today']);
  });

  test('at most 3 000 entries, the newest kept', () => {
    const now = at(2024, 5, 8, 12);
    // With 500 stories a day from 1 May, the 3 005 entries end on 7 May, well inside the eight
    // weeks, so only the count cap can remove any. The five oldest, `s0` to `s4`, go.
    const many = Array.from({ length: READING_DIET_MAX_ENTRIES + 5 }, (_, i) =>
      entry(`s${i}`, day(2024, 5, 1 + Math.floor(i / 500))),
    );
    const kept = limitReadingDiet(many, now);
    expect(kept).toHaveLength(READING_DIET_MAX_ENTRIES);
    expect(kept[0].storyId).toBe('s5');
    expect(kept[kept.length - 1].storyId).toBe(`s${READING_DIET_MAX_ENTRIES + 4}`);
  });

  test('a full record read back stays at the cap when a story is added', async () => {
    const now = at(2024, 5, 8, 12);
    const full = Array.from({ length: READING_DIET_MAX_ENTRIES }, (_, i) =>
      entry(`s${i}`, day(2024, 5, 1 + Math.floor(i / 500))),
    );
    const { store, entries } = diet(now, { [READING_DIET_KEY]: JSON.stringify(full) });
    expect(await store.record('new', ['isna'])).toBe(true);
    expect(entries()).toHaveLength(READING_DIET_MAX_ENTRIES);
    // Adding makes 3 001 entries, so `s0` gives way to the new one, which sorts last because its
    // day is the latest.
    expect(entries()[0].storyId).toBe('s1');
    expect(entries()[entries().length - 1].storyId).toBe('new');
  });
});

describe('a damaged record read back', () => {
  const now = at(2024, 5, 8, 12);
  const today = day(2024, 5, 8);

  test.each([
    ['not JSON', '[{"storyId":'],
    ['an object', '{"storyId":"s1"}'],
    ['a number', '7'],
    ['nothing', null],
  ])('%s reads as an empty record', (_name, stored) => {
    // Broken JSON is caught, null returns before parsing, and the object and the number parse well
    // but are refused for not being arrays.
    expect(parseReadingDiet(stored, now)).toEqual([]);
  });

  test('unusable entries are dropped, repeated ones kept once, the rest in day order', () => {
    // The first usable `b` wins with its ids cleaned to `irna` and `isna`, so the later one with
    // `tabnak` is lost, not merged. `a` comes second here but first in the result, as sorting by
    // day follows. JSON turns NaN into null, so that entry fails the number check.
    const stored = [
      { storyId: 'b', day: today, agencyIds: ['irna', 'irna', 7, ' isna '] },
      { storyId: 'a', day: day(2024, 5, 7), agencyIds: ['dw-persian'] },
      { storyId: 'b', day: today, agencyIds: ['tabnak'] },
      { storyId: '', day: today, agencyIds: ['irna'] },
      { storyId: 7, day: today, agencyIds: ['irna'] },
      { storyId: 'no-day', agencyIds: ['irna'] },
      { storyId: 'text-day', day: String(today), agencyIds: ['irna'] },
      { storyId: 'nan-day', day: Number.NaN, agencyIds: ['irna'] },
      { storyId: 'negative', day: -1, agencyIds: ['irna'] },
      { storyId: 'no-agency', day: today, agencyIds: [] },
      { storyId: 'agency-text', day: today, agencyIds: 'irna' },
      null,
      'b',
    ];
    expect(parseReadingDiet(JSON.stringify(stored), now)).toEqual([
      { storyId: 'a', day: day(2024, 5, 7), agencyIds: ['dw-persian'] },
      { storyId: 'b', day: today, agencyIds: ['irna', 'isna'] },
    ]);
  });

  test('the store reads a damaged record, keeps going and writes a sound one', async () => {
    const { store, written } = diet(now, { [READING_DIET_KEY]: '{"broken"' });
    expect(await store.record('s1', ['irna'])).toBe(true);
    await settle();
    // The whole record is rewritten from memory, so the broken text is replaced, not appended to.
    expect(written()).toEqual([{ storyId: 's1', day: today, agencyIds: ['irna'] }]);
  });
});

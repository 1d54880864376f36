/*
 * Checks the kept record of story texts from the inside out: first the pure functions that read,
 * measure and limit it, then the store over an in-memory storage, then the deferred job. The first
 * job test renders `StartupContentWarmup` and goes through the scheduler, the mocked `getNews` and
 * the storage port; the second calls `keepMissing` on a store directly. The news state and the API
 * are module-wide mocks that the job group resets before each test, so a test sets what it needs
 * before it renders.
 */
import { act, render } from '@testing-library/react-native';

import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import type { AppServices } from '@/shell/appServices';
import { StartupContentWarmup } from '@/shell/StartupContentWarmup';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { createTestServices, storesWrapper } from '@/testing/renderWithStores';

import {
  bodyOfAnswer,
  createStoryBodyStore,
  normalizeStoryBodies,
  parseStoryBodies,
  STORY_BODIES_JOB,
  STORY_BODIES_KEY,
  STORY_BODIES_MAX_BYTES,
  utf8Length,
} from './storyBodies';

/**
 * The selector reads this object on each call, so a test changes the news by assigning to its
 * fields. Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables
 * only when their names begin with `mock`.
 */
const mockNews = { loading: true, news: [] as { id: string; fullBody?: string }[], ensureCategoryNews: async () => undefined };
jest.mock('@/state/news/NewsProvider', () => ({
  useNewsSelector: (select: (state: typeof mockNews) => unknown) => select(mockNews),
  useNewsActions: () => mockNews,
}));
/**
 * The factory below wraps this in an arrow function, so it is looked up when a story is requested
 * and not while the imports run, when this constant has no value yet.
 */
const mockGetNews = jest.fn<Promise<unknown>, [string]>();
jest.mock('@/api/endpoints', () => ({
  listHomepageVideos: async () => ({}),
  listPodcasts: async () => ({}),
  getCurrentRadio: async () => ({}),
  getNews: (id: string) => mockGetNews(id),
}));

const noFetch = async () => null;

/**
 * A higher index means a later `fetchedAt`, so `s0` is the oldest entry.
 */
const entries = (count: number, body = 'متن') =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`s${i}`, { body: `${body} ${i}`, fetchedAt: 1000 + i }]));

describe('the kept record read back', () => {
  test('damaged entries are dropped, sound ones kept as they are', () => {
    // Each unsound entry breaks one rule. `NaN` passes a `typeof` check for a number and an array
    // passes one for an object, so both need checks of their own.
    const record = {
      good: { body: 'متن کامل', fetchedAt: 5 },
      blank: { body: '   ', fetchedAt: 5 },
      noTime: { body: 'متن' },
      badTime: { body: 'متن', fetchedAt: Number.NaN },
      negative: { body: 'متن', fetchedAt: -1 },
      textTime: { body: 'متن', fetchedAt: '5' },
      notRecord: 'متن',
      list: ['متن', 5],
      '': { body: 'متن', fetchedAt: 5 },
    };
    expect(normalizeStoryBodies(record)).toEqual({ good: { body: 'متن کامل', fetchedAt: 5 } });
  });

  // Null stops at the check for empty text and the broken JSON is caught when parsing throws. The
  // list and the number parse well, but are refused because they are not plain records.
  test.each([
    ['not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['nothing', null],
  ])('%s reads as an empty record', (_name, text) => {
    expect(parseStoryBodies(text)).toEqual({});
  });

  test('over 100 stories the oldest are dropped first', () => {
    // 130 entries less the limit of 100 drops the thirty oldest, `s0` to `s29`, which makes `s30`
    // the oldest one kept.
    const kept = normalizeStoryBodies(entries(130));
    expect(Object.keys(kept)).toHaveLength(100);
    expect(kept.s29).toBeUndefined();
    expect(kept.s30).toBeDefined();
    expect(kept.s129).toBeDefined();
  });

  test('over 2 MB the oldest are dropped first; a body too large alone is never kept', () => {
    const body = 'ب'.repeat(300_000); // 600 000 bytes in UTF-8
    const record = {
      oldest: { body, fetchedAt: 1 },
      older: { body, fetchedAt: 2 },
      newer: { body, fetchedAt: 3 },
      newest: { body, fetchedAt: 4 },
      huge: { body: 'ب'.repeat(1_100_000), fetchedAt: 5 },
    };
    // The limit is 2,097,152 bytes. Three bodies take about 1,800,000 and a fourth would reach
    // 2,400,000, so the walk ends at `oldest`. `huge` needs 2,200,000 alone; although it is the
    // newest, it is skipped without ending the walk, or nothing would be kept.
    const kept = normalizeStoryBodies(record);
    expect(Object.keys(kept).sort()).toEqual(['newer', 'newest', 'older']);
    expect(utf8Length(JSON.stringify(kept))).toBeLessThanOrEqual(STORY_BODIES_MAX_BYTES);
  });

  test('UTF-8 length counts Persian letters twice and astral characters four times', () => {
    // The emoji is two UTF-16 units in the string; the pair counts once as four bytes and its
    // second unit is passed over.
    expect([utf8Length('a'), utf8Length('ب'), utf8Length('€'), utf8Length('😀')]).toEqual([1, 2, 3, 4]);
  });
});

describe('the store', () => {
  test('a body kept before the record is read joins what was read, and both are written back', async () => {
    const storage = createMemoryKeyValueStore({ [STORY_BODIES_KEY]: JSON.stringify({ a: { body: 'قدیمی', fetchedAt: 1 } }) });
    // The fixed clock gives the new entry a `fetchedAt` of 50, which the written record is
    // compared with below.
    const store = createStoryBodyStore({ storage, fetchBody: noFetch, now: () => 50 });
    // Putting before the record is loaded starts the load itself; the `load()` below then waits
    // for that same read instead of making a second one.
    store.put('b', 'تازه');
    store.put('c', '  ');
    await store.load();
    // An empty `act` gives the write started after the load time to settle before the storage is
    // looked at.
    await act(async () => undefined);
    expect([store.get('a'), store.get('b'), store.get('c')]).toEqual(['قدیمی', 'تازه', null]);
    expect(JSON.parse(storage.data.get(STORY_BODIES_KEY) ?? '{}')).toEqual({
      a: { body: 'قدیمی', fetchedAt: 1 },
      b: { body: 'تازه', fetchedAt: 50 },
    });
  });

  test('an unreadable device keeps the record in memory; a failing write is ignored', async () => {
    const storage = createMemoryKeyValueStore();
    storage.control.failReads = true;
    storage.control.failWrites = true;
    const store = createStoryBodyStore({ storage, fetchBody: noFetch });
    // A failed read counts as an empty record and still marks the store as loaded, so the `put`
    // below goes on to try a write, which fails too.
    await store.load();
    store.put('a', 'متن');
    await act(async () => undefined);
    expect(store.get('a')).toBe('متن');
  });
});

describe('the story-bodies job', () => {
  let ports: TestPorts;
  let services: AppServices;
  beforeEach(() => {
    // Fake timers come before the services, so no timer started while these are built is a real
    // one.
    jest.useFakeTimers();
    ports = createTestPorts();
    services = createTestServices(ports);
    mockGetNews.mockReset();
    mockNews.loading = true;
    mockNews.news = [];
  });
  afterEach(() => jest.useRealTimers());

  // Short steps, each in its own `act`, let the renders and promise callbacks set off by one timer
  // finish before the next 50 ms pass.
  const runTimers = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) await act(() => jest.advanceTimersByTimeAsync(50));
  };

  test('after the gate opens, fetches the first page’s stories without a body, two at a time, last of the start-up jobs', async () => {
    const answers = new Map<string, (value: unknown) => void>();
    // The first three requests stay open until the test answers them, which makes the limit of two
    // visible. The later stories fail at once.
    mockGetNews.mockImplementation((id) =>
      ['a', 'b', 'c'].includes(id) ? new Promise((resolve) => answers.set(id, resolve)) : Promise.reject(new Error('offline')),
    );
    const order: string[] = [];
    // A start-up job of the lowest other priority, due at the same moment.
    services.scheduler.schedule('ota-update-check', async () => void order.push('ota'), {
      delayMs: STORY_BODIES_JOB.delayMs,
      priority: 5,
    });
    mockNews.news = [
      { id: 'a' },
      { id: 'with-body', fullBody: 'متن' },
      { id: 'b' },
      { id: 'c' },
      ...Array.from({ length: 20 }, (_, i) => ({ id: `later-${i}` })),
    ];
    await render(<StartupContentWarmup />, { wrapper: storesWrapper([], { services }) });
    await runTimers(STORY_BODIES_JOB.delayMs + 100);
    expect(mockGetNews).not.toHaveBeenCalled(); // the feed is still loading: the gate is shut

    // The gate is opened on the scheduler itself; `mockNews.loading` stays true throughout.
    await act(async () => services.scheduler.markPrimaryContentReady());
    await runTimers(100);
    expect(order).toEqual(['ota']);
    // Both workers are waiting for an answer, so `c` is not asked for until one of them is free.
    expect(mockGetNews.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);

    await act(async () => answers.get('a')?.({ item: { id: 'a', body: 'متن کامل a' } }));
    await runTimers(50);
    expect(mockGetNews.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c']);
    // An answer without a body keeps nothing, so `b` is missing from the record below.
    await act(async () => answers.get('b')?.({ item: { id: 'b' } }));
    await act(async () => answers.get('c')?.({ item: { id: 'c', body: 'متن کامل c' } }));
    await runTimers(50);
    const kept = JSON.parse(ports.storage.data.get(STORY_BODIES_KEY) ?? '{}');
    expect(Object.fromEntries(Object.entries(kept).map(([id, entry]) => [id, (entry as { body: string }).body]))).toEqual({
      a: 'متن کامل a',
      c: 'متن کامل c',
    });
    // Only the first page of twenty: "with-body" and sixteen later stories make it up.
    const asked = mockGetNews.mock.calls.map(([id]) => id);
    // Twenty stories less the one that has its body: `a`, `b`, `c` and `later-0` to `later-15`.
    expect(asked).toHaveLength(19);
    expect(asked).not.toContain('with-body');
    expect(asked).not.toContain('later-16');
  });

  test('a failing story is skipped; stories already kept are not asked for', async () => {
    const fetchBody = jest.fn(async (id: string) => {
      if (id === 'broken') throw new Error('offline');
      return `متن ${id}`;
    });
    const storage = createMemoryKeyValueStore({ [STORY_BODIES_KEY]: JSON.stringify({ kept: { body: 'متن', fetchedAt: 1 } }) });
    const store = createStoryBodyStore({ storage, fetchBody });
    // `keepMissing` loads the record first, which is how it knows about `kept`. The repeated `x`
    // is requested once, and the failure of `broken` does not stop the worker from going on to it.
    await store.keepMissing([{ id: 'kept' }, { id: 'broken' }, { id: 'x' }, { id: 'x' }]);
    expect(fetchBody.mock.calls.map(([id]) => id)).toEqual(['broken', 'x']);
    expect([store.get('broken'), store.get('x')]).toEqual([null, 'متن x']);
  });
});

// A blank body counts as none, and an answer of another shape gives null instead of throwing.
test.each([
  ['a story with its body', { item: { id: 'a', body: 'متن کامل' } }, 'متن کامل'],
  ['a story without one', { item: { id: 'a', body: '  ' } }, null],
  ['no story', { error: 'not found' }, null],
  ['not a record', 'متن', null],
])('the body of an answer: %s', (_name, answer, body) => {
  expect(bodyOfAnswer(answer)).toBe(body);
});

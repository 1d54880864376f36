/*
 * Runs the news store against a stubbed server, in-memory storage, a controllable app state and a
 * fake clock that starts at 12:00 UTC on 1 January 2026. A test sets the server's answers, opens a
 * store, lets pending promises finish, then reads the snapshot, the recorded requests and the
 * stored JSON. The server, ports, store and scheduler are module variables that the hooks and
 * `open` replace, so their state does not carry over between tests. The order inside a test
 * matters: `open` starts the first refresh at once, so a handler meant for it has to be set before
 * `open`, and one meant for a later request after `settle`.
 */
import type { Agency } from '@/api/agencies';
import type { ApiNews, NewsItem } from '@/api/newsRecords';
import { type BackgroundScheduler, createBackgroundScheduler } from '@/lib/backgroundWork';
import { createTestPorts, type TestPorts } from '@/testing/ports';

import {
  AGENCIES_KEY,
  CATEGORIES_KEY,
  CATEGORY_FEED_KEY_PREFIX,
  NEWS_FEED_KEY,
  PERSONALIZED_FEED_KEY_PREFIX,
  PRODUCT_SETTINGS_KEY,
} from './newsCache';
import { createNewsStore, type NewsInputs, type NewsStore, type NewsStoreApi } from './newsStore';

let scheduler: BackgroundScheduler;
/**
 * Reads `scheduler` when it is called, not when the module loads. The variable is still unset at
 * load time and gets a new instance before each test, so handing over a bound method here would
 * fail.
 */
const scheduleBackgroundWork: BackgroundScheduler['schedule'] = (...args) => scheduler.schedule(...args);
const markPrimaryContentReady = () => scheduler.markPrimaryContentReady();

// A stubbed server: each operation records its arguments and answers from a replaceable handler.
type Operation = keyof NewsStoreApi;
/**
 * `createServer` builds the stub from this list. An operation left out would be missing from the
 * stub without a type error, because the result is cast to `NewsStoreApi`.
 */
const OPERATIONS: Operation[] = [
  'listNews',
  'searchNews',
  'getNews',
  'listAgencies',
  'listCategories',
  'getContentPlacements',
  'getProductSettings',
  'getDailyDigest',
];

type Handler = (...args: any[]) => unknown;

/**
 * A handler is looked up at the moment of the call. Replacing one therefore changes later requests
 * only: a request already made keeps the promise it was given, which lets a test hold one answer
 * back while the next request gets another.
 */
function createServer() {
  const calls: { op: Operation; args: any[] }[] = [];
  const handlers: Record<Operation, Handler> = {
    listNews: () => page([]),
    searchNews: () => ({ items: [] }),
    // The throw happens inside the async wrapper below, so the store sees a rejected promise
    // carrying this message, just as with a failed request.
    getNews: () => {
      throw new Error('خبر پیدا نشد.');
    },
    listAgencies: () => ({ items: AGENCIES }),
    listCategories: () => ({ items: [] }),
    getContentPlacements: () => ({}),
    getProductSettings: () => ({ settings: {} }),
    getDailyDigest: () => ({ items: [] }),
  };
  // The async wrapper lets a handler return a plain value, return a promise or throw, and the
  // store gets a promise in each case.
  const api = Object.fromEntries(
    OPERATIONS.map((op) => [
      op,
      async (...args: any[]) => {
        // Recorded before the handler runs, so requests that fail or stay unanswered count too.
        calls.push({ op, args });
        return handlers[op](...args);
      },
    ]),
  ) as unknown as NewsStoreApi;
  // Gives one argument list per call, which explains the nested arrays in the expectations:
  // `[[true]]` is one call with the single argument `true`, and `[[]]` is one call without
  // arguments.
  const callsOf = (op: Operation) => calls.filter((call) => call.op === op).map((call) => call.args);
  return { api, calls, handlers, callsOf };
}

/**
 * The default source of `story`, ایسنا, is deliberately absent from these two entries: `mapNews`
 * then falls back to the source name as the agency id.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'ایرنا', isActive: true },
  { id: 'kafka-bc67e679aea4', name: 'کیهان', isActive: true },
] as Agency[];

/**
 * Times count back from the start of the fake clock, so `minutesAgo` of 5 gives 11:55 UTC and a
 * smaller number means a newer story. `extra` is spread last and can override any default,
 * including `references`.
 */
function story(id: string, minutesAgo: number, extra: Partial<Record<keyof ApiNews, unknown>> = {}): ApiNews {
  return {
    id,
    title: `خبر ${id}`,
    aiSummary: '',
    categoryId: 'politics',
    publishedAt: new Date(Date.UTC(2026, 0, 1, 12, 0) - minutesAgo * 60_000).toISOString(),
    references: [{ source: 'ایسنا' }],
    ...extra,
  } as ApiNews;
}

/**
 * With the defaults this is a last page: no cursor and nothing further to load.
 */
function page(items: unknown[], nextCursor: string | null = null, hasNextPage = false) {
  return { items, nextCursor, hasNextPage };
}

// Stand-in for the record mapping: the store only reads ids, times, bodies, topics and sources.
function mapNews(record: ApiNews, agencies: Agency[]): NewsItem {
  // A record without references gives an empty source list and a `sourceCount` of 0, unless the
  // record brings its own count.
  const references = (record.references ?? []) as { source?: string }[];
  return {
    id: record.id,
    title: record.title,
    publishedAt: record.publishedAt,
    fullBody: record.body,
    topicIds: record.topicIds,
    isBreaking: record.isBreaking ?? false,
    sourceCount: record.sourceCount ?? references.length,
    sources: references.map((reference) => {
      // Matches the exact name only. When the agency list is empty or lacks the name, the id
      // becomes the name itself, which is how a test can tell whether the conversion had the
      // agency list.
      const agency = agencies.find((entry) => entry.name === reference.source);
      return { agencyId: agency?.id ?? String(reference.source), name: String(reference.source) };
    }),
  } as unknown as NewsItem;
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * A promise settled from outside, so a test can look at the store while a request is open and
 * choose the order in which answers arrive.
 */
function deferred<T = unknown>(): Deferred<T> {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chains of promises run on without moving the clock. Tests that count milliseconds, such as
 * 59 999 and then 1 more, depend on this taking no time.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
};

// The scheduler starts each task on a 0 ms timer; a 0 ms timer set while fake time is ticking
// is due 1 ms later, so running queued jobs needs the clock to move.
const runJobs = async () => {
  // Moves the clock by 20 ms in total, far below the 30 s and 60 s periods of the polls, so
  // running jobs does not set those off.
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(1);
};

/**
 * Without topics and sources the personalised feed has the key `||boost` and the minute check has
 * nothing to ask for.
 */
const BASE_INPUTS: NewsInputs = { selectedTopics: [], followedSources: [], sourcePreferenceMode: 'boost', ready: true };

let server: ReturnType<typeof createServer>;
let ports: TestPorts;
let store: NewsStore | null;

/**
 * Returns as soon as the store has started, before storage or the server has answered. A test has
 * to await `settle` to see the restored lists or the first refresh.
 */
function open(options: { inputs?: Partial<NewsInputs>; storage?: Record<string, string>; failReads?: boolean } = {}) {
  ports = createTestPorts({ storage: options.storage });
  // Set before the store starts, because the restore reads storage right after `start`.
  ports.storage.control.failReads = options.failReads ?? false;
  store = createNewsStore(
    {
      api: server.api,
      storage: ports.storage,
      mapNews,
      readDigestItems: (answer) => ((answer as { items?: any[] }).items ?? []) as any,
      schedule: scheduleBackgroundWork,
      appState: ports.appState,
    },
    { ...BASE_INPUTS, ...options.inputs },
  );
  store.start();
  return store;
}

const idsOf = (list: readonly { id: string }[]) => list.map((item) => item.id);
/**
 * An absent key gives null rather than a parse error.
 */
const storedJson = (key: string) => JSON.parse(ports.storage.data.get(key) ?? 'null');

// Fake timers go in first: setting the system time needs them, and the scheduler and store must
// set their timers on the fake clock. A new scheduler also forgets that an earlier test marked the
// primary content ready.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2026, 0, 1, 12, 0));
  scheduler = createBackgroundScheduler();
  server = createServer();
  store = null;
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so the store clears its timers on the
  // clock that made them. A test that disposed its store itself gets a second call here, so
  // `dispose` has to tolerate being repeated.
  store?.dispose();
  jest.useRealTimers();
});

describe('start-up restore and the first refresh', () => {
  const cachedPersonal = [mapNews(story('cached-personal', 5, { topicIds: ['economy'] }), [])];
  // Decodes to `economy,sports||boost`. The topics are sorted in the key although the inputs below
  // list sports first, so the same choice in another order finds the same cache entry.
  const personalKey = `${PERSONALIZED_FEED_KEY_PREFIX}economy%2Csports%7C%7Cboost`;

  test('shows the cached feeds at once, then the first refresh replaces the personalised list whole', async () => {
    // The first refresh is held open so that the state made from the cache alone can be checked
    // before the server answers.
    const answer = deferred();
    server.handlers.listNews = () => answer.promise;
    const s = open({
      inputs: { selectedTopics: ['sports', 'economy'] },
      storage: {
        [NEWS_FEED_KEY]: JSON.stringify([mapNews(story('cached-general', 5), [])]),
        [personalKey]: JSON.stringify(cachedPersonal),
        [CATEGORIES_KEY]: JSON.stringify([{ id: 'economy', label: 'اقتصاد', isEnabled: true, sortOrder: 1 }]),
        [PRODUCT_SETTINGS_KEY]: '4',
      },
    });
    await settle();
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['cached-personal']);
    expect(idsOf(s.getSnapshot().news)).toEqual(['cached-general']);
    expect(s.getSnapshot().categories.map((c) => c.id)).toEqual(['economy']);
    expect(s.getSnapshot().feedSingleCardCount).toBe(4);
    // With something to show the store is not loading while the refresh runs.
    expect(s.getSnapshot().loading).toBe(false);
    // The request keeps the topics in the order the inputs gave them; only the cache key sorts
    // them.
    expect(server.callsOf('listNews')).toEqual([[{ page: 1, pageSize: 20, compact: true, topicIds: ['sports', 'economy'] }]]);
    expect(server.callsOf('listAgencies')).toEqual([[true]]);

    // The topic matches the selection, so the story passes the device's own topic filter. One
    // answer fills both the general and the personalised feed, which is why a single `listNews`
    // call was expected above.
    answer.resolve(page([story('fresh', 1, { topicIds: ['sports'] })], 'c2', true));
    await settle();
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['fresh']);
    expect(idsOf(s.getSnapshot().news)).toEqual(['fresh']);
    expect(s.getSnapshot()).toMatchObject({ hasMoreNews: true, hasMorePersonalizedNews: true, loading: false });
    // Both lists are saved as well as shown, so the next start restores the refreshed stories and
    // not the replaced ones.
    expect(idsOf(storedJson(personalKey))).toEqual(['fresh']);
    expect(idsOf(storedJson(NEWS_FEED_KEY))).toEqual(['fresh']);
    expect(storedJson(AGENCIES_KEY)).toEqual(AGENCIES);
  });

  // Each entry is broken in its own way: unparsable text, an object where a list belongs, a list
  // with two bad elements, a bare null, and a count that is no number. The categories show that a
  // list is cleaned element by element: null and 5 go, sports stays.
  test('corrupt cache entries give empty lists, the count its default, and the first refresh proceeds', async () => {
    server.handlers.listNews = () => page([story('fresh', 1)]);
    const s = open({
      storage: {
        [NEWS_FEED_KEY]: '{not json',
        [`${PERSONALIZED_FEED_KEY_PREFIX}%7C%7Cboost`]: JSON.stringify({ id: 'not a list' }),
        [CATEGORIES_KEY]: JSON.stringify([null, 5, { id: 'sports', label: 'ورزش', isEnabled: true, sortOrder: 1 }]),
        [AGENCIES_KEY]: 'null',
        [PRODUCT_SETTINGS_KEY]: 'lots',
      },
    });
    await settle();
    expect(s.getSnapshot().categories.map((c) => c.id)).toEqual(['sports']);
    // 7 is the count the store uses when no valid one is stored.
    expect(s.getSnapshot().feedSingleCardCount).toBe(7);
    expect(idsOf(s.getSnapshot().news)).toEqual(['fresh']);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['fresh']);
  });

  test('a failing storage read restores nothing and the first refresh still runs', async () => {
    server.handlers.listNews = () => page([story('fresh', 1)]);
    // The entry exists but reading it fails, so the restore has to cope with a rejected read and
    // not just with an absent key.
    const s = open({ failReads: true, storage: { [NEWS_FEED_KEY]: JSON.stringify([mapNews(story('cached', 5), [])]) } });
    await settle();
    expect(idsOf(s.getSnapshot().news)).toEqual(['fresh']);
  });

  test('the cached personalised list is filtered by the topics of the moment', async () => {
    // This refresh stays unanswered, so the list checked below can only have come from the cache.
    server.handlers.listNews = () => new Promise(() => undefined);
    const s = open({
      inputs: { selectedTopics: ['sports', 'economy'] },
      storage: {
        [personalKey]: JSON.stringify([...cachedPersonal, mapNews(story('off-topic', 6, { topicIds: ['culture-art'] }), [])]),
      },
    });
    await settle();
    // The cache entry has the right key but holds a story on neither chosen topic. The key alone
    // is not trusted: the restored list goes through the topic filter again.
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['cached-personal']);
  });
});

describe('refresh', () => {
  test('an overtaken refresh returns -1 and changes nothing', async () => {
    const first = deferred();
    const second = deferred();
    // Each call takes the next promise, so the older refresh waits on `first` and the newer on
    // `second`, whichever is answered first.
    const answers = [first, second];
    const s = open();
    await settle();
    server.handlers.listNews = () => answers.shift()!.promise;
    const older = s.operations.refresh();
    const newer = s.operations.refresh();
    second.resolve(page([story('newer', 1)]));
    // The feed was empty, so the one story counts as one new story.
    expect(await newer).toBe(1);
    // This answer is tempting in every respect: a more recent story, a cursor and a further page.
    // None of it may reach the state, because a newer refresh has already been applied.
    first.resolve(page([story('older', 0)], 'stale-cursor', true));
    expect(await older).toBe(-1);
    expect(idsOf(s.getSnapshot().news)).toEqual(['newer']);
    expect(s.getSnapshot().hasMoreNews).toBe(false);
  });

  test('an overtaken refresh that fails sets no error and leaves loading to the latest', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    const s = open();
    await settle();
    server.handlers.listNews = () => answers.shift()!.promise;
    const older = s.operations.refresh();
    const newer = s.operations.refresh();
    first.reject(new Error('پاسخ سرور دیر رسید.'));
    expect(await older).toBe(-1);
    // The failure belongs to a refresh that no longer counts. `loading` stays true because the
    // newer one is still open, and clearing it here would hide the indicator too early.
    expect(s.getSnapshot()).toMatchObject({ error: null, loading: true });
    second.resolve(page([story('a', 1)]));
    await newer;
    expect(s.getSnapshot().loading).toBe(false);
  });

  // The message of the error is shown when it has one. An empty message or an answer of the wrong
  // shape gives the store's own text for feeds instead.
  test.each([
    ['the request layer message', () => Promise.reject(new Error('اتصال به سرور برقرار نشد.')), 'اتصال به سرور برقرار نشد.'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'دریافت خبرها ممکن نشد.'],
    ['a page without a list of items', () => ({ items: 'oops', nextCursor: 'x' }), 'دریافت خبرها ممکن نشد.'],
    ['an answer that is no record', () => null, 'دریافت خبرها ممکن نشد.'],
  ])('a failed refresh (%s) keeps the feeds and sets the Persian message', async (_, answer, message) => {
    server.handlers.listNews = () => page([story('kept', 1)], 'c2', true);
    const s = open();
    await settle();
    server.handlers.listNews = answer;
    // A failed refresh gives the same -1 as an overtaken one, so the return value alone does not
    // tell them apart; the `error` field does.
    expect(await s.operations.refresh()).toBe(-1);
    expect(s.getSnapshot()).toMatchObject({ error: message, loading: false, hasMoreNews: true });
    expect(idsOf(s.getSnapshot().news)).toEqual(['kept']);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['kept']);
    // The cursor survives: the next page still follows it.
    server.handlers.listNews = () => page([]);
    await s.operations.loadMoreNews();
    // Had the failed refresh cleared or replaced the cursor, this request could not carry `c2`,
    // the cursor of the last page that arrived intact.
    expect(server.callsOf('listNews').at(-1)?.[0]).toMatchObject({ cursor: 'c2' });
    // The error stays until the next refresh starts.
    expect(s.getSnapshot().error).toBe(message);
    // Clearing the message takes a refresh: the page load before it succeeded and still left the
    // message in place.
    await s.operations.refresh();
    expect(s.getSnapshot().error).toBeNull();
  });

  test('returns the number of new stories, 0 when nothing is new, and keeps earlier pages', async () => {
    server.handlers.listNews = () => page([story('a', 3), story('b', 4)], null, true);
    const s = open();
    await settle();
    // The second page adds c, which no later first page in this test contains. Its survival shows
    // that a refresh under the same key merges into the personalised list.
    server.handlers.listNews = () => page([story('c', 10)], null, false);
    await s.operations.loadMorePersonalizedNews();
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a', 'b', 'c']);

    // The server sends b before a, yet the result is a, b, c, since the merge sorts by time: 3, 4
    // and 10 minutes old. The known ids count as nothing new, but b takes over the new title.
    server.handlers.listNews = () => page([story('b', 4, { title: 'تازه' }), story('a', 3)], null, true);
    expect(await s.operations.refresh()).toBe(0);
    const personal = s.getSnapshot().personalizedNews;
    expect(idsOf(personal)).toEqual(['a', 'b', 'c']);
    expect(personal[1].title).toBe('تازه');

    server.handlers.listNews = () => page([story('new', 0), story('a', 3)], null, true);
    // Only `new` is unknown, so the count is 1. b and c are missing from this page and stay in the
    // personalised list.
    expect(await s.operations.refresh()).toBe(1);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['new', 'a', 'b', 'c']);
    // The general feed is the first page alone: earlier pages are dropped from it.
    expect(idsOf(s.getSnapshot().news)).toEqual(['new', 'a']);
  });

  test('a failed agency request keeps the current agency list for the conversion', async () => {
    server.handlers.listNews = () => page([story('a', 1, { references: [{ source: 'کیهان' }] })]);
    const s = open();
    await settle();
    // Only the agency request fails here. If the refresh went on with an empty list, the agency id
    // below would be the source's name instead of the id from the earlier answer.
    server.handlers.listAgencies = () => Promise.reject(new Error('x'));
    await s.operations.refresh();
    expect(s.getSnapshot().news[0].sources[0].agencyId).toBe('kafka-bc67e679aea4');
  });

  test('a page record without an id is left out; a duplicated id is kept once', async () => {
    // Five records give two stories: the one without an id, the null and the second a are dropped,
    // and the rest of the page still counts.
    server.handlers.listNews = () => page([story('a', 1), { title: 'no id' }, null, story('a', 1), story('b', 2)]);
    const s = open();
    await settle();
    expect(idsOf(s.getSnapshot().news)).toEqual(['a', 'b']);
  });

  test('failed writes change nothing in memory', async () => {
    server.handlers.listNews = () => page([story('a', 1)]);
    const s = open();
    // `start` has run, but no page has arrived yet, so this is in force before the first refresh
    // tries to save.
    ports.storage.control.failWrites = true;
    await settle();
    expect(idsOf(s.getSnapshot().news)).toEqual(['a']);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a']);
    expect(s.getSnapshot().error).toBeNull();
    expect(ports.storage.data.size).toBe(0);
    // The story is already in memory, so a refresh finds nothing new even though nothing was ever
    // saved.
    expect(await s.operations.refresh()).toBe(0);
  });
});

describe('source preferences', () => {
  // Every story names ایسنا, which is never followed here, and it comes first where there are two
  // sources. A followed source therefore has to be moved to reach the front.
  const feed = () =>
    page([
      story('isna-only', 1, { references: [{ source: 'ایسنا' }] }),
      story('breaking', 2, { references: [{ source: 'ایسنا' }], isBreaking: true }),
      story('kayhan', 3, { references: [{ source: 'ایسنا' }, { source: 'کیهان' }] }),
      story('irna', 4, { references: [{ source: 'ایسنا' }, { source: 'ایرنا' }] }),
    ]);

  // Four spellings of the same agency, two of its name and two of its id. The comparison on the
  // device has to even out letter variants, joiners, spaces, case and underscores to match them.
  test.each([
    ['Arabic kaf and yeh', 'كيهان'],
    ['a zero-width non-joiner and spaces', ' کی\u200Cهان '],
    ['the agency id in capitals with an underscore', 'KAFKA_BC67E679AEA4'],
    ['the agency id with hyphens and a space', 'kafka-bc67e679aea4 '],
  ])('mode only, source written with %s: sent to the server and applied on the device', async (_, written) => {
    server.handlers.listNews = feed;
    const s = open({ inputs: { followedSources: [written], sourcePreferenceMode: 'only' } });
    await settle();
    // The source goes out exactly as written, spaces included; the evening out of spellings is
    // only for the comparison on the device.
    expect(server.callsOf('listNews')[0][0]).toEqual({
      page: 1,
      pageSize: 20,
      compact: true,
      sources: [written],
      sourceMode: 'only',
    });
    const personal = s.getSnapshot().personalizedNews;
    // The two stories without the followed source are dropped, except that a breaking story stays
    // although its only source is not followed.
    expect(idsOf(personal)).toEqual(['breaking', 'kayhan']);
    // Inside a kept story the followed source moves to the front; the server had sent it second.
    expect(personal[1].sources.map((source) => source.name)).toEqual(['کیهان', 'ایسنا']);
    // The general feed is not shaped on the device.
    expect(idsOf(s.getSnapshot().news)).toEqual(['isna-only', 'breaking', 'kayhan', 'irna']);
  });

  test('mode boost sends no sources, keeps the newest-first order and puts followed sources first', async () => {
    server.handlers.listNews = feed;
    // Both names are spelled with Arabic letters, so the match again depends on evening out the
    // spelling.
    const s = open({ inputs: { followedSources: ['ايرنا', 'كيهان'], sourcePreferenceMode: 'boost' } });
    await settle();
    // Unlike mode `only`, the followed sources stay out of the request: the whole preference is
    // applied on the device.
    expect(server.callsOf('listNews')[0][0]).toEqual({ page: 1, pageSize: 20, compact: true });
    const personal = s.getSnapshot().personalizedNews;
    expect(idsOf(personal)).toEqual(['isna-only', 'breaking', 'kayhan', 'irna']);
    // Boosting reorders the sources within a story and not the stories. The last two now lead with
    // a followed source but keep their places by time.
    expect(personal.map((item) => item.sources[0].name)).toEqual(['ایسنا', 'ایسنا', 'کیهان', 'ایرنا']);
  });

  test('a change of the personalisation resets the feed and refreshes with the new query', async () => {
    server.handlers.listNews = () => page([story('a', 1, { topicIds: ['economy'] })], null, true);
    const s = open();
    await settle();
    server.handlers.listNews = () => page([story('b', 1, { topicIds: ['sports'] })], null, true);
    s.setInputs({ ...BASE_INPUTS, selectedTopics: ['sports', 'economy'] });
    // Checked before any waiting: `setInputs` resets the paging in the same call, so a further
    // page of the old feed cannot be asked for in between.
    expect(s.getSnapshot().hasMorePersonalizedNews).toBe(false);
    await settle();
    expect(server.callsOf('listNews').at(-1)?.[0]).toEqual({
      page: 1,
      pageSize: 20,
      compact: true,
      topicIds: ['sports', 'economy'],
    });
    // A new key replaces the list whole, without carrying the old feed's stories.
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['b']);
    // The same choice in another order is the same feed: no new refresh.
    const before = server.callsOf('listNews').length;
    // The feed key sorts the topics, so swapping them leaves the key unchanged and costs no
    // request.
    s.setInputs({ ...BASE_INPUTS, selectedTopics: ['economy', 'sports'] });
    await settle();
    expect(server.callsOf('listNews')).toHaveLength(before);
  });
});

describe('further pages', () => {
  test('a general page by cursor merges without duplicates, newest first', async () => {
    server.handlers.listNews = () => page([story('a', 1), story('c', 30)], 'cursor-2', true);
    const s = open({ inputs: { selectedTopics: ['economy'] } });
    await settle();
    // c comes again on the second page and b lies between the two known stories: 1, 10 and 30
    // minutes old give a, b, c, with c once.
    server.handlers.listNews = () => page([story('c', 30), story('b', 10)], null, false);
    await s.operations.loadMoreNews();
    // The general feed goes on by cursor, without a page number and without the selected topics.
    expect(server.callsOf('listNews').at(-1)?.[0]).toEqual({ cursor: 'cursor-2', pageSize: 20, compact: true });
    expect(idsOf(s.getSnapshot().news)).toEqual(['a', 'b', 'c']);
    expect(s.getSnapshot()).toMatchObject({ hasMoreNews: false, loadingMoreNews: false });
    const calls = server.callsOf('listNews').length;
    // The last answer said there is no further page, so this call ends without a request.
    await s.operations.loadMoreNews();
    expect(server.callsOf('listNews')).toHaveLength(calls);
  });

  test('only one page load of each kind runs at a time', async () => {
    server.handlers.listNews = () => page([story('a', 1)], 'c', true);
    const s = open();
    await settle();
    const answer = deferred();
    server.handlers.listNews = () => answer.promise;
    const first = s.operations.loadMoreNews();
    const second = s.operations.loadMoreNews();
    const personal = s.operations.loadMorePersonalizedNews();
    expect(s.getSnapshot()).toMatchObject({ loadingMoreNews: true, loadingMore: true });
    // The second call has to finish while the first is still unanswered: it gives up at once
    // instead of waiting, or this line would hang.
    await second;
    // One request from the start, one general page and one personalised page. The two kinds have
    // separate guards and do not block each other.
    expect(server.callsOf('listNews')).toHaveLength(3);
    answer.resolve(page([]));
    await Promise.all([first, personal]);
    expect(s.getSnapshot()).toMatchObject({ loadingMoreNews: false, loadingMore: false });
  });

  // `as const` keeps the operation names as literal types, which `s.operations[operation]` below
  // needs to type-check.
  test.each([
    ['loadMoreNews', 'the request layer message', () => Promise.reject(new Error('پاسخ سرور دیر رسید.')), 'پاسخ سرور دیر رسید.'],
    ['loadMoreNews', 'a page without items', () => ({ nextCursor: null }), 'دریافت خبرهای بیشتر ممکن نشد.'],
    [
      'loadMorePersonalizedNews',
      'a failure without a message',
      () => Promise.reject(new Error()),
      'دریافت خبرهای بیشتر ممکن نشد.',
    ],
    ['loadMorePersonalizedNews', 'a list of items that is no list', () => ({ items: {} }), 'دریافت خبرهای بیشتر ممکن نشد.'],
  ] as const)('%s failing with %s sets the message and keeps the feed', async (operation, _, answer, message) => {
    server.handlers.listNews = () => page([story('a', 1)], 'c2', true);
    const s = open();
    await settle();
    server.handlers.listNews = answer;
    await s.operations[operation]();
    expect(s.getSnapshot()).toMatchObject({ error: message, loadingMore: false, loadingMoreNews: false });
    expect(idsOf(s.getSnapshot().news)).toEqual(['a']);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a']);
    // The page may be asked again.
    server.handlers.listNews = () => page([story('b', 5)]);
    await s.operations[operation]();
    // A failure must not move the paging on. The repeat asks with the same cursor, or for page 2
    // again; a page number raised before the answer would ask for 3 and skip a page.
    expect(server.callsOf('listNews').at(-1)?.[0]).toMatchObject(operation === 'loadMoreNews' ? { cursor: 'c2' } : { page: 2 });
  });

  test('a personalised page asks for the next page number and is dropped after a change of key', async () => {
    server.handlers.listNews = () => page([story('a', 1, { topicIds: ['economy'] })], null, true);
    const s = open({ inputs: { selectedTopics: ['economy'] } });
    await settle();
    server.handlers.listNews = () =>
      page([story('b', 5, { topicIds: ['economy'] }), story('off', 6, { topicIds: ['sports'] })], null, true);
    await s.operations.loadMorePersonalizedNews();
    expect(server.callsOf('listNews').at(-1)?.[0]).toEqual({ page: 2, pageSize: 20, compact: true, topicIds: ['economy'] });
    // The server's page held a story on a topic that was not chosen. Further pages pass the same
    // topic filter as the first one.
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a', 'b']);

    const late = deferred();
    server.handlers.listNews = () => late.promise;
    const loading = s.operations.loadMorePersonalizedNews();
    expect(server.callsOf('listNews').at(-1)?.[0]).toMatchObject({ page: 3 });
    const refreshed = deferred();
    // The open request for page 3 already holds `late`, so this handler serves only the refresh
    // that the change of inputs sets off.
    server.handlers.listNews = () => refreshed.promise;
    s.setInputs({ ...BASE_INPUTS, selectedTopics: ['economy', 'sports'] });
    // The late story is about the economy, which is still chosen, so the topic filter would accept
    // it. It is dropped because the page was asked for under the old key.
    late.resolve(page([story('late', 7, { topicIds: ['economy'] })], null, true));
    await loading;
    // The old list stays on display until the refresh for the new key answers; the change of
    // inputs alone does not empty it.
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a', 'b']);
    // Dropping the page must still clear the flag, or no further page could be loaded afterwards.
    expect(s.getSnapshot().loadingMore).toBe(false);
    refreshed.resolve(page([]));
  });
});

describe('the minute check and pending stories', () => {
  test('does nothing without topics and sources', async () => {
    server.handlers.listNews = () => page([story('a', 1)]);
    const s = open();
    await settle();
    const calls = server.callsOf('listNews').length;
    // Three full minutes pass without a check, and the direct call after them is refused on the
    // same ground.
    await jest.advanceTimersByTimeAsync(180_000);
    await s.operations.checkForNewPersonalizedNews();
    expect(server.callsOf('listNews')).toHaveLength(calls);
    expect(s.getSnapshot().pendingNewsCount).toBe(0);
  });

  test('every minute in the foreground fills the pending list, which accepting moves into the feed', async () => {
    server.handlers.listNews = () => page([story('a', 5, { topicIds: ['sports'] })]);
    const s = open({ inputs: { selectedTopics: ['sports'] } });
    await settle();
    // Of these three only `new` becomes pending: `off` fails the topic filter and a is already in
    // the feed.
    server.handlers.listNews = () =>
      page([
        story('new', 0, { topicIds: ['sports'] }),
        story('off', 0, { topicIds: ['economy'] }),
        story('a', 5, { topicIds: ['sports'] }),
      ]);
    // The minute runs from the moment the first refresh filled the feed. `settle` takes no fake
    // time, so the check falls exactly at 60 000 ms.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(s.getSnapshot().pendingNewsCount).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(s.getSnapshot().pendingNewsCount).toBe(1);
    // Pending stories stay apart from the list until they are accepted, so the feed does not shift
    // under the reader.
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['a']);

    // Accepting works on what is already held, so the count and the list are right immediately,
    // without waiting or a request.
    s.operations.acceptPendingNews();
    expect(s.getSnapshot().pendingNewsCount).toBe(0);
    expect(idsOf(s.getSnapshot().personalizedNews)).toEqual(['new', 'a']);

    // In the background the timer asks nothing.
    const calls = server.callsOf('listNews').length;
    ports.appState.set('background');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.callsOf('listNews')).toHaveLength(calls);
  });

  test('the period starts again when the personalised feed changes', async () => {
    server.handlers.listNews = () => page([story('a', 5, { topicIds: ['sports'] })], null, true);
    const s = open({ inputs: { selectedTopics: ['sports'] } });
    await settle();
    // Counts first-page requests only, because the page load below also calls `listNews`, with
    // page 2.
    const calls = () => server.callsOf('listNews').filter(([query]) => query.page === 1).length;
    const before = calls();
    await jest.advanceTimersByTimeAsync(40_000);
    await s.operations.loadMorePersonalizedNews();
    // It is now 80 s since the start but only 40 s since the page load at 40 s. The check comes 20
    // s later, at 100 s, a full minute after that change.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(calls()).toBe(before);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls()).toBe(before + 1);
  });

  test('a failed check is silent and an answer after a change of key is dropped', async () => {
    server.handlers.listNews = () => page([story('a', 5, { topicIds: ['sports'] })]);
    const s = open({ inputs: { selectedTopics: ['sports'] } });
    await settle();
    server.handlers.listNews = () => Promise.reject(new Error('اتصال به سرور برقرار نشد.'));
    await s.operations.checkForNewPersonalizedNews();
    // A refresh would have set the error here. The check runs unasked, so its failure leaves no
    // trace.
    expect(s.getSnapshot()).toMatchObject({ error: null, pendingNewsCount: 0 });

    const late = deferred();
    server.handlers.listNews = () => late.promise;
    const check = s.operations.checkForNewPersonalizedNews();
    // The check has already taken `late`; this handler leaves the refresh for the new key
    // unanswered, so it cannot affect the pending count.
    server.handlers.listNews = () => new Promise(() => undefined);
    s.setInputs({ ...BASE_INPUTS, selectedTopics: ['sports', 'economy'] });
    // Sports is chosen before and after the change, so it is the changed key, not the topic
    // filter, that keeps this story out.
    late.resolve(page([story('new', 0, { topicIds: ['sports'] })]));
    await check;
    expect(s.getSnapshot().pendingNewsCount).toBe(0);
  });
});

describe('category feeds', () => {
  test('two calls at once share one request; within 30 s none is made unless forced', async () => {
    const s = open();
    await settle();
    const answer = deferred();
    server.handlers.listNews = () => answer.promise;
    const calls = server.callsOf('listNews').length;
    const first = s.operations.ensureCategoryNews('sports');
    const second = s.operations.ensureCategoryNews('sports');
    await settle();
    answer.resolve(page([story('s1', 9), story('s2', 1)]));
    const [a, b] = await Promise.all([first, second]);
    // Both callers get the very same array, not just equal content, and `getCategoryNews` hands it
    // out as well.
    expect(a).toBe(b);
    // The server sent the older story first; the category list is sorted newest first before it is
    // returned and saved.
    expect(idsOf(a)).toEqual(['s2', 's1']);
    expect(server.callsOf('listNews').slice(calls)).toEqual([[{ page: 1, pageSize: 20, compact: true, categoryId: 'sports' }]]);
    expect(s.operations.getCategoryNews('sports')).toBe(a);
    expect(idsOf(storedJson(`${CATEGORY_FEED_KEY_PREFIX}sports`))).toEqual(['s2', 's1']);

    server.handlers.listNews = () => page([story('s3', 0)]);
    // Sets the date without running timers, so the polls stay out of the request count while the
    // age of the category list grows.
    jest.setSystemTime(Date.now() + 29_999);
    expect(await s.operations.ensureCategoryNews('sports')).toBe(a);
    expect(server.callsOf('listNews')).toHaveLength(calls + 1);
    // Forcing asks again although the list is under 30 s old. The answer replaces the list: s1 and
    // s2 are gone, not merged with s3.
    expect(idsOf(await s.operations.ensureCategoryNews('sports', true))).toEqual(['s3']);
    // The age counts from the forced request, and exactly 30 000 ms is already too old. That makes
    // three requests in all: the shared one, the forced one and this one.
    jest.setSystemTime(Date.now() + 30_000);
    await s.operations.ensureCategoryNews('sports');
    expect(server.callsOf('listNews')).toHaveLength(calls + 3);
  });

  test('the important tab asks for the marker topic; an empty id asks nothing', async () => {
    const s = open();
    await settle();
    const calls = server.callsOf('listNews').length;
    expect(await s.operations.ensureCategoryNews('')).toEqual([]);
    // This id is not sent as a category: the request carries a topic instead of `categoryId`.
    await s.operations.ensureCategoryNews('important');
    expect(server.callsOf('listNews').slice(calls)).toEqual([
      [{ page: 1, pageSize: 20, compact: true, topicIds: ['important-news'] }],
    ]);
  });

  test('the cached list is read once and shown at once; a failure keeps it and reaches the caller', async () => {
    const cached = [mapNews(story('cached', 60), [])];
    const s = open({ storage: { [`${CATEGORY_FEED_KEY_PREFIX}tech`]: JSON.stringify(cached) } });
    await settle();
    // Installed after the start-up reads have finished, so the count below covers only the reads
    // for the category.
    const getItem = jest.spyOn(ports.storage, 'getItem');
    const answer = deferred();
    server.handlers.listNews = () => answer.promise;
    const request = s.operations.ensureCategoryNews('tech');
    await settle();
    // The cached list is available through `getCategoryNews` while the request is still open,
    // although the promise from `ensureCategoryNews` has not settled.
    expect(idsOf(s.operations.getCategoryNews('tech'))).toEqual(['cached']);
    answer.reject(new Error('اتصال به سرور برقرار نشد.'));
    // Unlike the feeds, a category failure goes to the caller as a rejection and keeps the
    // server's message.
    await expect(request).rejects.toThrow('اتصال به سرور برقرار نشد.');
    expect(idsOf(s.operations.getCategoryNews('tech'))).toEqual(['cached']);

    // Not fetched successfully yet, so the next call asks again, without reading the cache again.
    server.handlers.listNews = () => ({ items: null });
    // An answer without a list counts as a failure too and gets the store's own text. It also
    // leaves the category marked as not fetched, so the next call asks again despite the 30 s
    // limit.
    await expect(s.operations.ensureCategoryNews('tech')).rejects.toThrow('دریافت خبرها ممکن نشد.');
    expect(getItem).toHaveBeenCalledTimes(1);
    server.handlers.listNews = () => page([story('fresh', 1)]);
    expect(idsOf(await s.operations.ensureCategoryNews('tech'))).toEqual(['fresh']);
  });

  test('a corrupt category cache entry is ignored', async () => {
    const s = open({ storage: { [`${CATEGORY_FEED_KEY_PREFIX}tech`]: '[{"id":' } });
    await settle();
    server.handlers.listNews = () => page([story('fresh', 1)]);
    expect(idsOf(await s.operations.ensureCategoryNews('tech'))).toEqual(['fresh']);
  });
});

describe('stories by id and search', () => {
  test('a story of the feed with a body is answered without a request', async () => {
    // What decides is whether the body holds text, so the two blanks of `compact` do not count as
    // a body.
    server.handlers.listNews = () => page([story('full', 1, { body: 'متن کامل' }), story('compact', 2, { body: '  ' })]);
    const s = open();
    await settle();
    expect((await s.operations.fetchById('full')).fullBody).toBe('متن کامل');
    expect(server.callsOf('getNews')).toEqual([]);
  });

  test('a compact story is fetched in full and replaces its copy; a new one joins the feed', async () => {
    server.handlers.listNews = () => page([story('compact', 2, { body: '  ' }), story('other', 5)]);
    const s = open();
    await settle();
    const signal = new AbortController().signal;
    // Keeps `compact` at 2 minutes old and makes `joined` the newest, so the expected order below
    // follows from the times alone.
    server.handlers.getNews = (id: string) => ({ item: story(id, id === 'joined' ? 0 : 2, { body: 'متن' }) });
    expect((await s.operations.fetchById('compact', { signal })).fullBody).toBe('متن');
    // The caller's signal is passed through to the request, so aborting it can reach the request
    // itself.
    expect(server.callsOf('getNews')).toEqual([['compact', { signal }]]);
    await s.operations.fetchById('joined');
    // The fetched story takes the place of the copy with its id, and an unknown one is sorted in
    // by time rather than appended.
    expect(idsOf(s.getSnapshot().news)).toEqual(['joined', 'compact', 'other']);
    expect(s.getSnapshot().news[1].fullBody).toBe('متن');
  });

  test('a story opened before the first refresh has the agency list still gets its agencies', async () => {
    // The first refresh hangs, and the agency list it asked for with it arrives late.
    const list = deferred();
    server.handlers.listNews = () => new Promise(() => undefined);
    server.handlers.listAgencies = () => list.promise;
    server.handlers.getNews = (id: string) => ({ item: story(id, 1, { references: [{ source: 'کیهان' }] }) });
    const s = open();
    // Called before anything has settled. The story's own answer is there long before the agency
    // list, so its conversion has to wait for the list; otherwise the agency id would be the
    // source's name.
    const opened = s.operations.fetchById('linked');
    await settle();
    list.resolve({ items: AGENCIES });
    expect((await opened).sources).toEqual([{ agencyId: 'kafka-bc67e679aea4', name: 'کیهان' }]);
  });

  test('failures of fetchById and search reach the caller with a Persian message', async () => {
    const s = open();
    await settle();
    await expect(s.operations.fetchById('missing')).rejects.toThrow('خبر پیدا نشد.');
    // An answer without a story counts as a failure like a rejected request, and gets the general
    // text because it has no message of its own.
    server.handlers.getNews = () => ({ item: null });
    await expect(s.operations.fetchById('x')).rejects.toThrow('دریافت اطلاعات ممکن نشد.');
    server.handlers.searchNews = () => 'nope';
    await expect(s.operations.search('تهران')).rejects.toThrow('دریافت اطلاعات ممکن نشد.');
  });

  test('search sends its arguments with limit 20 and converts the items in the server order', async () => {
    const s = open();
    await settle();
    server.handlers.searchNews = () => ({ items: [story('old', 90), story('new', 1)] });
    // The older story stays first: search results keep the server's ranking and are not sorted by
    // time as the feeds are.
    expect(idsOf(await s.operations.search('تهران', 'economy', ['economy']))).toEqual(['old', 'new']);
    await s.operations.search('تهران');
    // The `undefined` is the second argument, which `search` passes on even when the caller gives
    // no options.
    expect(server.callsOf('searchNews')).toEqual([
      [{ query: 'تهران', limit: 20, categoryId: 'economy', topicIds: ['economy'] }, undefined],
      [{ query: 'تهران', limit: 20 }, undefined],
    ]);
  });

  test('search asks nothing for a query without letters or digits and sends a pasted paragraph cut', async () => {
    const s = open();
    await settle();
    // Only blanks, punctuation and the stroke that stretches Arabic words. That stroke does not
    // count as a letter here, so the answer is empty without a request.
    expect(await s.operations.search(' ؟! ـ ')).toEqual([]);
    expect(server.callsOf('searchNews')).toEqual([]);
    // The phrase is 10 characters long, so 40 repeats and the two leading blanks make 402. At most
    // 100 may be sent, and the leading blanks are gone.
    await s.operations.search(`  ${'بازار ارز '.repeat(40)}`);
    const [[{ query }]] = server.callsOf('searchNews') as [[{ query: string }]];
    expect(query.length).toBeLessThanOrEqual(100);
    expect(query.startsWith('بازار ارز بازار')).toBe(true);
  });
});

describe('side jobs, polls and triggers', () => {
  test('side jobs wait for the primary content, then fill placements, categories, digest and settings', async () => {
    server.handlers.listNews = () => page([story('a', 1)]);
    server.handlers.getContentPlacements = () => ({
      homeNewsId: 'a',
      categoryNewsIds: { sports: 's1', bad: 3 },
      updatedBy: 'دبیر',
    });
    server.handlers.listCategories = () => ({
      items: [
        { id: 'sports', label: 'ورزش', isEnabled: true, sortOrder: 2 },
        { id: 'hidden', label: 'پنهان', isEnabled: false, sortOrder: 0 },
        { id: 'economy', label: 'اقتصاد', isEnabled: true, sortOrder: 1 },
      ],
    });
    server.handlers.getDailyDigest = () => ({ items: [{ newsId: 'a', title: 'الف', summary: '' }] });
    server.handlers.getProductSettings = () => ({ settings: { feedSingleCardCount: 25 } });
    const s = open();
    await settle();
    // A whole second passes without a side job, because only the signal below releases them. It is
    // also short enough not to reach the 30 s settings poll.
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.callsOf('listCategories')).toEqual([]);

    markPrimaryContentReady();
    await runJobs();
    // The placement with the number 3 is dropped because it is no story id, and the fields the
    // answer lacks become null.
    expect(s.getSnapshot().placements).toMatchObject({
      homeNewsId: 'a',
      importantNewsId: null,
      categoryNewsIds: { sports: 's1' },
      updatedAt: null,
      updatedBy: 'دبیر',
    });
    // The disabled category is left out and the rest are ordered by `sortOrder`, 1 before 2, not
    // by the server's order. The saved copy is the same cleaned list.
    expect(s.getSnapshot().categories.map((c) => c.id)).toEqual(['economy', 'sports']);
    expect(storedJson(CATEGORIES_KEY).map((c: { id: string }) => c.id)).toEqual(['economy', 'sports']);
    expect(server.callsOf('getDailyDigest')).toEqual([[]]);
    expect(s.getSnapshot().dailyDigest).toEqual([{ newsId: 'a', title: 'الف', summary: '' }]);
    // 25 is above the largest count allowed and becomes 20. The limited value is also what gets
    // saved.
    expect(s.getSnapshot().feedSingleCardCount).toBe(20);
    expect(ports.storage.data.get(PRODUCT_SETTINGS_KEY)).toBe('20');
  });

  test('failed side jobs fall back: default placements, current categories, empty digest, unchanged settings', async () => {
    // Marked ready before the store opens: the scheduler remembers this, so the side jobs of both
    // refreshes below can run without another signal.
    markPrimaryContentReady();
    server.handlers.listNews = () => page([story('a', 1)]);
    server.handlers.getContentPlacements = () => ({ homeNewsId: 'a' });
    server.handlers.listCategories = () => ({ items: [{ id: 'sports', label: 'ورزش', isEnabled: true, sortOrder: 1 }] });
    server.handlers.getDailyDigest = () => ({ items: [{ newsId: 'a', title: 'الف', summary: '' }] });
    server.handlers.getProductSettings = () => ({ settings: { feedSingleCardCount: 3 } });
    const s = open();
    await jest.advanceTimersByTimeAsync(1000);
    await runJobs();
    expect(s.getSnapshot().feedSingleCardCount).toBe(3);

    const fail = () => Promise.reject(new Error('x'));
    // Two jobs are rejected and two get answers of the wrong shape. The count of 12 sits outside
    // the `settings` object, so it must not be picked up.
    Object.assign(server.handlers, {
      getContentPlacements: fail,
      listCategories: () => ({ items: 'broken' }),
      getDailyDigest: fail,
      getProductSettings: () => ({ feedSingleCardCount: 12 }),
    });
    // Each refresh schedules the side jobs again, which gives the failing handlers their turn.
    await s.operations.refresh();
    await jest.advanceTimersByTimeAsync(1000);
    await runJobs();
    // The jobs fall back differently: placements and digest go back to their empty state, while
    // the count and the categories keep their last good values.
    expect(s.getSnapshot()).toMatchObject({
      placements: { homeNewsId: null, categoryNewsIds: {} },
      dailyDigest: [],
      feedSingleCardCount: 3,
    });
    expect(s.getSnapshot().categories.map((c) => c.id)).toEqual(['sports']);
  });

  test('the settings poll runs every 30 s in the foreground only', async () => {
    // A fraction is cut down, not rounded: 4.7 gives 4.
    server.handlers.getProductSettings = () => ({ settings: { feedSingleCardCount: 4.7 } });
    const s = open();
    await settle();
    await jest.advanceTimersByTimeAsync(30_000);
    // The primary content is not marked ready in this test, so the one request comes from the
    // poll, which does not wait for that signal.
    expect(server.callsOf('getProductSettings')).toHaveLength(1);
    expect(s.getSnapshot().feedSingleCardCount).toBe(4);
    ports.appState.set('background');
    await jest.advanceTimersByTimeAsync(90_000);
    expect(server.callsOf('getProductSettings')).toHaveLength(1);
  });

  test('a return to the foreground refreshes; the refresh-on-return flag is consumed once', async () => {
    const s = open();
    await settle();
    const calls = server.callsOf('listNews').length;
    ports.appState.set('background');
    ports.appState.set('active');
    await settle();
    // Going to the background asks nothing; the single extra request belongs to the return.
    expect(server.callsOf('listNews')).toHaveLength(calls + 1);

    expect(s.operations.consumeFeedRefreshRequest()).toBe(false);
    s.operations.requestFeedRefreshOnReturn();
    // Reading the flag also clears it, so one request for a refresh leads to one refresh at most.
    expect(s.operations.consumeFeedRefreshRequest()).toBe(true);
    expect(s.operations.consumeFeedRefreshRequest()).toBe(false);
  });

  test('teardown stops the timers and the listener and drops answers that arrive later', async () => {
    const answer = deferred();
    server.handlers.listNews = () => answer.promise;
    const s = open();
    await settle();
    const listener = jest.fn();
    s.subscribe(listener);
    // With this there are two requests open on the same answer when the store is disposed: the
    // first refresh and this category.
    const category = s.operations.ensureCategoryNews('sports');
    await settle();
    s.dispose();
    answer.resolve(page([story('late', 1)]));
    // The caller's promise still settles after `dispose`, so nobody waits forever; only the
    // effects on state and storage are suppressed.
    await category;
    await settle();
    ports.appState.set('background');
    ports.appState.set('active');
    // Long enough for two minute checks and four settings polls, had their timers survived.
    await jest.advanceTimersByTimeAsync(120_000);
    markPrimaryContentReady();
    await runJobs();
    expect(listener).not.toHaveBeenCalled();
    expect(s.getSnapshot().news).toEqual([]);
    // These are the two requests made before `dispose`. Neither the return to the foreground nor
    // the timers nor the released side jobs added another.
    expect(server.callsOf('listNews')).toHaveLength(2);
    expect(server.callsOf('getProductSettings')).toEqual([]);
    expect(ports.storage.data.size).toBe(0);
  });
});

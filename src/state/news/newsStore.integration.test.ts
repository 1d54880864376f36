// The news store against the local reference server: real endpoints, real mapping, real scheduler.
import { createResponseCache } from '@/api/responseCache';
import { createBackgroundScheduler } from '@/lib/backgroundWork';
import { createNodeFetch, type LocalServer, startLocalServer } from '@/testing/localServer';
import { appPortsOf, createTestPorts } from '@/testing/ports';

import { appNewsStoreDependencies } from './NewsProvider';
import { createNewsStore, type NewsState, type NewsStore } from './newsStore';
import { parseNewsTime } from './newsTime';

jest.setTimeout(60_000);

let server: LocalServer | undefined;
const originalFetch = global.fetch;
let store: NewsStore | null = null;

beforeAll(async () => {
  server = await startLocalServer();
  // Replaced for the whole process, so the original is put back in afterAll.
  global.fetch = createNodeFetch(server.environment);
});

afterAll(async () => {
  global.fetch = originalFetch;
  await server?.stop();
});

afterEach(() => {
  // Runs after a failed test too, so no timers or jobs of the store outlive it.
  store?.dispose();
  store = null;
});

/**
 * Resolves with the first snapshot that satisfies the predicate. It has no timeout of its own: if
 * the state never gets there, the Jest limit above ends the test.
 */
function until(target: NewsStore, predicate: (state: NewsState) => boolean): Promise<NewsState> {
  return new Promise((resolve) => {
    const check = () => {
      if (!predicate(target.getSnapshot())) return;
      unsubscribe();
      resolve(target.getSnapshot());
    };
    const unsubscribe = target.subscribe(check);
    // Covers a state that already fits, for which no further change may come. It must follow the
    // subscription, because check calls unsubscribe.
    check();
  });
}

/**
 * Equal times pass: 30, 20, 20 is in order, while 20, 30 is not.
 */
const isNewestFirst = (times: number[]) => times.every((time, index) => index === 0 || times[index - 1] >= time);

test('first refresh, a second page by cursor, a category feed and a story by id', async () => {
  store = createNewsStore(
    appNewsStoreDependencies(createResponseCache(), createBackgroundScheduler(), appPortsOf(createTestPorts())),
    {
      selectedTopics: [],
      followedSources: [],
      sourcePreferenceMode: 'boost',
      ready: true,
    },
  );
  store.start();

  const first = await until(store, (state) => !state.loading);
  expect(first.error).toBeNull();
  expect(first.news).toHaveLength(20);
  // With no topics or sources chosen, the personalised feed is expected to match the general one,
  // order included.
  expect(first.personalizedNews.map((story) => story.id)).toEqual(first.news.map((story) => story.id));
  expect(first.hasMoreNews).toBe(true);
  expect(isNewestFirst(first.news.map((story) => parseNewsTime(story.publishedAt)))).toBe(true);
  // Every source has a display name from the agency directory.
  expect(first.news.every((story) => story.sources.every((source) => source.name.trim() !== ''))).toBe(true);

  await store.operations.loadMoreNews();
  const second = store.getSnapshot();
  expect(second.error).toBeNull();
  expect(second.news.length).toBeGreaterThan(20);
  // A set drops repeats, so equal sizes prove that the second page brought no story twice.
  expect(new Set(second.news.map((story) => story.id)).size).toBe(second.news.length);
  expect(isNewestFirst(second.news.map((story) => parseNewsTime(story.publishedAt)))).toBe(true);

  const sports = await store.operations.ensureCategoryNews('sports');
  expect(sports.length).toBeGreaterThan(0);
  expect(sports.every((story) => story.categoryId === 'sports')).toBe(true);
  // toBe compares identity: the getter must hand back the very array that the load returned, not
  // an equal copy.
  expect(store.operations.getCategoryNews('sports')).toBe(sports);

  // Prefers a story still without its full text, so that fetchById has something to add; otherwise
  // the first one serves.
  const compact = second.news.find((story) => !story.fullBody?.trim()) ?? second.news[0];
  const full = await store.operations.fetchById(compact.id);
  expect(full.id).toBe(compact.id);
  expect(full.fullBody?.trim()).toBeTruthy();
  // The fetched story must take the place of the listed one: a single entry with that id, now
  // carrying the full text.
  const held = store.getSnapshot().news.filter((story) => story.id === compact.id);
  expect(held).toHaveLength(1);
  expect(held[0].fullBody).toBe(full.fullBody);

  // The pattern accepts any message that is not empty.
  await expect(store.operations.fetchById('no-such-story')).rejects.toThrow(/./);
});

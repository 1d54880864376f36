/*
 * Runs the news and user stores together over a stubbed `fetch`, to check that the feed follows
 * the reader's topics. The clock is fixed at noon UTC on 1 January 2026, one hour after the stub
 * stories were published. The stub writes the requested topics into each story id, so an assertion
 * on ids shows which request filled the feed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useUserState } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { type SentRequest, stubFetch } from '@/testing/fetchStub';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { useNews } from './NewsProvider';

let ports: TestPorts;
/**
 * A function, so it reads the ports that `beforeEach` has just made.
 */
const newsWrapper = () => storesWrapper(['user', 'news'], { ports });
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const apiStory = (id: string, topicIds: string[]) => ({
  id,
  title: `خبر ${id}`,
  aiSummary: 'خلاصه',
  categoryId: 'sports',
  publishedAt: '2026-01-01T11:00:00Z',
  topicIds,
  references: [{ source: 'ایرنا' }],
});

/**
 * A request with `topicIds=economy%2Csports` is decoded and answered with the single story
 * `story-economy,sports`. The agency has the same name as the story's reference, which lets the
 * test expect `agencyId: 'irna'`. Other paths get an empty object.
 */
function serve(request: SentRequest) {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/news')) {
    const topics = url.searchParams.get('topicIds') ?? '';
    return { body: { items: [apiStory(`story-${topics}`, topics.split(','))], nextCursor: null, hasNextPage: false } };
  }
  if (url.pathname.endsWith('/agencies')) return { body: { items: [{ id: 'irna', name: 'ایرنا', isActive: true }] } };
  return { body: {} };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2026, 0, 1, 12, 0));
  ports = createTestPorts({
    storage: { [USER_STATE_KEY]: JSON.stringify({ selectedTopics: ['sports'], hasCompletedOnboarding: true }) },
  });
});
afterEach(() => jest.useRealTimers());

test('reading the news store outside its provider is a programming error', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useNews())).rejects.toThrow('useNews must be used inside NewsProvider');
});

test('refreshes with the user’s topics and again, with a fresh feed, when they change', async () => {
  const server = stubFetch(serve);
  const { result, unmount } = await renderHook(() => ({ news: useNews(), user: useUserState() }), { wrapper: newsWrapper() });
  // Advancing by 0 ms runs timers already due and lets promises settle; the second pass covers
  // work that the first one set off.
  await advance(0);
  await advance(0);

  const newsRequests = () => server.paths().filter((path) => new URL(path).pathname.endsWith('/news'));
  // Comparing the whole list also proves that start-up sent just one feed request.
  expect(newsRequests()).toEqual([expect.stringContaining('/news?page=1&pageSize=20&compact=true&topicIds=sports')]);
  expect(result.current.news.loading).toBe(false);
  expect(result.current.news.personalizedNews.map((story) => story.id)).toEqual(['story-sports']);
  expect(result.current.news.news[0].sources[0]).toMatchObject({ agencyId: 'irna', name: 'ایرنا' });

  await act(async () => result.current.user.setTopics(['economy', 'sports']));
  await advance(0);
  await advance(0);
  expect(newsRequests().at(-1)).toContain('topicIds=economy%2Csports');
  // Only the new story is left: the feed for the old topics is replaced, not merged.
  expect(result.current.news.personalizedNews.map((story) => story.id)).toEqual(['story-economy,sports']);
  await unmount();
});

/*
 * Runs the whole search route against a stubbed fetch and a mocked router, from typed text to
 * request, listed results and navigation. A test sets `server.search` to choose the answers; the
 * stub looks it up on each request, so it can also be changed halfway through a test. `openSearch`
 * has to come first, since it renders the route and fills `ports` and `news`. Deferred answers
 * hold a response back, so the screen can be checked both before and after it arrives.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import SearchRoute from '@/routes/search';
import { type NewsContextValue } from '@/state/news/NewsProvider';
import * as usageTrackerModule from '@/state/usage/usageTracker';
import { type SentRequest, type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl, routerHistory } from '@/testing/mockRouter';
import { type TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';

import { NOTHING_TO_SEARCH_TEXT, QUERY_SHORTENED_TEXT, SEARCH_FAILED_TEXT } from './useSearchSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * `extra` is spread last, so it can replace any default as well as add fields.
 */
const apiStory = (id: string, title: string, extra: object = {}) => ({
  id,
  title,
  aiSummary: '',
  categoryId: 'economy',
  publishedAt: minutesAgo(10),
  source: 'ایرنا',
  sourceCount: 1,
  tags: [],
  ...extra,
});

// The loaded feed: two stories about Kerman written with Persian letters, one about Tabriz.
const FEED = [
  apiStory('k1', 'کاهش قیمت نان در کرمان', { tags: ['#کرمان'], publishedAt: minutesAgo(5) }),
  apiStory('t1', 'بارش برف در تبریز', { publishedAt: minutesAgo(10) }),
  apiStory('k2', 'گردشگری کرمان رونق گرفت', { publishedAt: minutesAgo(15) }),
];

/**
 * An answer may be a promise, which is how a test keeps a request pending.
 */
type Server = { search: (request: SentRequest) => StubAnswer | Promise<StubAnswer> };
let server: Server;
let fetch: ReturnType<typeof stubFetch>;
let ports: TestPorts;
let news: () => NewsContextValue;
/**
 * Shared by all tests and emptied before each one; filled by the replaced `recordScroll` below.
 */
const scrolls: [string, number, number][] = [];

/**
 * Waiting for the Kerman suggestion makes sure the feed has loaded, because suggestions come from
 * its stories. Without that, a test could submit before there is anything to match locally.
 */
async function openSearch() {
  const view = await renderWithStores(<SearchRoute />, { route: { pathname: '/search' } });
  ports = view.ports;
  news = view.news;
  await act(async () => undefined);
  await screen.findByRole('button', { name: 'جست‌وجوی کرمان' });
}

/**
 * The stub also records the feed's and other requests, so searches are picked out by path.
 */
const searchCalls = () => fetch.sent.filter((request) => request.url.includes('/news/search'));
/**
 * `searchParams.get` decodes the percent-encoding, so tests compare with readable text.
 */
const queryOf = (request: SentRequest) => new URL(request.url).searchParams.get('query');
const field = () => screen.getByLabelText('جست‌وجو در خبرها');
/**
 * Ids in the order drawn. On the invitation page there is no results list, and `getByTestId`
 * throws instead of giving an empty array.
 */
const cardIds = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByTestId(/^news-card-/)
    .map((card) => String(card.props.testID).replace('news-card-', ''));

/**
 * Two separate steps, because the field submits the `value` of its last render: the change must be
 * drawn first, or the previous text would be submitted.
 */
async function submit(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
  await act(async () => fireEvent(field(), 'submitEditing'));
}

function deferredAnswer() {
  let resolve: (answer: StubAnswer) => void = () => undefined;
  // The executor runs at once, so `resolve` is already the real one when the object is returned.
  const promise = new Promise<StubAnswer>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  routerHistory.canGoBack = true;
  routerHistory.backs = 0;
  scrolls.length = 0;
  // Taken before the spy is installed; otherwise the replacement would call itself without end.
  const createTracker = usageTrackerModule.createUsageTracker;
  jest.spyOn(usageTrackerModule, 'createUsageTracker').mockImplementation((services, options) => {
    const tracker = createTracker(services, options);
    // Everything else of the tracker stays real. `void` drops the new length that `push` returns.
    return { ...tracker, recordScroll: (key, offset, visible) => void scrolls.push([key, offset, visible]) };
  });
  server = { search: () => ({ body: { items: [] } }) };
  fetch = stubFetch((request) => {
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/news/search')) return server.search(request);
    // The question mark limits this to the feed's list; a path such as '/news/t1' falls through to
    // the empty body.
    if (path.startsWith('/news?')) return { body: { items: FEED, nextCursor: null, hasNextPage: false } };
    if (path.startsWith('/agencies')) return { body: { items: [] } };
    return { body: {} };
  });
});

afterEach(() => jest.restoreAllMocks());

test('the invitation suggests terms from the loaded stories; a suggestion runs its search', async () => {
  await openSearch();
  expect(screen.getByRole('heading', { name: 'در خبرها جست‌وجو کن' })).toBeOnTheScreen();
  expect(screen.getByText('جست‌وجوهای پیشنهادی')).toBeOnTheScreen();
  // The tag counts twice: Kerman leads.
  expect(screen.getAllByRole('button', { name: /^جست‌وجوی / })[0]).toHaveProp('accessibilityLabel', 'جست‌وجوی کرمان');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'جست‌وجوی کرمان' })));
  expect(field().props.value).toBe('کرمان');
  expect(screen.getByRole('heading', { name: 'نتایج برای «کرمان»' })).toBeOnTheScreen();
  expect(queryOf(searchCalls()[0])).toBe('کرمان');
});

test('spaces, marks or punctuation alone search nothing and say so, and the invitation stays', async () => {
  await openSearch();
  // The second text mixes punctuation, a stretching stroke and a lone vowel mark, so it is not
  // blank and trimming alone would not empty it.
  for (const text of ['   ', ' ؟! ـ ُ ']) {
    await submit(text);
    expect(screen.getByText(NOTHING_TO_SEARCH_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'در خبرها جست‌وجو کن' })).toBeOnTheScreen();
  }
  expect(searchCalls()).toHaveLength(0);
  // Typing again takes the note away.
  await act(async () => fireEvent.changeText(field(), 'ک'));
  expect(screen.queryByText(NOTHING_TO_SEARCH_TEXT)).toBeNull();
});

test('Arabic letter forms find the loaded stories at once; the server stories come first when they arrive', async () => {
  const answer = deferredAnswer();
  // With the answer held back, the first checks see only what the loaded feed can supply.
  server.search = () => answer.promise;
  await openSearch();
  // Arabic kaf and yeh: "كرمان" for "کرمان".
  await submit('  كرمان  ');
  // The spaces around the text are gone, but the Arabic kaf stays as typed; the request below
  // carries the same spelling.
  expect(field().props.value).toBe('كرمان');
  expect(cardIds()).toEqual(['k1', 'k2']);
  expect(screen.getByText('۲ خبر')).toBeOnTheScreen();
  expect(screen.queryByText('در حال جست‌وجو در خبرها…')).toBeNull();
  expect(queryOf(searchCalls()[0])).toBe('كرمان');
  expect(searchCalls()[0].url).not.toContain('topicIds');

  await act(async () =>
    answer.resolve({
      body: { items: [apiStory('s1', 'کرمان در سرما'), apiStory('k2', 'گردشگری کرمان رونق گرفت'), apiStory('s2', 'راه کرمان')] },
    }),
  );
  // The server's three stories keep their order, then k1 follows as the only local match not among
  // them. k2 is in both and listed once, so the count is 4, not 5.
  expect(cardIds()).toEqual(['s1', 'k2', 's2', 'k1']);
  expect(screen.getByText('۴ خبر')).toBeOnTheScreen();

  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 120 },
      layoutMeasurement: { width: 400, height: 700 },
      contentSize: { width: 400, height: 2000 },
    },
  });
  // The height recorded is the visible 700, not the 2000 of the whole content.
  expect(scrolls).toEqual([['search-results', 120, 700]]);
});

test("a second query cancels the first request, and the first one's late answer is dropped", async () => {
  const first = deferredAnswer();
  // Only the first query hangs; the second is answered straight away and so overtakes it.
  server.search = (request) =>
    queryOf(request) === 'تبریز' ? first.promise : { body: { items: [apiStory('g1', 'گاز شیراز')] } };
  await openSearch();
  await submit('تبریز');
  expect(cardIds()).toEqual(['t1']);
  await submit('شیراز');
  expect(searchCalls()[0].signal?.aborted).toBe(true);
  expect(await screen.findByText('گاز شیراز')).toBeOnTheScreen();

  // Resolved once the second query's results are up: if the late answer were accepted, 'late'
  // would show here in place of 'g1'.
  await act(async () => first.resolve({ body: { items: [apiStory('late', 'پاسخ دیررس تبریز')] } }));
  expect(cardIds()).toEqual(['g1']);
  expect(screen.getByRole('heading', { name: 'نتایج برای «شیراز»' })).toBeOnTheScreen();
});

test('without local matches the search waits, fails with a retry, and the retry shows the answer', async () => {
  // A press waits on timers, which stand still on the fake clock unless user-event is told how to
  // advance them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const failing = deferredAnswer();
  server.search = () => failing.promise;
  await openSearch();
  // No title or tag in the feed contains this word, so there is nothing to show until the server
  // answers.
  await submit('اصفهان');
  expect(screen.getByText('در حال جست‌وجو در خبرها…')).toBeOnTheScreen();
  // The pattern matches the count line, which the heading leaves out while searching, so no zero
  // appears before the answer is known.
  expect(screen.queryByText(/خبر$/)).toBeNull();

  await act(async () => failing.resolve({ status: 503, body: { error: { message: 'سرور در دسترس نیست' } } }));
  expect(screen.getByText('جست‌وجو در دسترس نیست')).toBeOnTheScreen();
  // The screen shows its own text rather than the message in the 503 body.
  expect(screen.getByText(SEARCH_FAILED_TEXT)).toBeOnTheScreen();

  server.search = () => ({ body: { items: [] } });
  await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByText('چیزی پیدا نشد')).toBeOnTheScreen();
  expect(screen.getByText('کلیدواژه یا نام منبع دیگری را امتحان کن.')).toBeOnTheScreen();
  // The retry sends the submitted query again, without the field being touched.
  expect(searchCalls().map(queryOf)).toEqual(['اصفهان', 'اصفهان']);
});

test('with local matches a failed server search changes nothing', async () => {
  server.search = () => ({ status: 500, body: {} });
  await openSearch();
  await submit('تبریز');
  // Gives the failed answer time to arrive; the checks below would otherwise pass without having
  // tested it.
  await act(async () => undefined);
  expect(cardIds()).toEqual(['t1']);
  expect(screen.queryByText('جست‌وجو در دسترس نیست')).toBeNull();
});

test('a pasted paragraph is cut before it is sent, and the page says so', async () => {
  await openSearch();
  // Six characters repeated 60 times make 360, well over the 100 allowed below.
  await submit('کرمان '.repeat(60));
  const sent = queryOf(searchCalls()[0]) ?? '';
  expect(sent.length).toBeLessThanOrEqual(100);
  // The field takes over the shortened text, so what is shown and what was searched agree.
  expect(field().props.value).toBe(sent);
  expect(screen.getByText(QUERY_SHORTENED_TEXT)).toBeOnTheScreen();
});

test('a result opens its story with the way back to the search', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openSearch();
  await submit('تبریز');
  await user.press(screen.getByRole('button', { name: 'بارش برف در تبریز' }));
  expect(navigations.at(-1)).toEqual({
    method: 'push',
    target: { pathname: '/news/[id]', params: { id: 't1', returnTo: '/search' } },
  });
});

describe('back', () => {
  // Leaving the screen shows in the router only after a timer step, so the tests advance 16 ms,
  // about one frame at 60 per second, before looking at it.
  const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(16));

  test('on the results page it clears back to the invitation; then it leaves the screen', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await openSearch();
    await submit('تبریز');
    await user.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByRole('heading', { name: 'در خبرها جست‌وجو کن' })).toBeOnTheScreen();
    expect(field().props.value).toBe('');

    await submit('تبریز');
    // The same step through the back port instead of the header's button: on the results page both
    // clear the query first.
    await act(async () => void ports.back.press());
    expect(screen.getByRole('heading', { name: 'در خبرها جست‌وجو کن' })).toBeOnTheScreen();
    await act(async () => void ports.back.press());
    await nextFrame();
    // Three back actions, but one step in the history: the first two only returned to the
    // invitation.
    expect(routerHistory.backs).toBe(1);
  });

  test('with nothing behind, leaving goes to the home screen; on another path the button is left alone', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    routerHistory.canGoBack = false;
    await openSearch();
    await user.press(screen.getByRole('button', { name: 'بازگشت' }));
    await nextFrame();
    expect(routerControl.last()).toEqual({ method: 'replace', target: '/' });

    await act(async () => routerControl.setPathname('/news/t1'));
    // False means that nothing handled the press: the search is still mounted, but the current
    // path is no longer its own.
    expect(ports.back.press()).toBe(false);
  });

  test('a clear also drops the answer still on its way', async () => {
    const pending = deferredAnswer();
    server.search = () => pending.promise;
    await openSearch();
    await submit('اصفهان');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' })));
    expect(searchCalls()[0].signal?.aborted).toBe(true);
    // Answers after the clear, when a result let through would bring the results page back.
    await act(async () => pending.resolve({ body: { items: [apiStory('late', 'اصفهان دیررس')] } }));
    expect(screen.queryByText('اصفهان دیررس')).toBeNull();
    expect(screen.getByRole('heading', { name: 'در خبرها جست‌وجو کن' })).toBeOnTheScreen();
    // The feed still holds its own three stories, so the dropped answer did not reach the news
    // store either.
    expect(news().news).toHaveLength(3);
  });
});

/*
 * Runs the home screen with its real stores against a stubbed server, a mock router and test ports
 * for the back button and toasts. A test sets the server's answers, renders, acts as a reader
 * would and checks the screen, the requests sent or the last navigation. The server object is read
 * when a request arrives, so changing it in mid-test changes the next answer. Time is faked
 * throughout: pauses, notices and "minutes ago" labels move only when a test or a simulated press
 * steps the clock.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { AppServices } from '@/shell/appServices';
import type { NewsContextValue } from '@/state/news/NewsProvider';
import { type SentRequest, type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { swipePagerTo as swipeTo } from '@/testing/pager';
import { type TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';

import { HomeScreen } from './HomeScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The publish time is counted back from the current, faked clock, which keeps the relative time
 * labels exact. The extra fields are spread last, so they can add to or replace the defaults.
 */
const apiStory = (id: string, minutesAgo: number, extra: object = {}) => ({
  id,
  title: `خبر شماره ${id}`,
  aiSummary: 'خلاصه',
  categoryId: 'economy',
  publishedAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  source: 'ایرنا',
  sourceCount: 2,
  ...extra,
});

/**
 * The settings a test may change at any moment. The search is a function so that a test can answer
 * by query, or hold an answer back with a promise.
 */
type Server = {
  news: ReturnType<typeof apiStory>[];
  failNews: boolean;
  search: (request: SentRequest) => StubAnswer | Promise<StubAnswer>;
  digest: { newsId: string; title: string; summary: string }[];
};

let server: Server;
/**
 * Hides the global fetch inside this module; it is the stub, whose sent list records the requests.
 */
let fetch: ReturnType<typeof stubFetch>;
let ports: TestPorts;
let services: AppServices;

function startServer() {
  fetch = stubFetch((request) => {
    // Cuts off the host and the API prefix but keeps the query, so the checks below compare path
    // beginnings.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/news/search')) return server.search(request);
    // The question mark limits this branch to the list request; the address of a single story does
    // not match.
    if (path.startsWith('/news?')) {
      // The message in the body matters: the error state is expected to show this very text.
      if (server.failNews) return { status: 503, body: { error: { message: 'سرور در دسترس نیست' } } };
      return { body: { items: server.news, nextCursor: null, hasNextPage: false } };
    }
    if (path.startsWith('/daily-digest')) return { body: { date: '2025-01-01', items: server.digest } };
    if (path.startsWith('/agencies')) return { body: { items: [] } };
    if (path.startsWith('/config/categories')) return { body: { items: [] } };
    // Other endpoints get an empty object, so a test need not prepare answers for requests it does
    // not care about.
    return { body: {} };
  });
}

/**
 * A function and not a value, so that a test reads the store as it is after the latest update.
 */
let store: () => NewsContextValue;

/**
 * Fills the shared ports, store and services, so tests may use them only after this has been
 * awaited.
 */
async function renderHome(user: object = {}) {
  const view = await renderWithStores(<HomeScreen />, { user });
  ports = view.ports;
  store = view.news;
  services = view.services;
}

/**
 * The feed with this test id exists only while stories are listed, so a test has to wait for a
 * story before pulling.
 */
const pullToRefresh = () => act(async () => fireEvent(screen.getByTestId('home-feed'), 'refresh'));

/**
 * Counts requests when they are sent, including ones that have no answer yet.
 */
const searchCalls = () => fetch.sent.filter((request) => request.url.includes('/news/search'));

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new object for each test, so a failure flag or a changed list does not carry over. It is
  // built after the clock is faked, since the stories take their times from it.
  server = {
    news: [apiStory('1', 5), apiStory('2', 10), apiStory('3', 15)],
    failNews: false,
    search: () => ({ body: { items: [] } }),
    digest: [],
  };
  startServer();
});

test('a returning reader sees the latest story as hero and the rest as cards, with Persian time labels', async () => {
  await renderHome();
  expect(await screen.findByText('خبر شماره 1')).toBeOnTheScreen();
  expect(screen.getByText('خبر شماره 2')).toBeOnTheScreen();
  expect(screen.getByText('خبر شماره 3')).toBeOnTheScreen();
  // Story 1 was published five minutes before the faked now, and the label writes the number in
  // Persian digits.
  expect(screen.getByText('۵ دقیقه پیش')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'اخبار من' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'خلاصه روزانه' })).toBeOnTheScreen();
});

test('the header lies over the hero and turns solid once the hero has scrolled away', async () => {
  await renderHome();
  await screen.findByText('خبر شماره 1');
  expect(screen.getByTestId('news-header-overlay')).toBeOnTheScreen();
  // An offset of 900 is more than the 800 high viewport, so a hero no taller than that is out of
  // sight; 10 leaves it almost fully in view. The second scroll shows that the change works in
  // both directions.
  const scroll = (y: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('home-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 3000 },
        },
      }),
    );
  await scroll(900);
  expect(screen.getByTestId('news-header')).toBeOnTheScreen();
  await scroll(10);
  expect(screen.getByTestId('news-header-overlay')).toBeOnTheScreen();
});

test('the first start without a server shows the error state, and retry recovers', async () => {
  // Set before the first render, so nothing is ever fetched. With stories already on the page a
  // failure would leave them in place.
  server.failNews = true;
  // Lets the simulated user step the fake clock during its own delays; without this a press would
  // wait for time that never passes.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await renderHome();
  expect(await screen.findByText('دریافت خبرها ممکن نشد')).toBeOnTheScreen();
  expect(screen.getByText('سرور در دسترس نیست')).toBeOnTheScreen();
  // Has to come before the press, because the retry sends its request at once.
  server.failNews = false;
  await user.press(screen.getByRole('button', { name: 'تلاش دوباره برای دریافت خبرها' }));
  expect(await screen.findByText('خبر شماره 1')).toBeOnTheScreen();
});

test('without stories and topics the empty state leads to the settings', async () => {
  // An empty list alone is not enough for this wording: the reader must have no topics chosen
  // either, which the default user provides.
  server.news = [];
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await renderHome();
  expect(await screen.findByText('هنوز موضوعی انتخاب نکرده‌ای')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'رفتن به تنظیمات' }));
  expect(routerControl.last()).toEqual({ method: 'push', target: '/profile' });
});

test('the search button of "for-you" opens the search screen', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await renderHome();
  await screen.findByText('خبر شماره 1');
  await user.press(screen.getByRole('button', { name: 'جست‌وجوی خبرها' }));
  expect(routerControl.last()).toEqual({ method: 'push', target: '/search' });
});

describe('with fake timers', () => {
  // Runs after the outer setup and installs the fake clock again, this time without the list of
  // functions left real.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form lets promise callbacks run between timers, so an answer that arrives after a
  // pause can still reach the screen within this step.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('search typed on "video" runs on "for-you" after a 300 ms pause; a newer text drops the older answer', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Does nothing until the slow request arrives and puts its own resolve function here.
    let releaseSlow: (answer: StubAnswer) => void = () => undefined;
    server.search = (request) => {
      // The address carries the query percent-encoded, so the test has to match the encoded form.
      if (request.url.includes('query=%D8%A8%D8%B1%D9%82')) {
        // "برق": answered late, after the user typed on.
        return new Promise<StubAnswer>((resolve) => {
          releaseSlow = resolve;
        });
      }
      return { body: { items: [apiStory('s1', 30, { title: 'نتیجه جستجوی گاز' })] } };
    };
    await renderHome();
    await screen.findByText('خبر شماره 1');

    await user.press(screen.getByRole('tab', { name: 'ویدئو' }));
    expect(await screen.findByText('این بخش به‌زودی فعال می‌شود')).toBeOnTheScreen();
    // The digest button belongs to "for-you" and must not remain over the video page.
    expect(screen.queryByRole('button', { name: 'خلاصه روزانه' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    await user.type(screen.getByPlaceholderText('جست‌وجو در ویدئوها'), 'برق');
    // Longer than the 300 ms pause, and still no request: text typed on "video" does not start a
    // search there.
    await advance(400);
    expect(searchCalls()).toHaveLength(0);

    await swipeTo(0);
    // 299 ms gives no request and one more gives exactly one, which pins the pause at 300 ms
    // counted from the arrival on "for-you".
    await advance(299);
    expect(searchCalls()).toHaveLength(0);
    await advance(1);
    expect(searchCalls()).toHaveLength(1);

    // Typing on within the pause cancels the pending search; the late answer is dropped.
    const field = screen.getByPlaceholderText('جست‌وجو در اخبار من');
    await user.clear(field);
    await user.type(field, 'گاز');
    await advance(300);
    expect(await screen.findByText('نتیجه جستجوی گاز')).toBeOnTheScreen();
    expect(screen.queryByText('خبر شماره 1')).toBeNull();
    // The older answer is released only after the newer results are shown. If it were accepted, it
    // would replace them with the late story.
    await act(async () => releaseSlow({ body: { items: [apiStory('late', 1, { title: 'پاسخ دیررس' })] } }));
    expect(screen.queryByText('پاسخ دیررس')).toBeNull();

    // X clears the text and the results.
    await user.press(screen.getByRole('button', { name: 'بستن جست‌وجو' }));
    expect(await screen.findByText('خبر شماره 1')).toBeOnTheScreen();
    expect(screen.queryByText('نتیجه جستجوی گاز')).toBeNull();
  });

  test('a failed search shows "nothing found"', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The general feed has loaded by then, so the failure ends in the empty state and not in the
    // error state, which is kept for a feed with nothing fetched.
    server.search = () => ({ status: 500, body: {} });
    await renderHome();
    await screen.findByText('خبر شماره 1');
    await user.press(screen.getByRole('tab', { name: 'ویدئو' }));
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    await user.type(screen.getByPlaceholderText('جست‌وجو در ویدئوها'), 'هیچ');
    await swipeTo(0);
    await advance(300);
    expect(await screen.findByText('چیزی پیدا نشد')).toBeOnTheScreen();
  });

  test('back: video returns to "for-you" through the history, then the exit confirmation runs', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderHome();
    await screen.findByText('خبر شماره 1');
    await user.press(screen.getByRole('tab', { name: 'ویدئو' }));
    expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();

    // The first press uses up the one step in the history and shows no toast. The second finds
    // none left and asks for confirmation, and the third, with no time passed in between, leaves
    // the app.
    await act(async () => ports.back.press());
    expect(screen.getByRole('tab', { name: 'اخبار من' })).toBeSelected();
    expect(ports.toast.shown).toHaveLength(0);

    await act(async () => ports.back.press());
    expect(ports.toast.shown.map((toast) => toast.message)).toEqual(['برای خروج دوباره بازگشت را بزنید']);
    await act(async () => ports.back.press());
    expect(ports.back.state.exits).toBe(1);
  });

  test('back first closes an open search field', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderHome();
    await screen.findByText('خبر شماره 1');
    await user.press(screen.getByRole('tab', { name: 'ویدئو' }));
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    await user.type(screen.getByPlaceholderText('جست‌وجو در ویدئوها'), 'فیلم');
    // The open field is closed before the history is touched, so the reader stays on "video".
    await act(async () => ports.back.press());
    expect(screen.queryByPlaceholderText('جست‌وجو در ویدئوها')).toBeNull();
    expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();
  });

  test('a reset from the tab bar returns to "for-you", empties the history and clears the search', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderHome();
    await screen.findByText('خبر شماره 1');
    await user.press(screen.getByRole('tab', { name: 'ویدئو' }));
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    await user.type(screen.getByPlaceholderText('جست‌وجو در ویدئوها'), 'فیلم');
    // Sets the route parameters that a press on the tab bar would. The time is there to make the
    // reset value differ from an earlier one.
    await act(async () => routerControl.setParams({ homeTab: 'for-you', resetHome: String(Date.now()) }));
    expect(screen.getByRole('tab', { name: 'اخبار من' })).toBeSelected();
    expect(screen.queryByPlaceholderText('جست‌وجو در ویدئوها')).toBeNull();
    // History emptied: back now asks to leave.
    await act(async () => ports.back.press());
    expect(ports.toast.shown).toHaveLength(1);

    // Without a new reset value the tab parameter by itself still switches the page.
    await act(async () => routerControl.setParams({ homeTab: 'video' }));
    expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();
  });

  test('a pull-to-refresh that finds nothing new shows the notice for about 3.9 s', async () => {
    await renderHome();
    await screen.findByText('خبر شماره 1');
    await pullToRefresh();
    // The steps add up: the notice is still there at 50 + 3850 = 3900 ms and gone at 4000 ms.
    await advance(50);
    expect(screen.getByText('خبر جدیدی یافت نشد')).toBeOnTheScreen();
    await advance(3850);
    expect(screen.queryByText('خبر جدیدی یافت نشد')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByText('خبر جدیدی یافت نشد')).toBeNull();
  });

  test('a failed refresh with stories shown: the banner for 4.5 s and the feed stays; no notice', async () => {
    await renderHome();
    await screen.findByText('خبر شماره 1');
    // Set only after the first load, so the refresh fails while three stories are on screen. That
    // case gets the banner instead of the full error state.
    server.failNews = true;
    await pullToRefresh();
    expect(await screen.findByRole('button', { name: 'خطا در بروزرسانی، تلاش دوباره' })).toBeOnTheScreen();
    expect(screen.getByText('بروزرسانی انجام نشد؛ برای تلاش دوباره بزن')).toBeOnTheScreen();
    expect(screen.getByText('خبر شماره 1')).toBeOnTheScreen();
    expect(screen.queryByText('خبر جدیدی یافت نشد')).toBeNull();
    // The banner goes away by itself after this step, with no press and no successful refresh.
    await advance(4500);
    expect(screen.queryByRole('button', { name: 'خطا در بروزرسانی، تلاش دوباره' })).toBeNull();
  });

  test('the digest sheet opens from its button and an entry opens its story', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    server.digest = [{ newsId: '2', title: 'تیتر خلاصه روز', summary: '' }];
    await renderHome();
    await screen.findByText('خبر شماره 1');
    // Says that the main content is ready and then moves the clock by two seconds, which gives
    // work put off until then time to run before the sheet is opened.
    await act(async () => services.scheduler.markPrimaryContentReady());
    await advance(2000);
    await user.press(screen.getByRole('button', { name: 'خلاصه روزانه' }));
    await user.press(await screen.findByText('تیتر خلاصه روز'));
    // The route takes the entry's newsId; the digest title differs from the story's own title.
    expect(routerControl.last()).toEqual({ method: 'push', target: { pathname: '/news/[id]', params: { id: '2' } } });
  });

  test('returning to the screen after a story refreshes the feed', async () => {
    await renderHome();
    await screen.findByText('خبر شماره 1');
    const feedRequests = () => fetch.sent.filter((request) => request.url.includes('/news?')).length;
    // The start-up requests are not the subject, so the checks compare with this count instead of
    // a fixed number.
    const before = feedRequests();
    // Focus comes back without a story having been closed: nothing to do.
    await act(async () => routerControl.blur());
    await act(async () => routerControl.focus());
    expect(feedRequests()).toBe(before);

    await act(async () => routerControl.blur());
    // Asked for while the screen is out of focus. Nothing else differs from the first round, so
    // the single extra request on focus comes from this call.
    await act(async () => store().requestFeedRefreshOnReturn());
    await act(async () => routerControl.focus());
    expect(feedRequests()).toBe(before + 1);
  });

  test('new stories found by the minute check show the pill; pressing it shows them', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The stories need a topic that the reader follows, since the check below looks for
    // personalized news.
    server.news = server.news.map((story) => ({ ...story, topicIds: ['economy'] }));
    await renderHome({ selectedTopics: ['economy'] });
    await screen.findByText('خبر شماره 1');
    server.news = [apiStory('9', 1, { topicIds: ['economy'] }), ...server.news];
    // Calls the check directly instead of waiting a minute for its timer.
    await act(async () => store().checkForNewPersonalizedNews());
    const pill = await screen.findByRole('button', { name: '1 خبر جدید' });
    expect(screen.getByText('۱ خبر جدید')).toBeOnTheScreen();
    // A story that was found is only announced; it must not move the list under the reader before
    // the press.
    expect(screen.queryByText('خبر شماره 9')).toBeNull();
    await user.press(pill);
    expect(await screen.findByText('خبر شماره 9')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '1 خبر جدید' })).toBeNull();
  });
});

test('a category feed loading leaves the home screen undrawn; its own feed changing draws it', async () => {
  // The profiler calls back whenever something inside it commits an update, so an unchanged count
  // means that the home screen was not drawn again.
  let draws = 0;
  const countDraw = () => {
    draws += 1;
  };
  await renderWithStores(
    <Profiler id="home" onRender={countDraw}>
      <HomeScreen />
    </Profiler>,
  ).then((view) => {
    // This test wraps the screen in a profiler and cannot use renderHome, so it stores the
    // accessor itself.
    store = view.news;
  });
  expect(await screen.findByText('خبر شماره 1')).toBeOnTheScreen();
  // Lets updates left over from the first load finish, as they would otherwise be counted after
  // the baseline is taken.
  await act(async () => undefined);

  const before = draws;
  server.news = [apiStory('9', 1), ...server.news];
  await act(async () => {
    await store().ensureCategoryNews('sports');
  });
  // Proves that the category load did change the store. Without this the equal count below could
  // simply mean that nothing happened.
  expect(store().categoryFeeds.sports?.map((story) => story.id)).toContain('9');
  expect(draws).toBe(before);

  await act(async () => {
    // The counterpart: the same new story now enters the home feed, so the count has to rise. This
    // also shows that the profiler does notice draws.
    await store().refresh();
  });
  expect(screen.getByText('خبر شماره 9')).toBeOnTheScreen();
  expect(draws).toBeGreaterThan(before);
});

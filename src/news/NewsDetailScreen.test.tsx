/*
 * Runs the story screen against a stubbed server, a mock router and in-memory device ports, and
 * checks what a reader sees and what is stored, sent or navigated as a result. Before each test a
 * fresh server description and fetch stub are set up; a test then changes the description, opens a
 * story through one helper and asserts on the screen, the stores or the recorded calls. The stub
 * looks the description up at each request, so an answer can change while the screen is open.
 * Tests that need a second session unmount the screen and open it again with the storage text kept
 * from the first.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { publicWebOrigin } from '@/api/environment';
import { mapApiNewsList } from '@/api/newsRecords';
import { savedStoryKey } from '@/saved/savedCopies';
import { CATEGORIES_KEY, categoryFeedCacheKey } from '@/state/news/newsCache';
import * as usageTrackerModule from '@/state/usage/usageTracker';
import { type SentRequest, type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl, routerHistory } from '@/testing/mockRouter';
import { type TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';

import { BODY_UNAVAILABLE_OFFLINE, wholeDateLine } from './NewsDetailArticle';
import { NewsDetailScreen } from './NewsDetailScreen';
import { STORY_BODIES_KEY } from './storyBodies';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

// Times of the device's zone: the date lines below read the same in any zone.
const PUBLISHED = new Date(2025, 2, 10, 8, 5).toISOString();
/**
 * Months count from zero, so this is 11 March 2025, 17:40, which the screen shows as Tuesday 21
 * Esfand 1403.
 */
const UPDATED = new Date(2025, 2, 11, 17, 40).toISOString();

/**
 * The extras are spread last and win over the defaults: `{ body: undefined }` gives the compact
 * copy a feed carries. The default body holds a single line break and a run of spaces on purpose,
 * so the tests can see both collapsed. The count of 9 is larger than the two agencies named, which
 * tells the reported number from the listed one.
 */
const fullStory = (id: string, extra: object = {}) => ({
  id,
  title: `تیتر خبر ${id}`,
  aiSummary: 'بانک مرکزی نرخ تازه را اعلام کرد. جزئیات در متن آمده است…',
  body: 'بند نخست خبر با\nدو خط.\n\nبند دوم   خبر.',
  category: 'اقتصاد و بازار',
  categoryId: 'economy',
  publishedAt: PUBLISHED,
  updatedAt: UPDATED,
  source: 'ایرنا',
  references: [{ source: 'ایسنا', url: 'https://www.isna.ir/news/1' }],
  sourceCount: 9,
  topicIds: ['economy'],
  ...extra,
});

type Server = {
  feed: object[];
  /** The stories of one category's feed and of a search, when a test gives them. */
  category?: Record<string, object[]>;
  found?: object[];
  /**
   * May return an answer, return a promise to keep the request waiting, or throw to act as a lost
   * connection.
   */
  story: (request: SentRequest) => StubAnswer | Promise<StubAnswer>;
};

/**
 * Replaced before each test. The fetch stub reads this variable at request time, so assigning
 * `server.story` or `server.feed` in mid-test affects the next request.
 */
let server: Server;
let fetch: ReturnType<typeof stubFetch>;
let ports: TestPorts;
let view: Awaited<ReturnType<typeof renderWithStores>>;
/**
 * One array for the whole file, emptied in place before each test.
 */
const scrolls: [string, number, number][] = [];

/**
 * `stored` is the user's state, such as saved ids, and `storage` the raw text on the device by
 * key. Both `view` and `ports` are set once the render has finished, and a second call in one test
 * points them at the new session.
 */
async function openStory(params: Record<string, string>, stored: object = {}, storage: Record<string, string> = {}) {
  view = await renderWithStores(<NewsDetailScreen />, {
    user: stored,
    storage,
    route: { pathname: `/news/${params.id}`, params },
  });
  ports = view.ports;
}

/**
 * Matches addresses that end in a single segment after `/news/`, so the feed (`/news?…`) and a
 * search with its query are not counted.
 */
const storyRequests = () => fetch.sent.filter((request) => /\/news\/[^/?]+$/.test(request.url));
const events = (type: string) => view.services.analytics.queued().filter((event) => event.type === type);
const lastNavigation = () => navigations[navigations.length - 1];

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The router mock's history is shared by the tests, so a test that changes it would otherwise
  // affect the next one.
  routerHistory.canGoBack = true;
  routerHistory.backs = 0;
  scrolls.length = 0;
  // Taken before the spy is installed; calling it through the module inside the mock would call
  // the mock again without end.
  const createTracker = usageTrackerModule.createUsageTracker;
  // The tracker stays real except for `recordScroll`, which notes its arguments in `scrolls`.
  jest.spyOn(usageTrackerModule, 'createUsageTracker').mockImplementation((services, options) => {
    const tracker = createTracker(services, options);
    return { ...tracker, recordScroll: (key, offset, visible) => void scrolls.push([key, offset, visible]) };
  });
  // By default any story exists: the id is read back from the address and decoded, so
  // `/news/id%207` answers with the story `id 7`.
  server = { feed: [], story: (request) => ({ body: { item: fullStory(decodeURIComponent(request.url.split('/news/')[1])) } }) };
  fetch = stubFetch((request) => {
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/news/search?')) return { body: { items: server.found ?? [] } };
    const categoryId = /[?&]categoryId=([^&]+)/.exec(path)?.[1];
    // Has to come before the general feed below, whose check would also accept a request with a
    // category. A category the test did not set answers with an empty list.
    if (path.startsWith('/news?') && categoryId)
      return { body: { items: server.category?.[categoryId] ?? [], nextCursor: null, hasNextPage: false } };
    if (path.startsWith('/news?')) return { body: { items: server.feed, nextCursor: null, hasNextPage: false } };
    if (/^\/news\/[^/?]+$/.test(path)) return server.story(request);
    if (path.startsWith('/agencies')) return { body: { items: [] } };
    // Other requests get an empty object, so they succeed without each test having to describe
    // them.
    return { body: {} };
  });
});

afterEach(() => {
  // Puts the real tracker factory back; otherwise the next setup would take the spy for the
  // original and wrap it again.
  jest.restoreAllMocks();
});

test('a story opens with a spinner, then shows its dates, title, summary, paragraphs and sources', async () => {
  // Becomes the promise's resolver once the story is requested, which lets the test hold the
  // answer back while it checks the spinner.
  let answer: (value: StubAnswer) => void = () => undefined;
  server.story = () => new Promise<StubAnswer>((resolve) => (answer = resolve));
  await openStory({ id: 's1', returnTo: '/' });
  expect(screen.getByLabelText('در حال دریافت خبر')).toBeOnTheScreen();
  // The sections stay reachable while the story loads.
  expect(screen.getByRole('tab', { name: 'صفحه اصلی' })).toBeOnTheScreen();

  await act(async () => answer({ body: { item: fullStory('s1') } }));
  expect(await screen.findByText('تیتر خبر s1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('در حال دریافت خبر')).toBeNull();
  // Each date stays whole on its line: no-break spaces inside it.
  expect(screen.getByText('دوشنبه\u00a0۲۰\u00a0اسفند\u00a0۱۴۰۳\u00a0| ۰۸:۰۵')).toBeOnTheScreen();
  expect(screen.getByText('آخرین به‌روزرسانی: سه‌شنبه\u00a0۲۱\u00a0اسفند\u00a0۱۴۰۳\u00a0| ۱۷:۴۰')).toBeOnTheScreen();
  expect(screen.getByText('خلاصه‌ی هوش مصنوعی')).toBeOnTheScreen();
  // The second sentence of the summary ends in an ellipsis, and the text shown stops after the
  // first.
  expect(screen.getByText('بانک مرکزی نرخ تازه را اعلام کرد.')).toBeOnTheScreen();
  expect(screen.getByText('بند نخست خبر با دو خط.')).toBeOnTheScreen();
  expect(screen.getByText('بند دوم خبر.')).toBeOnTheScreen();
  // Nine agencies reported it, two are listed.
  expect(screen.getByText('منابع (۹)')).toBeOnTheScreen();
  expect(screen.getByLabelText('منبع خبر: ایرنا')).toBeOnTheScreen();
  expect(screen.getByLabelText('منبع خبر: ایسنا')).toBeOnTheScreen();
  expect(screen.getByText('اقتصاد و بازار')).toBeOnTheScreen();
  // A string matches a whole text, so this finds the topic tag and not the longer category name in
  // the header.
  expect(screen.getByText('اقتصاد')).toBeOnTheScreen();
  expect(storyRequests()).toHaveLength(1);

  // The read mark and the view event are waited for, as they need not be there as soon as the text
  // is drawn.
  await waitFor(() => expect(view.user().readIds).toContain('s1'));
  await waitFor(() => expect(events('news_view')).toHaveLength(1));
  expect(events('news_view')[0]).toMatchObject({ contentId: 's1', categoryId: 'economy' });
});

test('each date line keeps its date whole: it may wrap after the label or before the time, never inside the date', () => {
  expect(wholeDateLine('دوشنبه ۱۴ دی ۱۴۰۵ | ۱۵:۴۶')).toBe('دوشنبه\u00a0۱۴\u00a0دی\u00a0۱۴۰۵\u00a0| ۱۵:۴۶');
  expect(wholeDateLine('آخرین به‌روزرسانی: دوشنبه ۱۴ دی ۱۴۰۵ | ۱۸:۰۶')).toBe(
    'آخرین به‌روزرسانی: دوشنبه\u00a0۱۴\u00a0دی\u00a0۱۴۰۵\u00a0| ۱۸:۰۶',
  );
  // A dash holds no bar and comes back unchanged.
  expect(wholeDateLine('—')).toBe('—');
});

test('a story without summary, body or picture shows neither box nor paragraph, and missing dates show a dash', async () => {
  // The publication date is a bare weekday name, which cannot be read as a date, and the update is
  // empty: two different ways to end up with a dash.
  server.story = () => ({
    body: {
      item: fullStory('s2', { aiSummary: '  ', body: '', publishedAt: 'سه‌شنبه', updatedAt: '', references: [], source: '' }),
    },
  });
  await openStory({ id: 's2' });
  expect(await screen.findByText('تیتر خبر s2')).toBeOnTheScreen();
  expect(screen.queryByText('خلاصه‌ی هوش مصنوعی')).toBeNull();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('آخرین به‌روزرسانی: —')).toBeOnTheScreen();
  // With no source listed the heading still shows the reported count of nine.
  expect(screen.getByText('منابع (۹)')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^منبع خبر: /)).toBeNull();
});

test('a failed request shows the server message, and retry requests again', async () => {
  let fail = true;
  server.story = (request) =>
    fail
      ? { status: 503, body: { error: { message: 'سرور در دسترس نیست' } } }
      : { body: { item: fullStory(decodeURIComponent(request.url.split('/news/')[1])) } };
  // The simulated press waits on timers, which stand still on the fake clock unless it is given a
  // way to advance them.
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openStory({ id: 's3' });
  expect(await screen.findByText('نمایش خبر ممکن نشد')).toBeOnTheScreen();
  expect(screen.getByText('سرور در دسترس نیست')).toBeOnTheScreen();
  // A story that could not be shown is not counted as viewed.
  expect(events('news_view')).toHaveLength(0);

  fail = false;
  await press.press(screen.getByRole('button', { name: 'تلاش دوباره برای دریافت خبر' }));
  expect(await screen.findByText('تیتر خبر s3')).toBeOnTheScreen();
  expect(screen.queryByText('نمایش خبر ممکن نشد')).toBeNull();
  expect(storyRequests()).toHaveLength(2);
});

test('the copy in the feed is shown at once and stays when the full text cannot be fetched', async () => {
  // The feed's title differs from the default one, so finding it proves the feed's copy is on
  // screen.
  server.feed = [fullStory('s4', { body: undefined, title: 'تیتر کوتاه فید' })];
  let answered = false;
  server.story = () => {
    answered = true;
    return { status: 500, body: { error: { message: 'خطای سرور' } } };
  };
  await openStory({ id: 's4' });
  expect(await screen.findByText('تیتر کوتاه فید')).toBeOnTheScreen();
  await waitFor(() => expect(answered).toBe(true));
  // Lets the failed answer be worked through first. Without this step the checks that no error
  // shows could pass before the error had a chance to appear.
  await act(async () => undefined);
  expect(screen.getByText('تیتر کوتاه فید')).toBeOnTheScreen();
  expect(screen.queryByText('نمایش خبر ممکن نشد')).toBeNull();
  expect(screen.queryByText('خطای سرور')).toBeNull();
  // The copy has no full text and none is kept: one line says so.
  expect(screen.getByText(BODY_UNAVAILABLE_OFFLINE)).toBeOnTheScreen();
});

test('a story opened once keeps its full text; offline, its compact copy reads in full from it', async () => {
  await openStory({ id: 's10' });
  expect(await screen.findByText('بند دوم خبر.')).toBeOnTheScreen();
  await waitFor(() => expect(ports.storage.data.get(STORY_BODIES_KEY)).toContain('بند دوم'));
  // Copied out before the unmount and handed to the second session as its storage.
  const kept = ports.storage.data.get(STORY_BODIES_KEY)!;
  await screen.unmount();

  // Another session without a connection: the feed's compact copy and the kept record.
  server.feed = [fullStory('s10', { body: undefined })];
  server.story = () => {
    throw new TypeError('Network request failed');
  };
  await openStory({ id: 's10' }, {}, { [STORY_BODIES_KEY]: kept });
  expect(await screen.findByText('بند دوم خبر.')).toBeOnTheScreen();
  // The fetch stub outlives the unmount, so the count covers both sessions: one request that
  // succeeded and one that failed.
  await waitFor(() => expect(storyRequests()).toHaveLength(2));
  await act(async () => undefined);
  expect(screen.getByText('بند دوم خبر.')).toBeOnTheScreen();
  expect(screen.queryByText(BODY_UNAVAILABLE_OFFLINE)).toBeNull();
});

test('without a kept text, the offline line shows until a feed refresh after the connection returns fills it in', async () => {
  server.feed = [fullStory('s11', { body: undefined })];
  server.story = () => {
    throw new TypeError('Network request failed');
  };
  await openStory({ id: 's11' });
  expect(await screen.findByText(BODY_UNAVAILABLE_OFFLINE)).toBeOnTheScreen();
  expect(screen.getByText('تیتر خبر s11')).toBeOnTheScreen();

  server.story = (request) => ({ body: { item: fullStory(decodeURIComponent(request.url.split('/news/')[1])) } });
  // The refreshed feed still has no bodies, so the paragraph awaited below has to come from a new
  // request for the story.
  server.feed = [fullStory('s11', { body: undefined }), fullStory('s12', { body: undefined })];
  await act(async () => {
    await view.news().refresh();
  });
  expect(await screen.findByText('بند دوم خبر.')).toBeOnTheScreen();
  expect(screen.queryByText(BODY_UNAVAILABLE_OFFLINE)).toBeNull();
  await waitFor(() => expect(ports.storage.data.get(STORY_BODIES_KEY)).toContain('s11'));
});

test('a story that reaches the feed while the error shows replaces the error, without another request', async () => {
  server.story = () => ({ status: 500, body: { error: { message: 'خطای سرور' } } });
  await openStory({ id: 's5' });
  expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
  server.feed = [fullStory('s5', { body: undefined })];
  await act(async () => {
    await view.news().refresh();
  });
  expect(await screen.findByText('تیتر خبر s5')).toBeOnTheScreen();
  expect(screen.queryByText('خطای سرور')).toBeNull();
  // The single request is the one that failed; the feed's copy alone was enough to replace the
  // error.
  expect(storyRequests()).toHaveLength(1);
});

describe('offline, the copy comes from wherever the device holds the story', () => {
  const offline = () => {
    throw new TypeError('Network request failed');
  };

  test('a category feed in memory: the list the story was pressed in', async () => {
    server.story = offline;
    // Opened before the category is loaded, so the copy has to reach a screen that is already
    // showing.
    await openStory({ id: 'c1' });
    // The general feed lacks it (topics chosen elsewhere); the sports tab had loaded it.
    server.category = { sport: [fullStory('c1', { body: undefined, title: 'تیتر ورزشی' })] };
    await act(async () => {
      await view.news().ensureCategoryNews('sport');
    });
    expect(await screen.findByText('تیتر ورزشی')).toBeOnTheScreen();
    expect(screen.getByText(BODY_UNAVAILABLE_OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('نمایش خبر ممکن نشد')).toBeNull();
  });

  test('a category feed kept on the device, for a tab not opened in this session', async () => {
    server.story = offline;
    // The cache is seeded with mapped records, not with the server's raw form, hence the pass
    // through mapApiNewsList.
    const [copy] = mapApiNewsList([fullStory('c2', { body: undefined, title: 'تیتر تب نگه‌داشته' })]).items;
    await openStory(
      { id: 'c2' },
      {},
      {
        [CATEGORIES_KEY]: JSON.stringify([{ id: 'sport', label: 'ورزش' }]),
        [categoryFeedCacheKey('sport')]: JSON.stringify([copy]),
      },
    );
    expect(await screen.findByText('تیتر تب نگه‌داشته')).toBeOnTheScreen();
    expect(await screen.findByText(BODY_UNAVAILABLE_OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('نمایش خبر ممکن نشد')).toBeNull();
  });

  test('the last search: a result opens when the connection is gone', async () => {
    server.found = [fullStory('q1', { body: undefined, title: 'تیتر یافته' })];
    server.story = offline;
    await openStory({ id: 'q1' });
    await act(async () => {
      // Only the search answer holds this story: the general feed is empty and the story request
      // throws.
      await view.news().search('یافته');
    });
    expect(await screen.findByText('تیتر یافته')).toBeOnTheScreen();
    expect(screen.queryByText('نمایش خبر ممکن نشد')).toBeNull();
  });

  test('a story the device has nowhere still fails', async () => {
    server.story = offline;
    await openStory({ id: 'nowhere' });
    expect(await screen.findByText('نمایش خبر ممکن نشد')).toBeOnTheScreen();
  });
});

test('save toggles the story in the saved list', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openStory({ id: 's6' });
  const save = await screen.findByRole('button', { name: 'ذخیره' });
  expect(save).not.toBeSelected();
  await press.press(save);
  // The button is looked up again after each press, so the state checked is the one now drawn.
  expect(screen.getByRole('button', { name: 'ذخیره' })).toBeSelected();
  expect(view.user().savedIds).toEqual(['s6']);
  await press.press(screen.getByRole('button', { name: 'ذخیره' }));
  expect(screen.getByRole('button', { name: 'ذخیره' })).not.toBeSelected();
  expect(view.user().savedIds).toEqual([]);
});

test('a saved story keeps its full text on the device and opens from it once the server has lost it', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openStory({ id: 's8' });
  await press.press(await screen.findByRole('button', { name: 'ذخیره' }));
  // The copy is written after the press returns, so the test waits for it before reading it.
  await waitFor(() => expect(ports.storage.data.get(savedStoryKey('s8'))).toContain('بند دوم'));
  const stored = ports.storage.data.get(savedStoryKey('s8'))!;
  await screen.unmount();

  // Another session: the story is in no feed and the server answers that it is gone.
  server.story = () => ({ status: 404, body: { error: { message: 'خبر مورد نظر پیدا نشد.' } } });
  // The saved id and the stored copy are given separately: one marks the story as saved, the other
  // supplies its text.
  await openStory({ id: 's8' }, { savedIds: ['s8'] }, { [savedStoryKey('s8')]: stored });
  expect(await screen.findByText('بند دوم خبر.')).toBeOnTheScreen();
  expect(screen.queryByText('خبر مورد نظر پیدا نشد.')).toBeNull();
  expect(screen.getByRole('button', { name: 'ذخیره' })).toBeSelected();

  // Unsaving forgets the copy.
  await press.press(screen.getByRole('button', { name: 'ذخیره' }));
  await waitFor(() => expect(ports.storage.data.has(savedStoryKey('s8'))).toBe(false));
});

test('share sends the trimmed title, the invitation and the public link with the id encoded', async () => {
  server.story = () => ({ body: { item: fullStory('id 7', { title: '  تیتر با فاصله  ' }) } });
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openStory({ id: 'id 7' });
  await press.press(await screen.findByRole('button', { name: 'اشتراک‌گذاری' }));
  const url = `${publicWebOrigin()}/news/id%207`;
  // The title field keeps its outer spaces; the message uses the trimmed one. The space in the id
  // becomes `%20` in the link.
  expect(ports.share.shared).toEqual([
    { title: '  تیتر با فاصله  ', message: `تیتر با فاصله\n\nاین خبر را در نوویک خبر بخوانید:\n${url}`, url },
  ]);
  await waitFor(() => expect(events('share')).toHaveLength(1));
  expect(events('share')[0]).toMatchObject({ contentId: 'id 7', categoryId: 'economy' });
});

describe('closing', () => {
  test('the back control returns to returnTo, whatever lies behind', async () => {
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await openStory({ id: 's8', returnTo: '/categories' });
    await press.press(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(lastNavigation()).toEqual({ method: 'dismissTo', target: '/categories' }));
    // There was history to go back through, yet it was not used: `returnTo` takes precedence.
    expect(routerHistory.backs).toBe(0);
  });

  test('the system back button is consumed while focused and goes back when returnTo is not a path', async () => {
    // `categories` has no leading slash, so it is not taken as a path and closing falls back to
    // the history.
    await openStory({ id: 's9', returnTo: 'categories' });
    await screen.findByText('تیتر خبر s9');
    expect(ports.back.press()).toBe(true);
    await waitFor(() => expect(routerHistory.backs).toBe(1));
    expect(navigations).toEqual([]);

    // Once the screen loses focus its handler must let the press through, or it would swallow the
    // back button for the screen in front.
    await act(async () => routerControl.blur());
    expect(ports.back.press()).toBe(false);
  });

  test('with nothing behind and no returnTo, closing goes home', async () => {
    routerHistory.canGoBack = false;
    await openStory({ id: 's10' });
    expect(ports.back.press()).toBe(true);
    await waitFor(() => expect(lastNavigation()).toEqual({ method: 'dismissTo', target: '/' }));
  });
});

test('the bottom navigation leaves the story for the pressed section', async () => {
  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openStory({ id: 's11' });
  await press.press(screen.getByRole('tab', { name: 'طلا و ارز' }));
  expect(lastNavigation()).toEqual({ method: 'dismissTo', target: '/market' });
});

test('scrolling reports the story key, and closing asks the feeds to refresh', async () => {
  await openStory({ id: 's12' });
  await screen.findByText('تیتر خبر s12');
  // The y offset of 340 and the layout height of 700 are what should reach the tracker, under the
  // story id prefixed with `news-`.
  await fireEvent.scroll(screen.getByTestId('news-detail-article'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 340 },
      layoutMeasurement: { width: 400, height: 700 },
      contentSize: { width: 400, height: 3000 },
    },
  });
  expect(scrolls).toEqual([['news-s12', 340, 700]]);

  expect(view.news().consumeFeedRefreshRequest()).toBe(false);
  // Drawing an empty fragment in its place unmounts the screen, while the news store can still be
  // asked. The check before it shows that the refresh request comes from closing and not from
  // opening.
  await view.rerender(<></>);
  expect(view.news().consumeFeedRefreshRequest()).toBe(true);
});

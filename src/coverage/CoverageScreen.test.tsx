/*
 * Exercises the coverage screen, the blindspot list and the lazy loader against a stubbed fetch
 * and a mocked router, with the real stores rendered around them. serve answers requests by path,
 * and each test overrides just the routes it cares about. Offline cases use a flag that the route
 * functions read at answer time, so a test can fill the stores first and cut the server off
 * afterwards. Navigation is checked through the router mock's record, and opened addresses through
 * the ports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppText } from '@/components/AppText';
import { type SentRequest, type StubAnswer,stubFetch } from '@/testing/fetchStub';
import { navigations, routerHistory } from '@/testing/mockRouter';
import { renderWithStores } from '@/testing/renderWithStores';

import { BlindspotScreen } from './BlindspotScreen';
import { CoverageScreen } from './CoverageScreen';
import { LazyScreen } from './LazyScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * IRNA has no type, yet the first test expects it on the domestic side, so a missing type must not
 * make a listed agency unknown.
 */
const AGENCIES = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', type: 'domestic', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
  { id: 'euronews-persian', name: 'یورونیوز فارسی', url: 'https://parsi.euronews.com', type: 'foreign', isActive: true },
];

/**
 * Counted back from the current time, so stories stay recent whenever the tests run; a larger
 * number means an older story.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * extra is spread last and so overrides any default. Without it a story has no references and no
 * sourceCount, which puts it in neither blindspot list.
 */
const apiStory = (id: string, extra: object = {}) => ({
  id,
  title: `تیتر خبر ${id}`,
  aiSummary: 'خلاصه',
  categoryId: 'economy',
  publishedAt: minutesAgo(10),
  topicIds: ['economy'],
  tags: ['بورس'],
  ...extra,
});

// Reported by IRNA, a foreign service without its own address, an agency outside the directory,
// and one more the server counted without listing it.
const STORY = apiStory('s1', {
  body: 'متن خبر.',
  url: '',
  source: 'دویچه وله فارسی',
  references: [
    { source: 'دویچه وله فارسی', url: '' },
    { source: 'IRNA', url: 'https://www.irna.ir/news/1' },
    { source: 'تابناک', url: 'javascript:alert(1)' },
  ],
  sourceCount: 4,
});

/**
 * Each route is a function of the request, so its answer can depend on the page asked for or on a
 * flag changed during the test.
 */
type Routes = Partial<Record<'story' | 'related' | 'agencies' | 'feed', (request: SentRequest) => StubAnswer>>;

/**
 * Returns the stub, whose sent list lets a test inspect the requests that were made.
 */
function serve(routes: Routes) {
  return stubFetch((request) => {
    // The query is dropped here, so paging parameters don't affect which route answers.
    const path = new URL(request.url).pathname;
    if (path.endsWith('/agencies')) return routes.agencies?.(request) ?? { body: { items: AGENCIES } };
    if (path.endsWith('/related')) return routes.related?.(request) ?? { body: { items: [] } };
    // Matches /news/s1 but not /news/s1/related, because no further slash may follow the id, and
    // not /news, which has no id.
    if (/\/news\/[^/]+$/.test(path)) return routes.story?.(request) ?? { body: { item: STORY } };
    if (path.endsWith('/news')) return routes.feed?.(request) ?? { body: { items: [], nextCursor: null, hasNextPage: false } };
    return { body: {} };
  });
}

/**
 * The route id equals STORY's id, so the default story answer fits the screen that is opened.
 */
const openCoverage = (user: object = {}) =>
  renderWithStores(<CoverageScreen />, { user, route: { pathname: '/coverage/s1', params: { id: 's1' } } });

// routerHistory is shared by the tests in this module, so its fields are put back before each one.
// With canGoBack false, the screens start as if opened from a link.
beforeEach(() => {
  routerHistory.canGoBack = false;
  routerHistory.backs = 0;
});

describe('the coverage screen', () => {
  test('shows the balance, one row per agency, and opens only web reports through the URL opener', async () => {
    serve({ related: () => ({ body: { items: [apiStory('r1'), apiStory('r2')] } }) });
    const { ports } = await openCoverage({ followedSources: ['isna'] });

    // Waits for both the story and the directory; the lines after it can then query at once. The
    // four counted sources split into IRNA as domestic, Deutsche Welle as foreign, and two
    // unknown: the agency outside the directory and the one without a reference.
    await screen.findByText('رسانه‌های داخلی: ۱');
    screen.getByText('رسانه‌های خارجی: ۱');
    screen.getByText('نامشخص: ۲');
    expect(screen.getByTestId('coverage-balance').props.accessibilityLabel).toBe('۱ رسانه داخلی و ۱ رسانه خارجی، ۲ نامشخص');
    // The anchored pattern matches the side badges of the rows but not count texts such as
    // "نامشخص: ۲". Three badges for a sourceCount of 4 show that a source without a reference gets
    // no row, and their order is that of the references.
    expect(screen.getAllByText(/^(داخلی|خارجی|نامشخص)$/).map((node) => node.props.children)).toEqual(['خارجی', 'داخلی', 'نامشخص']);

    // The feed names this agency IRNA, while the row is expected to carry its Persian name.
    await fireEvent.press(screen.getByRole('button', { name: 'خواندن گزارش ایرنا' }));
    const withoutAddress = screen.getByRole('button', { name: 'خواندن گزارش دویچه وله فارسی' });
    expect(withoutAddress.props.accessibilityState).toMatchObject({ disabled: true });
    expect(withoutAddress.props.accessibilityHint).toBe('نشانی گزارش این رسانه در دسترس نیست.');
    await fireEvent.press(withoutAddress);
    await fireEvent.press(screen.getByRole('button', { name: 'خواندن گزارش تابناک' }));
    // Three buttons were pressed and one address was opened: the row without an address and the
    // one with a javascript: address must both leave the opener untouched.
    expect(ports.urls.opened).toEqual(['https://www.irna.ir/news/1']);

    // The reader follows ISNA, which did not report the story.
    screen.getByText('هیچ‌کدام از منابع منتخب شما این خبر را پوشش نداده‌اند');
    // Related stories come from a request of their own, hence another wait.
    await screen.findByTestId('news-card-r2');
    screen.getByTestId('news-card-r1');

    await fireEvent.press(screen.getByRole('link', { name: 'نقطه کور خبری' }));
    expect(navigations.at(-1)).toEqual({ method: 'push', target: '/blindspot' });
  });

  test('offline: the story and its related stories come from the device, with no error', async () => {
    // near shares its topic, category and tag with s1, while far shares none of them, so only near
    // may be offered as related.
    const feed = [
      apiStory('s1', { references: [{ source: 'IRNA', url: 'https://www.irna.ir/news/1' }], sourceCount: 1 }),
      apiStory('near', { tags: ['بورس'], publishedAt: minutesAgo(30) }),
      apiStory('far', { topicIds: ['sports'], tags: [], categoryId: 'sports' }),
    ];
    // Read on each feed request, so setting it to false later affects only the answers that
    // follow.
    let online = true;
    serve({
      feed: () => (online ? { body: { items: feed, nextCursor: null, hasNextPage: false } } : { status: 503 }),
      story: () => ({ status: 503 }),
      related: () => ({ status: 503 }),
    });
    const view = await openCoverage({ followedSources: ['irna'] });
    online = false;
    // The story route fails from the start and the feed fails from here on, so these three stories
    // can only come from a feed answer given earlier.
    await waitFor(() => expect(view.news().news.length).toBe(3));

    await screen.findByText('رسانه‌های داخلی: ۱');
    await screen.findByTestId('news-card-near');
    // Checked after near has appeared; before that, the absence of far would prove nothing.
    expect(screen.queryByTestId('news-card-far')).toBeNull();
    // The reader follows irna, which reported s1, so the note about followed agencies must stay
    // away.
    expect(screen.queryByTestId('coverage-followed-note')).toBeNull();
    expect(screen.queryByText('نمایش پوشش خبر ممکن نشد')).toBeNull();
  });

  test('a story nowhere to be had shows the Persian failure; back leads to the story', async () => {
    serve({ story: () => ({ status: 404, body: { message: 'خبر پیدا نشد.' } }) });
    const { ports } = await openCoverage();
    await screen.findByText('نمایش پوشش خبر ممکن نشد');

    await act(async () => ports.back.press());
    const toStory = { method: 'dismissTo', target: { pathname: '/news/[id]', params: { id: 's1' } } };
    expect(navigations.at(-1)).toEqual(toStory);
    // Emptied so that the next check proves the header control navigates exactly once and to the
    // same target as the back press.
    navigations.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigations).toEqual([toStory]);
  });
});

describe('the blindspot list', () => {
  // sourceCount equals the two references, both to foreign agencies, so no unlisted source blurs
  // the side.
  const foreignOnly = (id: string, minutes: number) =>
    apiStory(id, {
      publishedAt: minutesAgo(minutes),
      references: [{ source: 'دویچه وله فارسی' }, { source: 'یورونیوز فارسی' }],
      sourceCount: 2,
    });

  test('counts both segments in Persian digits, lists the foreign-only stories newest first, and has an empty state', async () => {
    const fetch = serve({
      // Only page 1 holds stories, and old is sent before new, so the expected order has to come
      // from sorting on the device.
      feed: (request) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? { body: { items: [foreignOnly('old', 90), foreignOnly('new', 5), apiStory('mixed')], nextCursor: null, hasNextPage: false } }
          : { body: { items: [], nextCursor: null, hasNextPage: false } },
    });
    await renderWithStores(<BlindspotScreen />, { route: { pathname: '/blindspot' } });

    await screen.findByRole('radio', { name: 'فقط رسانه‌های خارجی ۲', checked: true });
    const ids = screen.getAllByTestId(/^news-card-/).map((card) => card.props.testID);
    expect(ids).toEqual(['news-card-new', 'news-card-old']);
    // Keeps only feed requests with a page size of 20. Comparing sets ignores order and repeats:
    // pages 1, 2 and 3 must all be asked for, although page 1 reports no next page.
    const pages = fetch.sent.map((request) => new URL(request.url)).filter((url) => url.pathname.endsWith('/news') && url.searchParams.get('pageSize') === '20');
    expect(new Set(pages.map((url) => url.searchParams.get('page')))).toEqual(new Set(['1', '2', '3']));

    await fireEvent.press(screen.getByRole('radio', { name: 'فقط رسانه‌های داخلی ۰' }));
    await screen.findByText('خبر مهمی که فقط رسانه‌های داخلی پوشش داده باشند پیدا نشد.');
  });

  test('when the server cannot be reached it says so in Persian and keeps the stories the device holds', async () => {
    let online = true;
    serve({
      feed: () => (online ? { body: { items: [foreignOnly('held', 20)], nextCursor: null, hasNextPage: false } } : { status: 503 }),
    });
    // Nothing but the stores is rendered at first, so they can fill while the server still
    // answers. The screen is mounted by the rerender, after the server has gone, and meets only
    // failures.
    const view = await renderWithStores(<></>, { route: { pathname: '/blindspot' } });
    await waitFor(() => expect(view.news().news.length).toBe(1));
    online = false;
    await act(async () => view.rerender(<BlindspotScreen />));
    await screen.findByText('فهرست از خبرهای روی دستگاه ساخته شده است.');
    screen.getByTestId('news-card-held');
  });
});

test('a screen whose code cannot be fetched says so in Persian, keeps its back control, and tries again', async () => {
  const Loaded = () => <AppText>صفحه آماده است</AppText>;
  // Fails once, then succeeds. It is created outside the render because LazyScreen loads again
  // whenever it is given a different load function.
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
  const onBack = jest.fn();
  serve({});
  await renderWithStores(<LazyScreen load={load} title="نقطه کور خبری" onBack={onBack} />, { route: { pathname: '/blindspot' } });

  await screen.findByText('باز کردن صفحه ممکن نشد');
  screen.getByText('نقطه کور خبری');
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(onBack).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره برای باز کردن صفحه' }));
  await screen.findByText('صفحه آماده است');
  // One call from opening and one from the retry button; a failed load is not repeated by itself.
  expect(load).toHaveBeenCalledTimes(2);
});

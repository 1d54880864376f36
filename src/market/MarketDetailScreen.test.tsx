/*
 * Renders the market detail screen against a stubbed server and checks its summary, chart, history
 * list, retry and not-found state. Each test may replace `history`, the answer to history
 * requests, and then opens the screen through `open`, which loads the rates first unless told not
 * to. Chart gestures need `layOutChart` beforehand, because their coordinates assume a chart 360
 * wide. Requests are read back from the fetch stub and navigation from the mock router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { navigations } from '@/testing/mockRouter';
import { createTestServices, renderWithStores } from '@/testing/renderWithStores';

import { MarketDetailScreen } from './MarketDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Built from local fields, so the screen's ۱۴:۰۵ holds in whatever zone the test runs.
 */
const FETCHED_AT = new Date(2025, 2, 1, 14, 5).toISOString();
const LOADING = 'در حال دریافت تاریخچه واقعی…';
const FAILED = 'دریافت تاریخچه قیمت فعلاً ممکن نیست.';
const TOO_FEW = 'جمع‌آوری تاریخچه واقعی تازه فعال شده است. با ثبت قیمت‌های بعدی نمودار نمایش داده می‌شود.';
const NO_POINTS = 'هنوز نقطه تاریخی ثبت نشده است.';

/**
 * The two quotes differ in notation on purpose of coverage: one has Persian digits with a Latin
 * decimal point, the other ASCII digits and commas. Empty strings stand for figures the feed did
 * not give.
 */
const QUOTES = [
  { id: 'price_dollar_rl', title: 'دلار', price: '۱۰۲٬۴۵۰', change: '−۰.۸٪', low: '۱۰۱٬۹۰۰', high: '', unit: 'تومان' },
  { id: 'geram18', title: 'طلای ۱۸ عیار', price: '7,485,000', change: '+1.2%', low: '', high: '', unit: 'تومان' },
];

/** Daily points at 09:30 local time from 1 March 2025, one per price. */
const points = (...prices: number[]) =>
  prices.map((price, index) => ({ sampledAt: new Date(2025, 2, 1 + index, 9, 30).toISOString(), price }));

/**
 * Looked up at each request, so a test can change the answer between opening the screen and
 * pressing retry.
 */
let history: (id: string, range: string) => StubAnswer | Promise<StubAnswer>;
let fetch: ReturnType<typeof stubFetch>;
/**
 * Lists history requests as "id:range" in the order sent; the rates request does not match the
 * pattern and is left out.
 */
const historyRequests = () =>
  fetch.sent
    .map((request) => /\/market\/([^/]+)\/history\?range=(\w+)/.exec(request.url))
    .flatMap((match) => (match ? [`${match[1]}:${match[2]}`] : []));

beforeEach(() => {
  history = () => ({ body: { items: points(100, 120, 110) } });
  fetch = stubFetch((request) => {
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path === '/market') return { body: { items: QUOTES, fetchedAt: FETCHED_AT } };
    const match = /^\/market\/([^/]+)\/history\?range=(\w+)$/.exec(path);
    if (match) return history(decodeURIComponent(match[1]), match[2]);
    return { status: 404, body: {} };
  });
});

/**
 * Answers pass through a chain of promises, so several microtask turns are run inside act to let
 * the resulting state updates land before anything is asserted.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/** Opens the screen for `assetId`, after the market tab has loaded its rates unless told otherwise. */
async function open(assetId: string, { ratesLoaded = true } = {}) {
  const services = createTestServices();
  // The rates request sent here counts in fetch.sent as well, which matters to a test that counts
  // requests.
  if (ratesLoaded) await services.marketRates.load();
  await renderWithStores(
    <GestureHandlerRootView>
      <MarketDetailScreen />
    </GestureHandlerRootView>,
    { stores: ['user'], route: { params: { assetId } }, services },
  );
  await settle();
}

/** Gives the chart its width, as a layout pass would: 360 points, one per unit. */
async function layOutChart() {
  await act(async () =>
    fireEvent(screen.getByTestId('market-chart'), 'layout', { nativeEvent: { layout: { width: 360, height: 250 } } }),
  );
}

const reading = () => screen.queryByTestId('market-chart-reading');

test('the summary, the month by default, and a tapped point read as time and price', async () => {
  await open('usd');
  expect(screen.getByRole('heading', { name: 'جزئیات دلار' })).toBeOnTheScreen();
  expect(screen.getByText('آخرین قیمت دلار')).toBeOnTheScreen();
  expect(screen.getByTestId('market-detail-price')).toHaveTextContent('۱۰۲٬۴۵۰ تومان');
  // The feed's "−۰.۸٪" comes out with the Persian decimal separator and a leading left-to-right
  // mark, so the expected text must hold that invisible character.
  expect(screen.getByTestId('market-detail-change')).toHaveTextContent('\u200e−۰٫۸٪');
  expect(screen.getByText('آخرین دریافت: ۱۱ اسفند ۱۴۰۳ ساعت ۱۴:۰۵')).toBeOnTheScreen();
  expect(screen.getByText('بازه فعال: یک ماه')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'یک ماه' })).toBeChecked();
  // The feed's own id names the history.
  expect(historyRequests()).toEqual(['price_dollar_rl:month']);

  // Today's figures: no quote has buying or selling prices; an empty day high falls back on the price.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getByText('۱۰۱٬۹۰۰ تومان')).toBeOnTheScreen();
  expect(screen.getAllByText('۱۰۲٬۴۵۰ تومان').length).toBeGreaterThanOrEqual(2);

  // History, newest first.
  expect(screen.getAllByText(/^(۱۰۰|۱۲۰|۱۱۰) تومان$/).map((node) => node.props.children)).toEqual([
    '۱۱۰ تومان',
    '۱۲۰ تومان',
    '۱۰۰ تومان',
  ]);

  await layOutChart();
  expect(reading()).toBeNull();
  // The second point sits at x 199 and, as the highest, at y 30.
  const tap = createGestureController('market-chart-tap');
  // The tap lands 4 right of and 6 below the point at (199, 30), about 7 units away, which is near
  // enough to select it.
  await act(async () => {
    tap.begin({ x: 203, y: 36 });
    tap.activate({ x: 203, y: 36 });
    tap.end({ x: 203, y: 36 });
  });
  expect(reading()).toHaveTextContent('۱۲ اسفند، ۰۹:۳۰: ۱۲۰ تومان');
  // A tap far from every point changes nothing.
  await act(async () => {
    tap.begin({ x: 120, y: 200 });
    tap.activate({ x: 120, y: 200 });
    tap.end({ x: 120, y: 200 });
  });
  expect(reading()).toHaveTextContent('۱۲ اسفند، ۰۹:۳۰: ۱۲۰ تومان');
});

test('a held finger reads the point under it as it moves; another range drops the reading', async () => {
  await open('usd');
  await layOutChart();
  const hold = createGestureController('market-chart-hold');
  await act(async () => {
    // The finger is held at y 100 throughout, while x alone moves: 60 reads the first point and
    // 330 the last.
    hold.begin({ x: 60, y: 100 });
    hold.activate({ x: 60, y: 100 });
  });
  expect(reading()).toHaveTextContent('۱۱ اسفند، ۰۹:۳۰: ۱۰۰ تومان');
  await act(async () => hold.update({ x: 330, y: 100, translationX: 270 }));
  expect(reading()).toHaveTextContent('۱۳ اسفند، ۰۹:۳۰: ۱۱۰ تومان');
  await act(async () => hold.end({ x: 330, y: 100 }));
  // The last reading stays after the finger lifts.
  expect(reading()).toHaveTextContent('۱۳ اسفند، ۰۹:۳۰: ۱۱۰ تومان');

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'یک روز' })));
  await settle();
  expect(reading()).toBeNull();
  expect(screen.getByText('بازه فعال: یک روز')).toBeOnTheScreen();
  // A day's points read as the clock alone.
  expect(screen.getAllByText('۰۹:۳۰')).toHaveLength(3);
  expect(historyRequests()).toEqual(['price_dollar_rl:month', 'price_dollar_rl:day']);
});

test('the chart steps through its points for a screen reader', async () => {
  await open('usd');
  const chart = screen.getByRole('adjustable', { name: 'نمودار روند قیمت' });
  // With nothing read yet, the first step back starts at the newest point; the second moves to the
  // middle one, hence value 2 of 3. No layout pass is needed for this.
  await act(async () => fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
  expect(reading()).toHaveTextContent('۱۳ اسفند، ۰۹:۳۰: ۱۱۰ تومان');
  await act(async () => fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
  expect(reading()).toHaveTextContent('۱۲ اسفند، ۰۹:۳۰: ۱۲۰ تومان');
  expect(screen.getByRole('adjustable', { name: 'نمودار روند قیمت' }).props).toMatchObject({
    'aria-valuenow': 2,
    'aria-valuemax': 3,
  });
});

test.each([
  ['one point', () => ({ body: { items: points(100) } }), 1],
  ['no points', () => ({ body: { items: [] } }), 0],
  [
    'points with no usable price',
    () => ({
      body: {
        items: [
          { sampledAt: 'x', price: 0 },
          { sampledAt: 'y', price: null },
        ],
      },
    }),
    0,
  ],
])('%s: no chart, the collecting text, and the history list', async (_, answer, listed) => {
  // Must be set before opening, since the screen asks for its history as it opens.
  history = answer;
  await open('gold-18');
  expect(screen.getByText(TOO_FEW)).toBeOnTheScreen();
  expect(screen.queryByTestId('market-chart')).toBeNull();
  // The anchored pattern matches a whole "۱۰۰ تومان" text, so the gold quote's own price cannot be
  // counted as a history row.
  expect(screen.queryAllByText(/^۱۰۰ تومان$/)).toHaveLength(listed);
  expect(screen.queryByText(NO_POINTS) !== null).toBe(listed === 0);
});

test('a failed history shows its text with a retry; the summary and day figures stay', async () => {
  history = () => ({ status: 500, body: { error: { message: 'خطای سرور' } } });
  await open('usd');
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByText(NO_POINTS)).toBeOnTheScreen();
  expect(screen.getByTestId('market-detail-price')).toHaveTextContent('۱۰۲٬۴۵۰ تومان');
  expect(screen.getByText('۱۰۱٬۹۰۰ تومان')).toBeOnTheScreen();

  // Swapped before the press so that the retry, which asks for the same month range again,
  // succeeds.
  history = () => ({ body: { items: points(100, 120, 110) } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
  await settle();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByTestId('market-chart')).toBeOnTheScreen();
  expect(historyRequests()).toEqual(['price_dollar_rl:month', 'price_dollar_rl:month']);
});

test('an answer for a range no longer shown is dropped', async () => {
  const answers: Record<string, (answer: StubAnswer) => void> = {};
  // Each request stays open, with its resolver kept under its range, so the test decides the order
  // in which answers arrive.
  history = (_, range) => new Promise((resolve) => (answers[range] = resolve));
  await open('usd');
  expect(screen.getByText(LOADING)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'یک هفته' })));
  await act(async () => answers.week({ body: { items: points(300, 310) } }));
  await settle();
  // The month answers last, after the week is on screen. Its 120 appears in no week point, so
  // finding it would mean the late answer had replaced the newer one.
  await act(async () => answers.month({ body: { items: points(100, 120, 110) } }));
  await settle();
  expect(screen.getByText('۳۱۰ تومان')).toBeOnTheScreen();
  expect(screen.queryByText('۱۲۰ تومان')).toBeNull();
});

test('opened straight from a link, the screen loads the rates itself', async () => {
  await open('gold-18', { ratesLoaded: false });
  expect(screen.getByTestId('market-detail-price')).toHaveTextContent('۷٬۴۸۵٬۰۰۰ تومان');
  // Nothing loaded the rates beforehand, so the single request counted here is the screen's own.
  expect(fetch.sent.filter((request) => request.url.endsWith('/market'))).toHaveLength(1);
});

test('an instrument that is neither quoted nor built in shows only that it was not found', async () => {
  await open('platinum');
  expect(screen.getByRole('heading', { name: 'نرخ موردنظر پیدا نشد' })).toBeOnTheScreen();
  expect(screen.queryByText('بازه نمایش نمودار')).toBeNull();
  // An unknown instrument must not cost a history request.
  expect(historyRequests()).toEqual([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  // The way back replaces the current route with the market tab instead of pushing a new one.
  expect(navigations).toEqual([{ method: 'replace', target: '/market' }]);
});

/*
 * Renders the market screen over stubbed network answers and checks what a reader sees: row names,
 * prices, colours, the fetch time, the failure notice and navigation. Each test sets the answer
 * for the market path, renders, lets pending promises settle and then queries the screen. The
 * answer function is looked up at request time, so a test can replace it midway to make a retry or
 * a second screen get something else. Passing the services of one render into the next stands for
 * the same running process, which is how the tests tell held rates from freshly requested ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createResponseCache } from '@/api/responseCache';
import type { AppServices } from '@/shell/appServices';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { navigations } from '@/testing/mockRouter';
import { renderWithStores } from '@/testing/renderWithStores';
import { getThemeColors } from '@/theme/colors';

import { MarketScreen } from './MarketScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Both texts are compared whole with what the screen draws, so rewording them in the screen breaks
 * these tests until the copies here match.
 */
const FAILED = 'دریافت نرخ‌های بازار فعلاً ممکن نیست؛ کمی بعد دوباره تلاش کنید.';
const SOURCE_NOTE = 'منبع قیمت‌ها: سرویس‌های بازار';

// A local time, so the expected clock text does not depend on the machine's time zone.
const FETCHED_AT = new Date(2025, 2, 1, 14, 5).toISOString();

/**
 * The extra fields are spread last, so they override the defaults: the forex quote replaces the
 * unit with an empty one this way.
 */
const quote = (id: string, title: string, price: string, change: string, extra: object = {}) => ({
  id,
  title,
  price,
  change,
  low: '',
  high: '',
  unit: 'تومان',
  ...extra,
});

/**
 * Positions matter here: tests pick entries 0, 1 and 5 by index. The first five are known
 * instruments and give the five expected rows, while entry 5 is the unknown one. Persian and Latin
 * digits are mixed so that both forms pass through the parsing.
 */
const QUOTES = [
  quote('price_dollar_rl', 'دلار', '۱۰۲٬۴۵۰ تومان', '−۰.۸٪', { category: 'ارز' }),
  quote('price_eur', 'یورو', '118,300', '0', { category: 'ارز' }),
  quote('geram18', 'طلای ۱۸ عیار', '۷٬۴۸۵٬۰۰۰', '+۱.۲٪', { category: 'طلا' }),
  quote('sekee', 'سکه امامی', '۸۱٬۲۰۰٬۰۰۰', '+۱.۵٪', { category: 'سکه' }),
  quote('crypto-bitcoin', 'بیت‌کوین', '9,780,000,000', '+3.1%', { category: 'رمزارز' }),
  quote('EURUSD', 'EUR/USD', '1.0842', '+0.05%', { source: 'forex', category: 'forex', unit: '' }),
];

/**
 * Called anew for each market request, so assigning it after a render changes only the requests
 * still to come.
 */
let marketAnswer: () => StubAnswer | Promise<StubAnswer>;
let fetch: ReturnType<typeof stubFetch>;

/**
 * Matches an address that ends in /market or continues with a query, so a deeper path such as
 * /market/x is not counted. The count runs over the whole test, across screens, because the stub
 * is replaced only before each test.
 */
const marketRequests = () => fetch.sent.filter((request) => /\/market(\?|$)/.test(request.url));

/**
 * An answer passes through several chained promises before it reaches state, and one turn of the
 * microtask queue would stop partway. Running the turns inside act also applies the resulting
 * state updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * Give the services of an earlier render to keep what that process already holds; leave them out
 * for a render that does not share them.
 */
async function renderMarket(user: object = {}, services?: AppServices) {
  const view = await renderWithStores(<MarketScreen />, { user, services });
  await settle();
  return view;
}

/**
 * Rows are found by the start of their accessibility label and returned in drawn order, so
 * comparisons check order as well as presence. With no rows it gives an empty list instead of
 * throwing.
 */
const rowNames = () => screen.queryAllByLabelText(/^مشاهده جزئیات /).map((row) => row.props.accessibilityLabel as string);
/**
 * The style may be a nested array; flattening it leaves the colour that wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => {
  marketAnswer = () => ({ body: { items: QUOTES, fetchedAt: FETCHED_AT } });
  fetch = stubFetch((request) => {
    // Cuts the address down to what follows the API prefix, so the host does not matter. The
    // comparison with /market is exact, and other paths get an empty but well-formed answer.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path === '/market') return marketAnswer();
    if (path.startsWith('/news')) return { body: { items: [], nextCursor: null, hasNextPage: false } };
    return { body: { items: [] } };
  });
});

test('while the first load runs the list is empty and the time is waiting, without a notice', async () => {
  // The promise's executor replaces this placeholder when the market request is made, so the
  // screen must be rendered before answer is called. Until then the load stays pending.
  let answer: (value: StubAnswer) => void = () => undefined;
  marketAnswer = () => new Promise((resolve) => (answer = resolve));
  await renderMarket();
  expect(screen.getByText('قیمت طلا و ارز')).toBeTruthy();
  expect(screen.getByLabelText('نوویک خبر')).toBeTruthy();
  expect(screen.getByText('آخرین دریافت: در حال دریافت…')).toBeTruthy();
  expect(rowNames()).toEqual([]);
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.queryByText(SOURCE_NOTE)).toBeNull();

  await act(async () => answer({ body: { items: QUOTES, fetchedAt: FETCHED_AT } }));
  await settle();
  expect(screen.getByText('آخرین دریافت: ۱۴:۰۵')).toBeTruthy();
  expect(screen.getByText(SOURCE_NOTE)).toBeTruthy();
});

test('rows show Persian prices with units, signed changes coloured by rise and fall, in the default order', async () => {
  await renderMarket();
  // The forex pair is not a known instrument and never shows.
  expect(rowNames()).toEqual(['دلار', 'یورو', 'طلای ۱۸ عیار', 'سکه امامی', 'بیت‌کوین'].map((name) => `مشاهده جزئیات ${name}`));
  expect(screen.getByTestId('market-price-usd')).toHaveTextContent('۱۰۲٬۴۵۰ تومان');
  expect(screen.getByTestId('market-price-btc')).toHaveTextContent('۹٬۷۸۰٬۰۰۰٬۰۰۰ تومان');

  // Expected colours are taken from the dark palette, so this test depends on the screen being
  // rendered in the dark theme.
  const palette = getThemeColors('dark');
  // The expected text starts with a left-to-right mark, which keeps the sign before the figure in
  // right-to-left text. The feed's point also becomes the Persian decimal separator.
  expect(screen.getByTestId('market-change-usd')).toHaveTextContent('\u200e−۰٫۸٪');
  expect(colorOf('market-change-usd')).toBe(palette.danger);
  expect(screen.getByTestId('market-change-gold-18')).toHaveTextContent('\u200e+۱٫۲٪');
  expect(colorOf('market-change-gold-18')).toBe(palette.success);
  // No change reads as a rise.
  expect(screen.getByTestId('market-change-eur')).toHaveTextContent('\u200e+۰٪');
  expect(colorOf('market-change-eur')).toBe(palette.success);
});

test('the user order comes first under every filter, and a filter shows only its category', async () => {
  await renderMarket({ marketAssetOrder: ['btc', 'usd'] });
  expect(rowNames().slice(0, 3)).toEqual(['مشاهده جزئیات بیت‌کوین', 'مشاهده جزئیات دلار', 'مشاهده جزئیات یورو']);

  // Bitcoin leads the user's order but is not a currency, so this filter leaves the dollar and
  // then the euro.
  await act(async () => fireEvent.press(screen.getByTestId('market-filter-currency')));
  expect(rowNames()).toEqual(['مشاهده جزئیات دلار', 'مشاهده جزئیات یورو']);
  expect(screen.getByTestId('market-filter-currency').props.accessibilityState).toEqual({ selected: true });

  await act(async () => fireEvent.press(screen.getByTestId('market-filter-coin')));
  expect(rowNames()).toEqual(['مشاهده جزئیات سکه امامی']);
  // The source note stays whatever the filter.
  expect(screen.getByText(SOURCE_NOTE)).toBeTruthy();
});

test('pressing a row opens its detail screen', async () => {
  await renderMarket();
  await act(async () => fireEvent.press(screen.getByLabelText('مشاهده جزئیات طلای ۱۸ عیار')));
  // The route carries the canonical id gold-18, not the feed's geram18. Comparing the whole list
  // also proves that a single navigation took place.
  expect(navigations).toEqual([{ method: 'push', target: { pathname: '/market/[assetId]', params: { assetId: 'gold-18' } } }]);
});

// Four different causes end in the same visible state. A list that yields no known instrument
// counts as a failure, and one malformed quote rejects the answer it came in.
test.each([
  ['a server failure', () => ({ status: 503, body: { error: { message: 'سرور در دسترس نیست' } } })],
  ['quotes of unknown instruments only', () => ({ body: { items: [QUOTES[5]], fetchedAt: FETCHED_AT } })],
  ['a quote without a price', () => ({ body: { items: [{ ...QUOTES[0], price: undefined }], fetchedAt: FETCHED_AT } })],
  ['an answer without items', () => ({ body: { fetchedAt: FETCHED_AT } })],
])('%s shows the notice, no rows and a waiting time; retrying loads the rates', async (_, failure) => {
  marketAnswer = failure;
  await renderMarket();
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('آخرین دریافت: در حال دریافت…')).toBeTruthy();
  expect(screen.queryByText(SOURCE_NOTE)).toBeNull();

  // Replaced before the press, since the retry asks for its answer as soon as it runs.
  marketAnswer = () => ({ body: { items: QUOTES, fetchedAt: FETCHED_AT } });
  await act(async () => fireEvent.press(screen.getByLabelText('تلاش دوباره')));
  await settle();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(rowNames()).toHaveLength(5);
  expect(screen.getByText('آخرین دریافت: ۱۴:۰۵')).toBeTruthy();
});

test('a screen created again after a success shows the same rates and time without a request', async () => {
  const first = await renderMarket();
  expect(marketRequests()).toHaveLength(1);
  await first.unmount();

  // The same process, its response cache emptied: the rates come from what the process holds.
  marketAnswer = () => ({ body: { items: [QUOTES[1]], fetchedAt: new Date(2025, 2, 1, 18, 30).toISOString() } });
  // The new answer would give one row and 18:30, so five rows and 14:05 can only come from the
  // held rates. Emptying the response cache rules that out as their source.
  await renderMarket({}, { ...first.services, responseCache: createResponseCache() });
  expect(marketRequests()).toHaveLength(1);
  expect(rowNames()).toHaveLength(5);
  expect(screen.getByText('آخرین دریافت: ۱۴:۰۵')).toBeTruthy();
});

test('after a failure a screen created again tries once more; an answer after it has gone is dropped', async () => {
  marketAnswer = () => ({ status: 500, body: {} });
  const first = await renderMarket();
  expect(screen.getByText(FAILED)).toBeTruthy();
  await first.unmount();

  // The second screen is left waiting so that its answer can arrive after the unmount. The request
  // count of 2 shows that the earlier failure was not kept as a result.
  let answer: (value: StubAnswer) => void = () => undefined;
  marketAnswer = () => new Promise((resolve) => (answer = resolve));
  const second = await renderMarket({}, first.services);
  expect(marketRequests()).toHaveLength(2);
  await second.unmount();
  await act(async () => answer({ body: { items: QUOTES, fetchedAt: FETCHED_AT } }));

  // Nothing was held from the dropped answer, so the next screen asks again.
  expect(first.services.marketRates.held()).toBeNull();
  marketAnswer = () => ({ body: { items: QUOTES, fetchedAt: FETCHED_AT } });
  await renderMarket();
  expect(marketRequests()).toHaveLength(3);
  expect(rowNames()).toHaveLength(5);
});

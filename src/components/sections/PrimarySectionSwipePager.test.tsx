/*
 * Drives the swipe pager through the real listen and settings screens, with a mocked router and
 * stubbed fetches. Each test renders a section, lays out the pager, sends native scroll events,
 * and then reads which previews are drawn and which navigations were recorded. The order matters:
 * the layout event has to come before a drag, because neighbour pages need the pager's width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ListenScreen } from '@/audio/ListenScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { CATEGORIES_KEY } from '@/state/news/newsCache';
import { stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { findHostView, pagerView, swipePagerTo as settleOn } from '@/testing/pager';
import { renderWithStores } from '@/testing/renderWithStores';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const category = (id: string, label: string) => ({ id, label, isEnabled: true, sortOrder: 0 });

/**
 * Categories go in through storage under the news cache key, so the screen reads them as it would
 * a saved list.
 */
async function renderSection(Screen: () => React.ReactNode, { categories = [] as object[], user = {} } = {}) {
  await renderWithStores(<Screen />, { user, storage: { [CATEGORIES_KEY]: JSON.stringify(categories) } });
  await act(async () => {
    // Lets chained promises settle inside act. Five turns of the microtask queue need no timer, so
    // this also works while the clock is faked.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  await layOutPager();
}

// Pages beside the active one are laid out only once the pager knows its width.
async function layOutPager() {
  // The layout event belongs to the view directly around the native pager, found as the host node
  // that has it as a child.
  const frame = findHostView((node) => node.children.some((child) => typeof child !== 'string' && child.type === 'RNCViewPager'));
  await act(async () =>
    fireEvent(frame as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } }),
  );
}

const dragStarts = () =>
  act(async () => fireEvent(pagerView() as never, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } }));
const dragEnds = () =>
  act(async () => fireEvent(pagerView() as never, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } }));

// Neighbour pages are hidden from accessibility services while the active page is shown.
const hidden = { includeHiddenElements: true };

// Texts only the neighbour previews of the listen section draw.
const previewsShown = () => ({
  categories: screen.queryByRole('tab', { name: 'اخبار مهم', ...hidden }) !== null,
  market: screen.queryByText('قیمت طلا و ارز', hidden) !== null,
});

beforeEach(() => {
  // Both answers are empty lists, so stories and other content do not depend on a network; the
  // news request also needs its paging fields.
  stubFetch((request) => {
    if (request.url.includes('/news?')) return { body: { items: [], nextCursor: null, hasNextPage: false } };
    return { body: { items: [] } };
  });
});

afterEach(() => {
  // Only some tests fake the clock; restoring it here keeps the others on real timers.
  jest.useRealTimers();
});

test('neighbours are drawn only while a swipe reveals them', async () => {
  // The three queue functions stay real, so awaited promises still resolve while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderSection(ListenScreen);
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.getByRole('heading', { name: 'پادکست' })).toBeOnTheScreen();
  expect(previewsShown()).toEqual({ categories: false, market: false });

  await dragStarts();
  expect(previewsShown()).toEqual({ categories: true, market: true });

  // Released without leaving: the neighbours stay while the page springs back, then go.
  await dragEnds();
  expect(previewsShown()).toEqual({ categories: true, market: true });
  // The previews go by a timer after the idle event, so one second of fake time must be enough to
  // remove them.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(previewsShown()).toEqual({ categories: false, market: false });
  // Springing back to the same page must not count as settling on a neighbour.
  expect(navigations).toEqual([]);
});

test.each([
  ['on the last ordered category', [category('economy', 'اقتصاد'), category('sports', 'ورزش')], 'sports'],
  ['on the important tab when there are no categories', [], 'important'],
])('from listen a swipe towards categories opens them %s', async (_label, categories, tab) => {
  // The clock is fixed because the target carries the current time as a string in resetCategories,
  // here 1700000000000.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderSection(ListenScreen, { categories });
  await dragStarts();
  // Listen sits between its neighbours: page 0 is categories and page 2 is market.
  await settleOn(0);
  expect(navigations).toEqual([
    {
      method: 'navigate',
      target: { pathname: '/categories', params: { categoryTab: tab, resetCategories: '1700000000000' } },
    },
  ]);
});

test('the categories preview follows the stored tab order and shows its last category', async () => {
  await renderSection(ListenScreen, {
    categories: [category('economy', 'اقتصاد'), category('sports', 'ورزش'), category('science', 'علم')],
    user: { categoryTabOrder: ['science', 'economy'] },
  });
  await dragStarts();
  const labels = screen.getAllByRole('tab', hidden).map((tab) => tab.props.accessibilityLabel);
  // The important tab leads, then science and economy as stored. Sports is missing from the stored
  // order and comes after them, which makes it the last category and the one a swipe opens.
  expect(labels).toEqual(['اخبار مهم', 'علم', 'اقتصاد', 'ورزش']);
  await settleOn(0);
  expect(navigations[0].target).toMatchObject({ params: { categoryTab: 'sports' } });
});

test('settling on the other side opens market; back on listen the neighbours are gone', async () => {
  await renderSection(ListenScreen);
  await dragStarts();
  await settleOn(2);
  expect(navigations).toEqual([{ method: 'navigate', target: { pathname: '/market' } }]);
  // Settling alone does not clear the previews; they stay until the screen loses focus, so the
  // revealed page does not go blank during the navigation.
  expect(previewsShown()).toEqual({ categories: true, market: true });
  await act(async () => routerControl.blur());
  expect(previewsShown()).toEqual({ categories: false, market: false });
  await act(async () => routerControl.focus());
  expect(screen.getByRole('heading', { name: 'پادکست' })).toBeOnTheScreen();
});

test('the settings screen keeps its appearance choice and has market as its only neighbour', async () => {
  await renderSection(ProfileScreen);
  expect(screen.getByText('حالت نمایش')).toBeOnTheScreen();
  await dragStarts();
  expect(screen.getByText('قیمت طلا و ارز', hidden)).toBeOnTheScreen();
  // The query includes hidden elements, so null means the text is not drawn at all, not merely
  // hidden from accessibility.
  expect(screen.queryByText('اپیزودهای نوویک خبر', hidden)).toBeNull();
  // Market is page 0 here, since settings has a neighbour on one side only.
  await settleOn(0);
  expect(navigations).toEqual([{ method: 'navigate', target: { pathname: '/market' } }]);
});

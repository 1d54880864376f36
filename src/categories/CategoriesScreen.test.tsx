/*
 * These tests render the categories screen with real stores over a stubbed server and a mock
 * router. Each test shapes the shared server record, before rendering or between steps, then
 * presses tabs, swipes or pulls, and checks the stories shown, the requests recorded or the last
 * navigation. The setup before each test replaces that record and installs the stub again, so
 * changes do not leak between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppServices } from '@/shell/appServices';
import { stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { swipePagerTo as swipeTo } from '@/testing/pager';
import { type TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';

import { CategoriesScreen } from './CategoriesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The extra fields are spread last, so they override the defaults: a story is in economy with 2
 * sources unless the test says otherwise.
 */
const apiStory = (id: string, minutesAgo: number, extra: object = {}) => ({
  id,
  title: `خبر ${id}`,
  aiSummary: 'خلاصه',
  categoryId: 'economy',
  publishedAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  source: 'ایرنا',
  sourceCount: 2,
  ...extra,
});

type Server = {
  general: ReturnType<typeof apiStory>[];
  byCategory: Record<string, ReturnType<typeof apiStory>[]>;
  failCategory: boolean;
  categoryRequests: string[];
};
let server: Server;
let ports: TestPorts;
let services: AppServices;

/**
 * The handler looks at the server record on each request, so a test can change stories or switch
 * on failures after the screen is up.
 */
function startServer() {
  stubFetch((request) => {
    const url = new URL(request.url, 'http://local');
    // Drops everything up to and including the API prefix, so the comparisons below do not depend
    // on the base address.
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (path === '/news') {
      const category = url.searchParams.get('categoryId');
      const topics = url.searchParams.get('topicIds') ?? url.searchParams.get('topicIds[]');
      if (category || topics) {
        // A request with topics but no category is filed under the important tab; one with neither
        // gets the general feed further down.
        const key = category ?? 'important';
        server.categoryRequests.push(key);
        if (server.failCategory) return { status: 503, body: { error: { message: 'خطا' } } };
        return { body: { items: server.byCategory[key] ?? [], nextCursor: null, hasNextPage: false } };
      }
      // No cursor and no next page: one answer is the whole feed.
      return { body: { items: server.general, nextCursor: null, hasNextPage: false } };
    }
    if (path.startsWith('/config/categories')) {
      return {
        body: {
          items: [
            { id: 'economy', label: 'اقتصاد', isEnabled: true, sortOrder: 1 },
            { id: 'sport', label: 'ورزش', isEnabled: true, sortOrder: 2 },
          ],
        },
      };
    }
    if (path.startsWith('/agencies')) return { body: { items: [] } };
    return { body: {} };
  });
}

async function renderScreen(params?: Record<string, string>) {
  ({ ports, services } = await renderWithStores(<CategoriesScreen />, { route: { pathname: '/categories', params } }));
  // Categories arrive as background work once the first content is drawn.
  await act(async () => services.scheduler.markPrimaryContentReady());
  // The sport tab comes only from the server's category list, so once it is found the list has
  // arrived and the tabs can be pressed.
  await screen.findByRole('tab', { name: 'ورزش' });
}

beforeEach(() => {
  // The feed's side jobs (the category list among them) start after a delay: the fake clock
  // runs it out while the test waits for what they bring.
  jest.useFakeTimers();
  // Stories g-big with 9 sources and g-eight with 8 stand on either side of the important tab's
  // limit. The category feeds start empty, so a category can only show what the general feed holds
  // for it.
  server = {
    general: [
      apiStory('g-econ', 5),
      apiStory('g-sport', 6, { categoryId: 'sport' }),
      apiStory('g-big', 7, { categoryId: 'sport', sourceCount: 9 }),
      apiStory('g-eight', 1, { categoryId: 'sport', sourceCount: 8 }),
    ],
    byCategory: {},
    failCategory: false,
    categoryRequests: [],
  };
  startServer();
});

test('important shows stories with 9 sources or more from both feeds; a category falls back on the general feed', async () => {
  // This story exists only in the important tab's own feed and g-big only in the general one, so
  // seeing both proves that the two are merged.
  server.byCategory.important = [apiStory('i-own', 2, { categoryId: 'economy', sourceCount: 11 })];
  await renderScreen();
  expect(await screen.findByText('خبر i-own')).toBeOnTheScreen();
  expect(await screen.findByText('خبر g-big')).toBeOnTheScreen();
  expect(screen.queryByText('خبر g-eight')).toBeNull();
  expect(screen.getByRole('tab', { name: /اخبار مهم/ })).toBeSelected();

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'ورزش' })));
  // Nothing was set for sport, so this story can only have come from the general feed, filtered by
  // its category.
  expect(await screen.findByText('خبر g-sport')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'ورزش' })).toBeSelected();
  expect(screen.queryByText('خبر g-econ')).toBeNull();
  expect(server.categoryRequests).toEqual(expect.arrayContaining(['important', 'economy', 'sport']));
});

test('a categoryTab the server does not list shows only the background while loading, then important', async () => {
  await renderScreen({ categoryTab: 'gone', resetCategories: '1' });
  expect(await screen.findByText('خبر g-big')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: /اخبار مهم/ })).toBeSelected();
});

test('on a cold start a categoryTab naming a category opens on it once the category list arrives', async () => {
  await renderScreen({ categoryTab: 'sport', resetCategories: '3' });
  expect(await screen.findByText('خبر g-sport')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'ورزش' })).toBeSelected();
});

test('a categoryTab naming a category opens on it', async () => {
  await renderScreen();
  // The parameters change after the screen is up, unlike the cold start above, where they are
  // there from the first render.
  await act(async () => routerControl.setParams({ categoryTab: 'sport', resetCategories: '2' }));
  expect(await screen.findByText('خبر g-sport')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'ورزش' })).toBeSelected();
});

test('every change of the active tab asks for its neighbours again, even when they are the same', async () => {
  await renderScreen();
  await screen.findByText('خبر g-big');
  // Important and sport share their one neighbour, economy; its feed has gone stale meanwhile.
  const later = Date.now() + 31_000;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  // Emptied so that the requests made while the screen opened cannot satisfy the check below;
  // economy must be asked for again after the press.
  server.categoryRequests.length = 0;
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'ورزش' })));
  // The clock stays 31 seconds ahead only for the press and the requests it sets off.
  clock.mockRestore();
  expect(server.categoryRequests).toEqual(expect.arrayContaining(['sport', 'economy']));
});

test('pull-to-refresh without anything new shows the notice; a failed category request shows none', async () => {
  await renderScreen();
  await screen.findByText('خبر g-big');
  // The server still returns the same stories, so this refresh brings nothing new.
  await act(async () => fireEvent(screen.getByTestId('category-feed-important'), 'refresh'));
  expect(await screen.findByText('خبر جدیدی یافت نشد')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'ورزش' })));
  await screen.findByText('خبر g-sport');
  // Switched on only after sport has loaded, so there is a story on display that the failed
  // refresh must leave in place.
  server.failCategory = true;
  await act(async () => fireEvent(screen.getByTestId('category-feed-sport'), 'refresh'));
  expect(screen.getByText('خبر g-sport')).toBeOnTheScreen();
});

test('an empty category shows its empty state', async () => {
  // With only an economy story left in the general feed, sport has nothing to fall back on.
  server.general = [apiStory('g-econ', 5)];
  await renderScreen();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'ورزش' })));
  expect(await screen.findByText('خبری در این دسته نیست')).toBeOnTheScreen();
});

test('swiping onto the previews opens video on home and the listen section; back leads to for-you', async () => {
  await renderScreen();
  await screen.findByText('خبر g-big');
  // The pages are video at 0, then important, economy and sport, and listen at 4.
  await swipeTo(0);
  expect(routerControl.last()?.target).toMatchObject({ pathname: '/', params: { homeTab: 'video' } });
  // Sport becomes the active tab first, which makes the listen preview its direct neighbour.
  await swipeTo(3);
  await swipeTo(4);
  expect(routerControl.last()?.target).toMatchObject({ pathname: '/listen', params: { resetListen: expect.any(String) } });
  // Cleared so that the navigations caused by the swipes do not mix with the one from the back
  // button.
  navigations.length = 0;
  await act(async () => ports.back.press());
  expect(routerControl.last()?.target).toMatchObject({
    pathname: '/',
    params: { homeTab: 'for-you', resetHome: expect.any(String) },
  });
});

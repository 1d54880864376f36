/*
 * Pins down the pure rules of navigation between the primary sections: which tab is focused for a
 * path, where a repeated press leads, which pages a swipe can reveal and where it ends. Times are
 * passed in as plain numbers, so the reset stamps can be compared exactly.
 */
import { orderCategories } from '@/state/news/sortNews';

import {
  categoryPreviewTabs,
  isPrimarySectionFocused,
  primarySectionPath,
  sectionStartTarget,
  swipePages,
  swipeSettleTarget,
} from './primarySections';

// Home needs an exact match, because every path here begins with '/' and a prefix test would keep
// its tab focused everywhere; '/categories' with 'index' covers that.
test.each([
  ['/', 'index', true],
  ['/categories', 'index', false],
  ['/market/usd', 'market', true],
  ['/market', 'market', true],
  ['/market-order', 'market', true],
  ['/profile', 'market', false],
  ['/listen', 'listen', true],
])('isPrimarySectionFocused(%j, %j) = %j', (path, name, focused) => {
  expect(isPrimarySectionFocused(path, name)).toBe(focused);
});

test('unknown names lead home', () => {
  expect(primarySectionPath('video')).toBe('/');
});

describe('sectionStartTarget', () => {
  test('the market tab returns to /market without parameters', () => {
    expect(sectionStartTarget('market', 5)).toEqual({ pathname: '/market' });
  });

  test('two presses on home give two different reset stamps', () => {
    const first = sectionStartTarget('index', 1000);
    const second = sectionStartTarget('index', 1001);
    expect(first.params).toEqual({ homeTab: 'for-you', resetHome: '1000' });
    expect(second.params?.resetHome).not.toBe(first.params?.resetHome);
  });

  // Sections other than market carry their own reset parameter, and an unknown name takes the
  // default branch, which is home.
  test.each([
    ['categories', { pathname: '/categories', params: { categoryTab: 'important', resetCategories: '7' } }],
    ['listen', { pathname: '/listen', params: { resetListen: '7' } }],
    ['profile', { pathname: '/profile', params: { resetProfile: '7' } }],
    ['anything', { pathname: '/', params: { homeTab: 'for-you', resetHome: '7' } }],
  ])('%s', (name, target) => {
    expect(sectionStartTarget(name, 7)).toEqual(target);
  });
});

describe('swipe between sections', () => {
  // The window is cut from one before the section to one after it. Listen is at 1 and gets
  // slice(0, 3); categories is at 0, where the start is held at 0, since -1 would count from the
  // end; profile is at 3 and slice(2, 5) simply stops at the end.
  test.each([
    ['categories', ['categories', 'listen'], ['listen']],
    ['listen', ['categories', 'listen', 'market'], ['categories', 'market']],
    ['market', ['listen', 'market', 'profile'], ['listen', 'profile']],
    ['profile', ['market', 'profile'], ['market']],
  ] as const)('%s sits between its neighbours', (section, keys, transient) => {
    expect(swipePages(section)).toEqual({ keys, transient });
  });

  const category = (id: string, label = id) => ({ id, label, isEnabled: true, sortOrder: 0 });
  const lastOrdered = (categories: ReturnType<typeof category>[], order: string[], topics: string[]) =>
    orderCategories(categories, order, topics).at(-1)?.id ?? null;

  // In the first two rows the expected category is not the last one given, so the result depends
  // on the ordering step. With no categories the last id is null and the target falls back to
  // 'important'.
  test.each([
    [
      'stored order: its last category',
      [category('sports'), category('economy'), category('science')],
      ['science', 'sports'],
      [],
      'economy',
    ],
    ['selected topics lead, the rest follow', [category('economy'), category('sports')], [], ['sports'], 'economy'],
    ['no categories: the important tab', [], ['sports'], ['economy'], 'important'],
  ])('from listen towards categories, %s', (_label, categories, order, topics, tab) => {
    expect(swipeSettleTarget('categories', lastOrdered(categories, order, topics), 42)).toEqual({
      pathname: '/categories',
      params: { categoryTab: tab, resetCategories: '42' },
    });
  });

  // The category id is passed here too, but only the categories page uses it.
  test.each([
    ['listen', '/listen'],
    ['market', '/market'],
    ['profile', '/profile'],
  ] as const)('settling on %s opens it without parameters', (page, pathname) => {
    expect(swipeSettleTarget(page, 'sports', 42)).toEqual({ pathname });
  });

  test('the categories preview starts with the live important tab', () => {
    expect(categoryPreviewTabs([category('sports', 'ورزش')])).toEqual([
      { id: 'important', label: 'اخبار مهم', isLive: true },
      { id: 'sports', label: 'ورزش' },
    ]);
  });
});

/*
 * Exercises the category-screen rules as plain functions, with hand-built stories and tab lists
 * and no rendering. Categories become tabs and pages, feeds become a tab's list, and that list
 * yields a hero. Route parameters go through the active-tab decision, whose returned token has to
 * be passed back on the next call for a request to be followed only once.
 */
import type { NewsItem } from '@/api/newsRecords';

import {
  backTarget,
  bringsNewStory,
  categoryHeaderTabs,
  categoryPages,
  featuredFor,
  neighbourTabs,
  pagerIndexFor,
  pagerTarget,
  resolveActiveTab,
  visibleFor,
  waitsForTabs,
} from './categoryRules';

/**
 * `extra` is spread last, so a test names only the fields it depends on; the cast lets other
 * NewsItem fields stay absent at run time. The default of 2 sources keeps a story off the
 * important tab.
 */
const story = (id: string, extra: Partial<NewsItem> = {}): NewsItem =>
  ({ id, title: id, categoryId: 'economy', publishedAt: '2025-01-01T10:00:00Z', sourceCount: 2, ...extra }) as NewsItem;
const ids = (list: readonly NewsItem[]) => list.map((item) => item.id);

describe('tabs and pages', () => {
  test('important first, then the categories in the user order, framed by the two previews', () => {
    const tabs = categoryHeaderTabs(
      [
        { id: 'sport', label: 'ورزش' },
        { id: 'economy', label: 'اقتصاد' },
      ],
      ['economy'],
      [],
    );
    expect(tabs).toEqual([
      { id: 'important', label: 'اخبار مهم', isLive: true },
      { id: 'economy', label: 'اقتصاد' },
      { id: 'sport', label: 'ورزش' },
    ]);
    // The previews sit at both ends, so sport lands on index 3. For an unknown tab findIndex gives
    // -1, which Math.max lifts to 1: the important page, not the video preview.
    expect(categoryPages(tabs).map((page) => page.key)).toEqual(['__video', 'important', 'economy', 'sport', '__listen']);
    expect(pagerIndexFor('sport', categoryPages(tabs))).toBe(3);
    expect(pagerIndexFor('missing', categoryPages(tabs))).toBe(1);
    // At the first tab, index - 1 reads undefined, which is filtered out and leaves one neighbour.
    expect(neighbourTabs('important', ['important', 'economy', 'sport'])).toEqual(['economy']);
    expect(neighbourTabs('economy', ['important', 'economy', 'sport'])).toEqual(['important', 'sport']);
  });
});

describe('visibleFor', () => {
  const general = [
    story('g1', { categoryId: 'economy' }),
    story('g2', { categoryId: 'sport' }),
    story('g3', { categoryId: 'economy' }),
  ];

  test('a category with an empty own feed shows only the general stories of that category', () => {
    expect(ids(visibleFor('economy', [], general))).toEqual(['g1', 'g3']);
  });

  test('a held category feed replaces the general feed', () => {
    // One held story is enough to shut out the general feed, so g1 and g3 stay away although they
    // are economy too. The category filter still runs on the held feed and drops c2.
    expect(ids(visibleFor('economy', [story('c1'), story('c2', { categoryId: 'sport' })], general))).toEqual(['c1']);
  });

  test('important merges its feed with the general one, without duplicates, 9 sources or more, latest first', () => {
    const held = [
      story('a', { sourceCount: 9, publishedAt: '2025-01-01T08:00:00Z' }),
      story('b', { sourceCount: 12, publishedAt: '2025-01-01T09:00:00Z' }),
    ];
    const news = [
      story('b', { sourceCount: 12, publishedAt: '2025-01-01T09:00:00Z' }),
      story('c', { sourceCount: 8, publishedAt: '2025-01-01T11:00:00Z' }),
      story('d', { sourceCount: 10, publishedAt: '2025-01-01T10:00:00Z' }),
      story('e', { sourceCount: 10, publishedAt: '2025-01-01T10:00:00Z' }),
      story('f', { sourceCount: 10, publishedAt: 'not a date', ingestedAt: '2025-01-01T08:30:00Z' }),
    ];
    // Merging gives a, b, c, d, e, f, since the second b is skipped; c then falls out with 8
    // sources. d and e tie at 10:00 and go by id, descending. f has no readable publication time,
    // so its arrival at 08:30 places it between b (09:00) and a (08:00).
    expect(ids(visibleFor('important', held, news))).toEqual(['e', 'd', 'b', 'f', 'a']);
  });
});

describe('featuredFor', () => {
  const list = [story('1', { sourceCount: 3 }), story('2', { sourceCount: 7 }), story('3', { sourceCount: 7 })];
  test.each([
    ['the editors pick when it is listed', 'economy', { economy: '3' }, '3'],
    ['the most sources (earliest among equals) when the pick is missing', 'economy', { economy: 'x' }, '2'],
    ['the most sources without a pick', 'economy', {}, '2'],
    ['the first story on important', 'important', { important: '3' }, '1'],
  ])('%s', (_name, tab, picks, expected) => {
    // The scan replaces its best only on a strictly larger count, so 2 holds its place against 3
    // at 7 sources each. Important returns the head of its list without looking at the picks.
    expect(featuredFor(tab, list, picks)).toBe(expected);
  });
  test('an empty list has no hero', () => expect(featuredFor('economy', [], {})).toBeNull());
});

describe('resolveActiveTab', () => {
  const tabIds = ['important', 'economy'];
  // After the name come the parameters, the token handled so far, the active tab, the loading
  // flag, then the expected tab and token. A token joins resetCategories (or `initial`) and
  // categoryTab (or nothing) with a colon. An expected null means the request stays pending for a
  // later call.
  test.each([
    [
      'a known tab becomes active',
      { categoryTab: 'economy', resetCategories: '5' },
      null,
      'important',
      false,
      'economy',
      '5:economy',
    ],
    [
      'a known tab is taken even while loading',
      { categoryTab: 'economy' },
      null,
      'important',
      true,
      'economy',
      'initial:economy',
    ],
    [
      'an unknown tab after loading falls back to important',
      { categoryTab: 'gone' },
      null,
      'economy',
      false,
      'important',
      'initial:gone',
    ],
    ['an unknown tab while loading waits', { categoryTab: 'gone' }, null, 'economy', true, 'economy', null],
    ['no tab keeps the active one', {}, null, 'economy', false, 'economy', 'initial:'],
    [
      'a handled token changes nothing',
      { categoryTab: 'important' },
      'initial:important',
      'economy',
      false,
      'economy',
      'initial:important',
    ],
    ['a tab that vanished after loading gives way to important', {}, 'initial:', 'sport', false, 'important', 'initial:'],
    ['a vanished tab stays while loading', {}, 'initial:', 'sport', true, 'sport', 'initial:'],
  ])('%s', (_name, params, handledToken, activeTab, loading, expectedTab, expectedToken) => {
    expect(resolveActiveTab({ params, handledToken, activeTab, tabIds, loading })).toEqual({
      activeTab: expectedTab,
      handledToken: expectedToken,
    });
  });

  test('on a cold start a named category waits for the category list, showing important meanwhile', () => {
    const params = { categoryTab: 'economy', resetCategories: '7' };
    const loaded = resolveActiveTab({ params, handledToken: null, activeTab: 'economy', tabIds: ['important'], loading: false });
    // Loading is over, but a list holding only important shows that the categories have not
    // arrived, so the token stays null. Marking it handled here would make the next call skip the
    // request and leave the reader on important.
    expect(loaded).toEqual({ activeTab: 'important', handledToken: null });
    const arrived = resolveActiveTab({ params, ...loaded, tabIds: ['important', 'economy'], loading: false });
    expect(arrived).toEqual({ activeTab: 'economy', handledToken: '7:economy' });
  });

  test('only an unknown tab asked for during loading hides the pages', () => {
    expect(waitsForTabs({ categoryTab: 'gone' }, tabIds, true)).toBe(true);
    expect(waitsForTabs({ categoryTab: 'gone' }, tabIds, false)).toBe(false);
    expect(waitsForTabs({ categoryTab: 'economy' }, tabIds, true)).toBe(false);
    expect(waitsForTabs({}, tabIds, true)).toBe(false);
  });
});

describe('where the pager and back lead', () => {
  test.each([
    ['__video', { kind: 'route', pathname: '/', params: { homeTab: 'video', resetHome: '42' } }],
    ['__listen', { kind: 'route', pathname: '/listen', params: { resetListen: '42' } }],
    ['economy', { kind: 'tab', tab: 'economy' }],
  ])('settling on %s', (page, expected) => {
    expect(pagerTarget(page, 42)).toEqual(expected);
  });
  test('back opens the home page for-you', () => {
    expect(backTarget(7)).toEqual({ pathname: '/', params: { homeTab: 'for-you', resetHome: '7' } });
  });
});

test('a refresh counts as new only for stories that belong on the tab and were not shown', () => {
  const shown = new Set(['1']);
  // Story 2 is unseen in each of the three cases; what differs is whether it belongs. Sport is
  // filtered off economy, and 8 sources fall short of important.
  expect(bringsNewStory('economy', [story('1'), story('2', { categoryId: 'sport' })], shown)).toBe(false);
  expect(bringsNewStory('economy', [story('1'), story('2')], shown)).toBe(true);
  expect(bringsNewStory('important', [story('2', { sourceCount: 8 })], shown)).toBe(false);
});

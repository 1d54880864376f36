/*
 * Checks the pure home rules by calling them directly, with no component rendered. Most cases are
 * tables whose rows pair an input with its exact expected output, including the Persian texts, so
 * a change of wording fails here too. Stories come from makeStory, given an id and, where order
 * matters, times built by the at helper. The fixtures are shared between rows, which works because
 * the rules return new arrays and leave their inputs alone.
 */
import type { NewsItem } from '@/api/newsRecords';
import { makeStory } from '@/testing/storyFixtures';

import {
  homeBackAction,
  homeDisplayedList,
  homeEmptyState,
  type HomeTabId,
  newStoriesPill,
  offlineEditionNotice,
  orderByVisibleTime,
  pendingJumpFor,
  pushTabHistory,
  showNewStoriesPill,
} from './homeRules';

/**
 * Builds the time overrides for makeStory. extra is spread last, so a publishedAt inside it would
 * win.
 */
const at = (iso: string, extra: object = {}) => ({ publishedAt: iso, ...extra });

describe('homeDisplayedList', () => {
  const general = [makeStory('g1'), makeStory('g2')];
  const personal = [makeStory('p1')];

  test('search results are the list as returned, without a hero', () => {
    // r2 is a month older than r1 yet stands first, so sorting by date would swap them and fail
    // the test.
    const results = [makeStory('r2', at('2025-01-01T00:00:00Z')), makeStory('r1', at('2025-02-01T00:00:00Z'))];
    expect(
      homeDisplayedList({ searchResults: results, news: general, personalizedNews: personal, error: null, selectedTopics: [] }),
    ).toEqual({ list: results, featuredId: null });
  });

  // Columns are label, error, personal feed, selected topics and expected ids. The general feed
  // needs all three conditions at once, and each later row breaks one of them. In the first row g2
  // precedes g1, the descending id order used for ties.
  test.each([
    ['error, empty personal feed, no topics: the general feed', 'x', [], [], ['g2', 'g1']],
    ['no error: the personal feed even when empty', null, [], [], []],
    ['topics selected: the personal feed', 'x', [], ['economy'], []],
    ['personal stories present: the personal feed', 'x', personal, [], ['p1']],
  ])('%s', (_label, error, personalizedNews, selectedTopics, expected) => {
    const { list, featuredId } = homeDisplayedList({
      searchResults: null,
      news: general,
      personalizedNews: personalizedNews as typeof personal,
      error: error as string | null,
      selectedTopics: selectedTopics as string[],
    });
    expect(list.map((story) => story.id)).toEqual(expected);
    // The hero is the first listed story, or null when the list is empty.
    expect(featuredId).toBe(expected[0] ?? null);
  });
});

test('orders by the visible time, repairs times running ahead, puts unreadable times last and breaks ties by id', () => {
  const stories = [
    makeStory('a', at('bad')),
    makeStory('b', at('2025-03-01T10:00:00Z')),
    // Published "3 h 32 min after collection": shown as 2 minutes after, so before "c" at 10:05.
    makeStory('d', at('2025-03-01T13:32:00Z', { ingestedAt: '2025-03-01T10:00:00Z' })),
    makeStory('c', at('2025-03-01T10:05:00Z')),
    makeStory('e', at('2025-03-01T10:00:00Z')),
    makeStory('f', at('')),
  ];
  // By visible time, c (10:05) leads d (10:02), although d's raw time of 13:32 is the latest. e
  // and b share 10:00, so the higher id goes first, and the unreadable f and a follow at the end
  // by the same tie rule.
  expect(orderByVisibleTime(stories).map((story) => story.id)).toEqual(['c', 'd', 'e', 'b', 'f', 'a']);
});

describe('new-stories pill', () => {
  // 10 and 11 straddle the cap: 10 is still written out, while 11 shows "+۱۰". The label keeps the
  // exact count in Latin digits.
  test.each([
    [0, null],
    [1, { text: '۱ خبر جدید', label: '1 خبر جدید' }],
    [10, { text: '۱۰ خبر جدید', label: '10 خبر جدید' }],
    [11, { text: '+۱۰ خبر جدید', label: '11 خبر جدید' }],
  ])('%p pending stories', (count, expected) => {
    expect(newStoriesPill(count)).toEqual(expected);
  });

  // Each false row differs from the first in a single field, so every condition is shown to hide
  // the pill by itself.
  test.each([
    [{ error: null, loading: false, pendingNewsCount: 3 }, true],
    [{ error: 'خطا', loading: false, pendingNewsCount: 3 }, false],
    [{ error: null, loading: true, pendingNewsCount: 3 }, false],
    [{ error: null, loading: false, pendingNewsCount: 0 }, false],
  ])('%p shows the pill: %p', (state, shown) => {
    expect(showNewStoriesPill(state)).toBe(shown);
  });
});

describe('tab history and back button', () => {
  test('keeps at most 20 earlier tabs, dropping the oldest', () => {
    let history: HomeTabId[] = [];
    let active: HomeTabId = 'for-you';
    // Each of the 25 switches pushes the tab being left, so the five oldest entries must have been
    // dropped to end at 20.
    for (let i = 0; i < 25; i += 1) {
      const next: HomeTabId = active === 'for-you' ? 'video' : 'for-you';
      history = pushTabHistory(history, active, next);
      active = next;
    }
    expect(history).toHaveLength(20);
    // Staying on the same tab adds nothing.
    expect(pushTabHistory(['video'], 'for-you', 'for-you')).toEqual(['video']);
  });

  // The rows follow the order of precedence: search, then history, then the "for-you" tab, then
  // the exit prompt. An open bar wins even with empty text and a waiting history, while text of
  // only spaces does not count as a search. Taking a history step also returns the history without
  // its last entry.
  test.each([
    [{ searchOpen: true, searchText: '', history: ['for-you'], activeTab: 'video' }, { kind: 'clear-search' }],
    [{ searchOpen: false, searchText: ' نفت ', history: [], activeTab: 'for-you' }, { kind: 'clear-search' }],
    [
      { searchOpen: false, searchText: '  ', history: ['for-you'], activeTab: 'video' },
      { kind: 'history', tab: 'for-you', history: [] },
    ],
    [
      { searchOpen: false, searchText: '', history: [], activeTab: 'video' },
      { kind: 'tab', tab: 'for-you' },
    ],
    [{ searchOpen: false, searchText: '', history: [], activeTab: 'for-you' }, { kind: 'confirm-exit' }],
  ])('%p → %p', (input, expected) => {
    expect(homeBackAction(input as Parameters<typeof homeBackAction>[0])).toEqual(expected);
  });

  // A recognised parameter wins over the active tab. A missing or unknown one keeps the active
  // tab, so it causes no move.
  test.each([
    ['video', 'for-you', 'video'],
    ['for-you', 'video', 'for-you'],
    [undefined, 'video', 'video'],
    ['other', 'video', 'video'],
  ])('homeTab %p with %p active jumps to %p', (param, active, expected) => {
    expect(pendingJumpFor(param, active as HomeTabId)).toBe(expected);
  });
});

// Search text is checked before topics, and spaces alone fall through to the topics check. Only
// the case without topics offers a button.
test.each([
  ['برق', ['economy'], 'چیزی پیدا نشد', false],
  ['  ', ['economy'], 'هنوز خبری برای نمایش نیست', false],
  ['', [], 'هنوز موضوعی انتخاب نکرده‌ای', true],
])('empty state for text %p and topics %p', (text, topics, title, button) => {
  const state = homeEmptyState(text, topics);
  expect(state.title).toBe(title);
  expect(state.button !== null).toBe(button);
});

describe('offlineEditionNotice', () => {
  // The newest story is second, so the rule has to scan the feed and not just read its first
  // entry. The cast is needed because only publishedAt is filled in.
  const feed = [{ publishedAt: '2027-01-04T06:00:00Z' }, { publishedAt: '2027-01-04T09:00:00Z' }] as NewsItem[];
  // Against a newest story at 09:00, an edition from 09:30 is announced and one from 09:00 is not,
  // as the comparison is strict. With an empty feed the newest time stays at -Infinity, so a
  // readable edition date is enough.
  test.each([
    [
      'a failed request and an edition newer than the feed',
      'خطا',
      3,
      '2027-01-04T09:30:00Z',
      feed,
      'خبرهای امروز بدون اینترنت: ۳ خبر',
    ],
    ['an empty feed has nothing newer', 'خطا', 12, '2027-01-04T09:30:00Z', [], 'خبرهای امروز بدون اینترنت: ۱۲ خبر'],
    ['no failure', null, 3, '2027-01-04T09:30:00Z', feed, null],
    ['an edition no newer than the newest story', 'خطا', 3, '2027-01-04T09:00:00Z', feed, null],
    ['no edition kept', 'خطا', 0, null, feed, null],
  ])('%s', (_case, error, editionCount, editionPublishedAt, stories, expected) => {
    expect(offlineEditionNotice({ error, editionCount, editionPublishedAt, feed: stories as NewsItem[] })).toBe(expected);
  });
});

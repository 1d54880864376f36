/*
 * Checks the restore from cached text to state patch: which keys are read, what readable records
 * fill, and that unusable ones add nothing. The read helper builds the map of stored values that
 * restoredFeeds takes, so the real cache parsers run in these tests.
 */
import { makeStory } from '@/testing/storyFixtures';

import { restoredFeedKeys, restoredFeeds } from './feedRestore';
import { AGENCIES_KEY, CATEGORIES_KEY, NEWS_FEED_KEY, PRODUCT_SETTINGS_KEY } from './newsCache';

const PERSONAL = 'personal-feed-key';
/**
 * Strings go in untouched and other values as JSON, which lets a case store broken text such as
 * '{cut' as well as a proper list.
 */
const read = (records: Record<string, unknown>, topics: string[] = []) =>
  restoredFeeds(
    new Map(Object.entries(records).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])),
    PERSONAL,
    topics,
  );

test('a restore reads the five records, the personalised feed under its own key', () => {
  expect(restoredFeedKeys(PERSONAL)).toEqual([NEWS_FEED_KEY, PERSONAL, CATEGORIES_KEY, AGENCIES_KEY, PRODUCT_SETTINGS_KEY]);
});

test('every readable record fills its field; the personalised feed keeps the chosen topics only', () => {
  const agency = { id: 'irna', name: 'ایرنا' };
  const { patch, agencies } = read(
    {
      [NEWS_FEED_KEY]: [makeStory('1')],
      [PERSONAL]: [makeStory('2', { topicIds: ['economy'] }), makeStory('3', { topicIds: ['sports'] })],
      [CATEGORIES_KEY]: [{ id: 'economy', label: 'اقتصاد' }],
      [AGENCIES_KEY]: [agency],
      [PRODUCT_SETTINGS_KEY]: '3',
    },
    ['economy'],
  );
  expect(patch.news?.map((story) => story.id)).toEqual(['1']);
  expect(patch.personalizedNews?.map((story) => story.id)).toEqual(['2']);
  expect(patch.categories).toEqual([{ id: 'economy', label: 'اقتصاد' }]);
  expect(patch.feedSingleCardCount).toBe(3);
  expect(agencies).toEqual([agency]);
});

// The unreadable records fail in different ways: '{cut' is not JSON, 'null' and '{}' parse but are
// no lists, and '[1]' is a list whose entry is no record.
test.each([
  ['nothing stored', {}],
  ['unreadable records', { [NEWS_FEED_KEY]: '{cut', [PERSONAL]: 'null', [CATEGORIES_KEY]: '[1]', [AGENCIES_KEY]: '{}' }],
  ['empty lists', { [NEWS_FEED_KEY]: [], [PERSONAL]: [], [CATEGORIES_KEY]: [], [AGENCIES_KEY]: [] }],
  ['a personalised feed without the chosen topics', { [PERSONAL]: [makeStory('3', { topicIds: ['sports'] })] }],
])('%s leave the state as it is', (_name, records) => {
  // The patch must have no keys at all: an empty list in it would overwrite what the state already
  // holds.
  expect(read(records, ['economy'])).toEqual({ patch: {}, agencies: [] });
});

/*
 * Checks the topic table's size, order and labels, then the two functions that read a story's
 * topic ids. The label cases cover the limit, the visible ids and unreadable input; the match
 * cases cover the overlap between the user's selection and a story's topics.
 */
import { getNewsTopicLabels, matchesSelectedNewsTopics, newsTopics } from './topics';

test('the table holds 22 distinct topics, "international" with a zero-width non-joiner', () => {
  expect(newsTopics).toHaveLength(22);
  expect(new Set(newsTopics.map((t) => t.id)).size).toBe(22);
  expect(newsTopics[0]).toEqual({ id: 'domestic-politics', label: 'سیاست داخلی', icon: 'landmark', categoryId: 'politics' });
  expect(newsTopics[1].label).toBe('بین\u200cالملل');
  expect(newsTopics.at(-1)?.id).toBe('games-entertainment');
  expect(newsTopics.some((t) => t.id === 'important-news')).toBe(false);
});

describe('getNewsTopicLabels', () => {
  const ids = ['important-news', 'economy', 'sports', 'football'];
  // Skipped ids do not use up the limit: "important-news" has no label in the table, so with the
  // default limit of 2 the answer is economy and sports, and football is cut.
  test.each<[string, Parameters<typeof getNewsTopicLabels>, string[]]>([
    ['the first two known topics', [ids], ['اقتصاد', 'ورزشی']],
    ['only visible topics', [ids, 2, ['football']], ['فوتبال']],
    ['an empty visible list shows all', [ids, 2, []], ['اقتصاد', 'ورزشی']],
    ['a larger limit', [ids, 5], ['اقتصاد', 'ورزشی', 'فوتبال']],
    ['unknown ids are dropped', [['nope', 'science'], 2], ['علمی']],
    ['no ids', [undefined], []],
    ['an empty list', [[]], []],
  ])('%s', (_name, args, expected) => {
    expect(getNewsTopicLabels(...args)).toEqual(expected);
  });
});

test.each([
  [['economy'], ['sports', 'economy'], true],
  [['economy'], ['sports'], false],
  [['important-news', 'economy'], ['important-news'], false],
  [['economy'], [], false],
  [['economy'], undefined, false],
  [[], ['economy'], false],
])('matchesSelectedNewsTopics(selected %j, story %j) is %p', (selectedIds, topicIds, expected) => {
  // Each row also passes a matching category and the important flag, yet several expect false:
  // neither field may decide the match.
  expect(matchesSelectedNewsTopics({ selectedIds, topicIds, categoryId: 'economy', isImportant: true })).toBe(expected);
});

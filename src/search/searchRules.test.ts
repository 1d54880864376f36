/*
 * Pins the pure search rules on small hand-made feeds: which loaded stories match a query, how
 * server and local lists are merged, and which terms are suggested. Expected arrays are compared
 * in order, so most cases check ranking as well as membership. The suggestion tests pass a fixed
 * clock, which keeps the recency window independent of the day they run.
 */
import { makeStory, source } from '@/testing/storyFixtures';

import { buildTrendingSuggestions, localSearch, mergeSearchResults, RECENT_WINDOW_MS } from './searchRules';

const ids = (list: readonly { id: string }[]) => list.map((story) => story.id);

describe('localSearch', () => {
  // Every query below runs over the whole feed, including the story with an undefined title, a
  // numeric tag and a null source. Those values must fold to empty text, since an exception there
  // would fail every case that has search terms.
  const feed = [
    makeStory('kaf', { title: 'کاهش قیمت نان در کرمان' }),
    makeStory('arabic', { title: 'إعلام نتيجة الانتخابات' }),
    makeStory('digits', { title: 'بودجه ۱۴۰۳ تصویب شد' }),
    makeStory('joined', { title: 'نرخ ارز پایین‌تر می‌شود' }),
    makeStory('summary', { title: 'گزارش روز', aiSummary: 'مذاکرات هسته‌ای از سر گرفته شد' }),
    makeStory('fields', { title: 'بدون واژه', category: 'ورزش', tags: ['#استقلال'], sources: [source('خبرگزاری فارس', 'fars')] }),
    makeStory('broken', { title: undefined as unknown as string, tags: [7 as unknown as string], sources: [null as never] }),
  ];

  test.each([
    ['Arabic kaf and yeh find Persian letters', 'كرمان', ['kaf']],
    ['Persian letters find Arabic ones, with hamza and teh marbuta folded', 'اعلام نتیجه', ['arabic']],
    ['Latin digits find Persian ones', 'بودجه 1403', ['digits']],
    ['vowel marks in the query are ignored', 'بُودجِه', ['digits']],
    ['a query without the joiner finds the word written with it', 'پایینتر میشود', ['joined']],
    ['so does one with a space in its place', 'پایین تر', ['joined']],
    ['every word must be there, in any order', 'کرمان نان', ['kaf']],
    ['the summary, category, tags and source names are searched', 'هسته', ['summary']],
    ['a category name', 'ورزش', ['fields']],
    ['a tag without its hash', 'استقلال', ['fields']],
    ['an agency name', 'فارس', ['fields']],
    ['punctuation alone finds nothing', '«»؟', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(localSearch(feed, query))).toEqual(expected);
  });

  test('matches keep the order of the loaded feed', () => {
    // The ids are deliberately out of alphabetical order, so sorting the matches by id would fail
    // here.
    const list = [
      makeStory('b', { title: 'باران در تهران' }),
      makeStory('a', { title: 'تهران آفتابی' }),
      makeStory('c', { title: 'شیراز' }),
    ];
    expect(ids(localSearch(list, 'تهران'))).toEqual(['b', 'a']);
  });
});

test('the server answer comes first, followed by the local matches it did not send', () => {
  // Story 2 is in both lists: it appears once, at the server's position, and only story 1 is
  // appended.
  const local = [makeStory('1'), makeStory('2')];
  const server = [makeStory('9'), makeStory('2'), makeStory('8')];
  expect(ids(mergeSearchResults(server, local))).toEqual(['9', '2', '8', '1']);
  expect(ids(mergeSearchResults([], local))).toEqual(['1', '2']);
});

describe('buildTrendingSuggestions', () => {
  const now = Date.parse('2025-05-01T12:00:00Z');
  // Negative hours give a time after `now`.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  const story = (id: string, title: string, hoursAgo: number, extra = {}) =>
    makeStory(id, { title, publishedAt: at(hoursAgo), sourceCount: 1, tags: [], ...extra });

  test('tags count twice, more agencies weigh more, stop words and short words are left out', () => {
    // Four terms tie at 1 for the last two places: بارش, قطعی, قیمت and کاهش. Alphabetical order
    // keeps the first two.
    const news = [
      story('1', 'بارش برف در تهران', 1, { tags: ['#برف', 'آلودگی'] }),
      story('2', 'برای ایران باران آمد', 2, { sourceCount: 8 }),
      story('3', 'قطعی برق تهران', 3),
      story('4', 'کاهش قیمت برق', 4),
    ];
    // باران: 1 + log2 8 = 4; برف (tag, 2) and آلودگی (tag, 2); تهران 1 + 1; the rest 1 each.
    // "برق" and the title word "برف" have three letters: never from a title, but from a tag.
    expect(buildTrendingSuggestions(news, now)).toEqual(['باران', 'آلودگی', 'برف', 'تهران', 'بارش', 'قطعی']);
  });

  test('the last 36 hours are the pool when they hold four stories, else every story', () => {
    // At 40 hours this story is outside the window, yet its weight is 1 + log2 64 = 7. Three
    // recent stories are too few, so the pool falls back to the full list and its word leads.
    const old = story('old', 'زلزله شدید', 40, { sourceCount: 64 });
    const recent = ['اول', 'دوم', 'سوم'].map((word, index) => story(`r${index}`, `واژه${word}`, 1));
    // A future time gives a negative age, which passes the window check. It makes the fourth
    // recent story, so the old one drops out of the pool.
    const future = story('future', 'آینده‌نگری', -5);
    expect(buildTrendingSuggestions([old, ...recent], now)[0]).toBe('زلزله');
    const withFuture = buildTrendingSuggestions([old, ...recent, future], now);
    expect(withFuture).not.toContain('زلزله');
    expect(withFuture).toContain('آینده‌نگری');
    expect(RECENT_WINDOW_MS).toBe(129_600_000);
  });

  test('equal scores follow Persian alphabetical order and at most six are given', () => {
    // Seven words score 1 each, so یاسمن, last in the alphabet, is cut. Plain code-unit order
    // would put زرین first, because پ and چ are encoded after ز; the Persian collator is what
    // gives this order.
    const news = [story('1', 'ژاله پیمان چمران گلستان کوروش زرین یاسمن', 1)];
    expect(buildTrendingSuggestions(news, now)).toEqual(['پیمان', 'چمران', 'زرین', 'ژاله', 'کوروش', 'گلستان']);
  });
});

/*
 * Checks the ordering and shaping rules of the news feeds on small hand-made lists, with no mocks
 * and no state kept between tests. Most list results are reduced to their ids, so an expectation
 * reads as the order a reader would see. The source cases build on each other: spellings are first
 * shown to fold into one key, and the preference tests then follow agencies under other spellings.
 * Record identity is checked as well as order, since the shaping step must not change the stories
 * it is given.
 */
import {
  applySourcePreferences,
  filterBySelectedTopics,
  IMPORTANT_NEWS_MIN_SOURCE_COUNT,
  meetsImportantNewsThreshold,
  normalizeSingleCardCount,
  normalizeSourceKey,
  orderCategories,
  sortNewsByPublishedAt,
} from './sortNews';

type Story = {
  id: string;
  publishedAt?: string;
  sources?: { agencyId: string; name: string }[];
  isBreaking?: boolean;
  topicIds?: string[];
};

const ids = (list: readonly { id: string }[]) => list.map((story) => story.id);

describe('sortNewsByPublishedAt', () => {
  test('latest first, equal times by id descending, unreadable times last', () => {
    // The ids are picked so that ties show: a, b and d are all 10:00 UTC (13:30 at +03:30), so
    // they come out d, b, a. The three unreadable times all count as minus infinity, tie with each
    // other too, and end as missing, junk, empty.
    const list: Story[] = [
      { id: 'a', publishedAt: '2026-01-01T10:00:00Z' },
      { id: 'junk', publishedAt: 'not a time' },
      { id: 'c', publishedAt: '2026-01-01T12:00:00Z' },
      { id: 'b', publishedAt: '2026-01-01T10:00:00Z' },
      { id: 'empty', publishedAt: '' },
      { id: 'missing' },
      // The same instant as a and b, written with an offset: a three-way tie.
      { id: 'd', publishedAt: '2026-01-01T13:30:00+03:30' },
    ];
    expect(ids(sortNewsByPublishedAt(list))).toEqual(['c', 'd', 'b', 'a', 'missing', 'junk', 'empty']);
  });

  test('returns a new list and leaves its input alone', () => {
    // Oldest first on purpose: a list already in order takes the early copy path and would not
    // exercise the sort itself.
    const list: Story[] = [
      { id: 'old', publishedAt: '2025-01-01T00:00:00Z' },
      { id: 'new', publishedAt: '2026-01-01T00:00:00Z' },
    ];
    const sorted = sortNewsByPublishedAt(list);
    expect(ids(sorted)).toEqual(['new', 'old']);
    expect(ids(list)).toEqual(['old', 'new']);
  });
});

describe('normalizeSourceKey', () => {
  const canonical = normalizeSourceKey('تسنیم نیوز');
  // The Arabic letters U+064A and U+0649 both become the Persian yeh U+06CC, and separators are
  // removed rather than unified, so a name written with no space matches too.
  test.each([
    ['Arabic yeh', 'تسنيم نيوز'],
    ['Arabic alef maksura', 'تسنىم نىوز'],
    ['no space', 'تسنیمنیوز'],
    ['zero-width non-joiner', 'تسنیم\u200Cنیوز'],
    ['hyphen', 'تسنیم-نیوز'],
    ['underscore', 'تسنیم_نیوز'],
    ['surrounding white space and a tab', '  تسنیم\tنیوز '],
  ])('%s folds into the same key', (_, written) => {
    expect(normalizeSourceKey(written)).toBe(canonical);
  });

  test.each([
    ['IRNA', 'irna'],
    ['Khabar-Online', 'khabaronline'],
    ['Mehr_News', 'mehrnews'],
    ['كيهان', 'کیهان'],
  ])('%s gives %s', (written, key) => {
    expect(normalizeSourceKey(written)).toBe(key);
  });

  // An empty key means "no source": it is left out of the followed set and never matches, so a
  // record without a name cannot count as followed.
  test('values that are not text give an empty key', () => {
    expect(normalizeSourceKey(undefined)).toBe('');
    expect(normalizeSourceKey(42)).toBe('');
  });
});

describe('applySourcePreferences', () => {
  const irna = { agencyId: 'irna', name: 'ایرنا' };
  const isna = { agencyId: 'isna', name: 'ایسنا' };
  // The id shares nothing with the name, so a match by id and a match by name can be told apart.
  const kayhan = { agencyId: 'kafka-bc67e679aea4', name: 'کیهان' };
  // By time the order is new-isna 10:00, mid-kayhan 09:30, breaking 09:00, old-irna 08:00. The
  // breaking story has only isna, which no test follows.
  const list: Story[] = [
    { id: 'old-irna', publishedAt: '2026-01-01T08:00:00Z', sources: [isna, irna] },
    { id: 'new-isna', publishedAt: '2026-01-01T10:00:00Z', sources: [isna] },
    { id: 'breaking', publishedAt: '2026-01-01T09:00:00Z', sources: [isna], isBreaking: true },
    { id: 'mid-kayhan', publishedAt: '2026-01-01T09:30:00Z', sources: [isna, kayhan, irna] },
  ];

  test('boost keeps every story newest first and moves followed sources to the front, stably', () => {
    const shaped = applySourcePreferences(list, ['IRNA', 'كيهان'], 'boost');
    expect(ids(shaped)).toEqual(['new-isna', 'mid-kayhan', 'breaking', 'old-irna']);
    // Kayhan stays ahead of irna because the story lists them that way; the order in which the
    // reader follows them (IRNA first) plays no part.
    expect(shaped[1].sources).toEqual([kayhan, irna, isna]);
    expect(shaped[3].sources).toEqual([irna, isna]);
    expect(list[0].sources).toEqual([isna, irna]);
    // Reordered stories are copies; a story already in order is the same record.
    expect(shaped[3]).not.toBe(list[0]);
    expect(shaped[0]).toBe(list[1]);
  });

  test('only keeps stories with a followed source, and breaking ones', () => {
    expect(ids(applySourcePreferences(list, ['ایرنا'], 'only'))).toEqual(['mid-kayhan', 'breaking', 'old-irna']);
  });

  test('a followed source matches by agency id or by name', () => {
    // Both spellings of the id fold to kafkabc67e679aea4. The old-irna story lacks this agency and
    // is dropped, while breaking stays without it.
    expect(ids(applySourcePreferences(list, ['Kafka_BC67E679AEA4'], 'only'))).toEqual(['mid-kayhan', 'breaking']);
    expect(ids(applySourcePreferences(list, ['كيهان'], 'only'))).toEqual(['mid-kayhan', 'breaking']);
  });

  test('with no followed sources even mode only keeps everything, newest first', () => {
    expect(ids(applySourcePreferences(list, [], 'only'))).toEqual(['new-isna', 'mid-kayhan', 'breaking', 'old-irna']);
    // Blank entries fold to empty keys and are skipped, which leaves nothing followed; the mode is
    // then not looked at, so a reader is not left with only breaking stories.
    expect(ids(applySourcePreferences(list, ['', '  '], 'only'))).toHaveLength(4);
  });
});

describe('filterBySelectedTopics', () => {
  const list: Story[] = [
    { id: 'econ', topicIds: ['economy'] },
    { id: 'marker-only', topicIds: ['important-news'] },
    { id: 'marked-sport', topicIds: ['important-news', 'sports'] },
    { id: 'untagged' },
  ];
  test('no selection keeps every story; a selection keeps matching ones, never by the marker', () => {
    expect(ids(filterBySelectedTopics(list, []))).toEqual(['econ', 'marker-only', 'marked-sport', 'untagged']);
    // Selecting the marker has no effect: marker-only is dropped although its one id is selected,
    // and marked-sport gets in through sports.
    expect(ids(filterBySelectedTopics(list, ['sports', 'important-news']))).toEqual(['marked-sport']);
    expect(ids(filterBySelectedTopics(list, ['economy']))).toEqual(['econ']);
  });
});

describe('normalizeSingleCardCount', () => {
  // Numbers lose their fraction and are then held within 1 to 20, so -2.5 becomes -2 and then 1.
  // Anything not a finite number gives the default 7: infinity is not cut to 20, and the text '5'
  // is not parsed.
  test.each([
    [0, 1],
    [25, 20],
    [3.9, 3],
    [-2.5, 1],
    [20, 20],
    [undefined, 7],
    [Number.NaN, 7],
    [Number.POSITIVE_INFINITY, 7],
    ['5', 7],
    [null, 7],
  ])('%p gives %p', (value, count) => {
    expect(normalizeSingleCardCount(value)).toBe(count);
  });
});

describe('orderCategories', () => {
  const categories = ['politics', 'economy', 'sports', 'international'].map((id) => ({ id, label: id }));
  // The fallback stands in for an empty order and is not merged with a set one. Football is no
  // category here, so it is skipped like any unknown id.
  test.each([
    ['the user order first, the rest after', ['sports', 'politics'], [], ['sports', 'politics', 'economy', 'international']],
    ['unknown and repeated ids skipped', ['ghost', 'economy', 'economy'], [], ['economy', 'politics', 'sports', 'international']],
    [
      'the fallback when no order is set',
      [],
      ['international', 'football', 'economy'],
      ['international', 'economy', 'politics', 'sports'],
    ],
    ['the order wins over the fallback', ['sports'], ['economy'], ['sports', 'politics', 'economy', 'international']],
    ['nothing set keeps the given order', [], [], ['politics', 'economy', 'sports', 'international']],
  ])('%s', (_, order, fallback, expected) => {
    expect(ids(orderCategories(categories, order, fallback))).toEqual(expected);
  });
});

// The limit is inclusive, and a story with no count is treated as not important.
test('a story is important from nine reporting agencies on', () => {
  expect(IMPORTANT_NEWS_MIN_SOURCE_COUNT).toBe(9);
  expect(meetsImportantNewsThreshold({ sourceCount: 9 })).toBe(true);
  expect(meetsImportantNewsThreshold({ sourceCount: 8 })).toBe(false);
  expect(meetsImportantNewsThreshold({})).toBe(false);
});

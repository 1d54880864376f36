/*
 * Pins down how raw API stories become NewsItems: sources and their logos, categories, pictures,
 * relative times and slugs. Example-based tests come first, with the clock frozen at NOW so that
 * time labels are exact. Property tests then feed arbitrary values through mapApiNews and
 * mapApiNewsList, and expectValidItem checks each resulting item, so malformed server data must
 * neither throw nor produce a broken item. The story helper and the AGENCIES list supply the
 * shared input.
 */
import * as fc from 'fast-check';

import { type Agency, getBundledAgencyLogo } from './agencies';
import { apiAssetOrigin } from './environment';
import { type ApiNews, mapApiNews, mapApiNewsList, type NewsItem, relativeTime, slug } from './newsRecords';

// Relative asset paths resolve against the API's origin, fixed for the build.
const ASSETS = apiAssetOrigin();

/**
 * Months count from zero in Date.UTC, so 5 is June: noon UTC on 1 June 2025.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * An ISO time that many seconds before NOW: ago(120) is 2025-06-01T11:58:00.000Z. A negative
 * number gives a time in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * The entries differ in what a logo can be made from: irna and tasnim have only a site address,
 * isna also has a server path, and nourl has neither.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'tasnim', name: 'Tasnim', url: 'https://www.tasnimnews.com', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', logoUrl: '/logos/isna.png', isActive: true },
  { id: 'nourl', name: 'No Url', isActive: true },
];

/**
 * A minimal story with no source, references or picture. The given fields are spread last, so they
 * override the defaults, even with an explicit undefined.
 */
const story = (fields: Partial<ApiNews> = {}): ApiNews => ({
  id: 's1',
  title: 'تیتر',
  aiSummary: 'خلاصه',
  categoryId: 'politics',
  publishedAt: ago(120),
  ...fields,
});

beforeEach(() => {
  // Fake timers have to be on before setSystemTime can set the clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('sources', () => {
  test('a primary source that is also among the references appears once', () => {
    const item = mapApiNews(
      story({
        source: 'IRNA',
        url: 'https://irna.ir/1',
        references: [{ source: 'Tasnim' }, { source: 'irna', url: 'https://irna.ir/2' }],
      }),
      AGENCIES,
    );
    // 'IRNA' and 'irna' match the same agency, so the primary source is not added again. The order
    // of the references stays; the primary one is not moved to the front.
    expect(item.sources.map((source) => source.agencyId)).toEqual(['tasnim', 'irna']);
  });

  test('a primary source missing from the references comes first, with the story address', () => {
    const item = mapApiNews(story({ source: 'IRNA', url: 'https://irna.ir/1', references: [{ source: 'Tasnim' }] }), AGENCIES);
    // The Persian name replaces the agency list's 'IRNA'.
    expect(item.sources[0]).toMatchObject({ agencyId: 'irna', name: 'ایرنا', url: 'https://irna.ir/1' });
    expect(item.sources).toHaveLength(2);
  });

  test('an unmatched primary source is compared by its slug', () => {
    // With no agency list, both names reduce to the slug 'fars-news' and count as the same source.
    const item = mapApiNews(story({ source: 'Fars News', references: [{ name: 'fars-news' }] }), []);
    expect(item.sources.map((source) => source.agencyId)).toEqual(['fars-news']);
  });

  test('references without a name are dropped; with none left and no source, sources is empty and the count 1', () => {
    // None of the three references has a usable name, and an address alone is not enough to keep
    // one. The count still does not fall below 1.
    const item = mapApiNews(story({ references: [{ url: 'https://x.example' }, { source: '', name: '' }, {}] }), AGENCIES);
    expect(item.sources).toEqual([]);
    expect(item.sourceCount).toBe(1);
  });

  test('duplicates among the references are kept; the name falls back to `name`, the address to the story', () => {
    const item = mapApiNews(
      story({
        url: 'https://story.example/1',
        references: [{ source: 'Tasnim' }, { name: 'Tasnim', url: 'https://tasnimnews.com/9' }],
      }),
      AGENCIES,
    );
    // The first reference has no address of its own and takes the story's. Only the primary source
    // is checked against the references, not the references against each other.
    expect(item.sources.map((source) => [source.agencyId, source.url])).toEqual([
      ['tasnim', 'https://story.example/1'],
      ['tasnim', 'https://tasnimnews.com/9'],
    ]);
  });

  // The larger of the reported count and the number of listed sources wins: 12 against 3 gives 12,
  // while 1 against 3 gives 3.
  test.each([
    ['sourceCount above the sources', 12, 12],
    ['sourceCount absent', undefined, 3],
    ['sourceCount below the sources', 1, 3],
  ])('%s', (_case, sourceCount, expected) => {
    const references = [{ source: 'A' }, { source: 'B' }, { source: 'C' }];
    expect(mapApiNews(story({ sourceCount, references }), []).sourceCount).toBe(expected);
  });

  test('logos: shipped logo without logoUrl, server logo, favicon, and nothing for an unmatched agency', () => {
    const agencies: Agency[] = [...AGENCIES, { id: 'mehr', name: 'Mehr', url: 'https://www.mehrnews.com', isActive: true }];
    const item = mapApiNews(
      story({
        references: [
          { source: 'Mehr' },
          { source: 'ISNA' },
          { source: 'Tasnim' },
          { source: 'No Url' },
          { source: 'Unknown Agency' },
        ],
      }),
      agencies,
    );
    const [mehr, isna, tasnim, nourl, unknown] = item.sources;
    // Mehr has a site address, yet logoUrl is null: a shipped logo makes the favicon unnecessary.
    // The url is empty because neither the reference nor the story has one.
    expect(mehr).toEqual({ name: 'مهر', agencyId: 'mehr', url: '', logoUrl: null, localLogo: getBundledAgencyLogo('mehr') });
    // toEqual treats an undefined property like a missing one, so the check above would also pass
    // if no logo were shipped for 'mehr'.
    expect(mehr.localLogo).toBeDefined();
    expect(isna).toMatchObject({ name: 'ایسنا', logoUrl: `${ASSETS}/logos/isna.png` });
    expect(isna.localLogo).toEqual(getBundledAgencyLogo('isna'));
    // The favicon is requested from the API's own origin, with the host of the agency's site as
    // the domain.
    expect(tasnim.logoUrl).toBe(`${ASSETS}/s2/favicons?domain=www.tasnimnews.com&sz=128`);
    expect(tasnim).not.toHaveProperty('localLogo');
    expect(nourl.logoUrl).toBeNull();
    expect(unknown).toEqual({ name: 'Unknown Agency', agencyId: 'unknown-agency', url: '', logoUrl: null });
  });
});

describe('fields', () => {
  // The story's own label wins unless it is empty, then the label listed for categoryId, then
  // 'جامعه'. 'constructor' guards the lookup: a bare property read on a plain object would find
  // the inherited function instead of falling back.
  test.each([
    ['a listed id', undefined, 'tech', 'علم و فناوری'],
    ['an unlisted id', undefined, 'space', 'جامعه'],
    ['an inherited property name', undefined, 'constructor', 'جامعه'],
    ['its own label', 'ورزشی', 'tech', 'ورزشی'],
    ['an empty label', '', 'economy', 'اقتصاد و بازار'],
  ])('category from %s', (_case, category, categoryId, label) => {
    expect(mapApiNews(story({ category, categoryId }), []).category).toBe(label);
  });

  test('the remaining fields, with pictures resolved against the asset origin', () => {
    const item = mapApiNews(
      story({
        body: 'متن کامل',
        imageUrl: 'uploads/p.jpg',
        tags: ['a'],
        topicIds: ['t'],
        isBreaking: true,
        updatedAt: 'u',
        ingestedAt: 'i',
        analysisOneliner: 'تحلیل',
        mediaRecommendation: { kind: 'video' },
        video: { url: '/v/1.mp4', title: '', durationSeconds: 30 },
      }),
      [],
    );
    // The paths resolve with or without a leading slash. The video has an empty title and no
    // poster, so it takes the story's title and picture; isImportant was not sent and becomes
    // false.
    expect(item).toMatchObject({
      fullBody: 'متن کامل',
      image: `${ASSETS}/uploads/p.jpg`,
      timeAgo: '۲ دقیقه پیش',
      isImportant: false,
      isBreaking: true,
      tags: ['a'],
      topicIds: ['t'],
      updatedAt: 'u',
      ingestedAt: 'i',
      analysisOneliner: 'تحلیل',
      mediaRecommendation: { kind: 'video' },
      video: { url: `${ASSETS}/v/1.mp4`, posterUrl: `${ASSETS}/uploads/p.jpg`, title: 'تیتر', durationSeconds: 30 },
    });
    // A video without an address cannot be played, so a poster alone gives null.
    expect(mapApiNews(story({ video: { posterUrl: '/p.jpg' } }), []).video).toBeNull();
    expect(mapApiNews(story(), []).image).toBe('');
  });
});

describe('relativeTime', () => {
  // Units are rounded down and change exactly at their boundary: 3599 seconds are 59 whole
  // minutes, 3600 are one hour. Days are the largest unit, so 1234 of them stay days, with Persian
  // digits and grouping. A time in the future, here 500 seconds ahead, reads as just now.
  test.each([
    [0, 'همین حالا'],
    [59, 'همین حالا'],
    [60, '۱ دقیقه پیش'],
    [3599, '۵۹ دقیقه پیش'],
    [3600, '۱ ساعت پیش'],
    [86399, '۲۳ ساعت پیش'],
    [86400, '۱ روز پیش'],
    [1234 * 86400, '۱٬۲۳۴ روز پیش'],
    [-500, 'همین حالا'],
  ])('%d s ago → %s', (seconds, label) => {
    expect(relativeTime(ago(seconds))).toBe(label);
  });

  // The last text looks like an ISO time but has month 13, so it must give an empty label rather
  // than one built from NaN.
  test.each(['', 'yesterday', '2025-13-45T99:00:00Z'])('%j is no time', (text) => {
    expect(relativeTime(text)).toBe('');
  });
});

describe('slug', () => {
  // A run of characters other than letters and digits becomes one hyphen, and hyphens at the ends
  // are kept: '  Mehr  ' gives '-mehr-'. The zero-width non-joiner, a combining vowel mark and a
  // lone surrogate also separate, while Persian letters and digits stay.
  test.each([
    ['Tasnim News\u200cAgency!', 'tasnim-news-agency-'],
    ['  Mehr  ', '-mehr-'],
    ['خبرگزاری  فارس', 'خبرگزاری-فارس'],
    ['مِهر', 'م-هر'],
    ['ورزش۳', 'ورزش۳'],
    ['a\ud800b', 'a-b'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});

// A NewsItem that screens and the store can rely on, checked field by field.
function expectValidItem(item: NewsItem) {
  const isText = (value: unknown) => typeof value === 'string';
  expect(
    [item.id, item.title, item.aiSummary, item.category, item.categoryId, item.timeAgo, item.publishedAt, item.image].every(
      isText,
    ),
  ).toBe(true);
  expect(item.category).not.toBe('');
  // Number.isInteger also refuses NaN, infinities and fractions, which the generated sourceCount
  // can contain. The lower bound is 1, or the number of sources if that is larger.
  expect(Number.isInteger(item.sourceCount) && item.sourceCount >= Math.max(1, item.sources.length)).toBe(true);
  expect(typeof item.isImportant).toBe('boolean');
  expect(typeof item.isBreaking).toBe('boolean');
  for (const field of ['fullBody', 'updatedAt', 'ingestedAt', 'analysisOneliner'] as const) {
    expect(item[field] === undefined || isText(item[field])).toBe(true);
  }
  for (const field of ['tags', 'topicIds'] as const) {
    expect(item[field] === undefined || (Array.isArray(item[field]) && item[field].every(isText))).toBe(true);
  }
  for (const source of item.sources) {
    expect([source.name, source.agencyId, source.url].every(isText)).toBe(true);
    // Trimmed first, because a name made only of spaces must not reach the screen either.
    expect(source.name.trim()).not.toBe('');
    expect(source.logoUrl === null || isText(source.logoUrl)).toBe(true);
  }
  if (item.video !== null) {
    expect([item.video.url, item.video.posterUrl, item.video.title].every(isText)).toBe(true);
    expect(item.video.url).not.toBe('');
  }
  // JSON.stringify throws on a cycle or a BigInt, so an item must stay serialisable whatever the
  // record held.
  expect(() => JSON.stringify(item)).not.toThrow();
}

describe('the mapping is total', () => {
  // Objects without a prototype have no toString, so turning one into text carelessly throws a
  // TypeError.
  const anyValue = fc.anything({ withNullPrototype: true, withObjectString: true });
  // Mixes plain strings with arbitrary values so that many references get past the type checks and
  // exercise the matching as well.
  const reference = fc.oneof(
    anyValue,
    fc.record(
      { source: fc.oneof(fc.string(), anyValue), name: fc.oneof(fc.string(), anyValue), url: fc.oneof(fc.webUrl(), anyValue) },
      { requiredKeys: [] },
    ),
  );
  // No key is required, so fields go missing in any combination. The fixed choices aim at
  // particular paths: inherited property names for categoryId, known agency names and a single
  // space for source.
  const apiRecord = fc.record(
    {
      id: fc.oneof(fc.string(), fc.integer(), anyValue),
      title: fc.oneof(fc.string(), anyValue),
      aiSummary: anyValue,
      body: anyValue,
      category: fc.oneof(fc.string(), anyValue),
      categoryId: fc.oneof(fc.constantFrom('tech', 'constructor', '__proto__', 'toString'), anyValue),
      publishedAt: fc.oneof(
        fc.date({ noInvalidDate: false }).map((date) => (Number.isNaN(date.getTime()) ? 'bad' : date.toISOString())),
        anyValue,
      ),
      url: fc.oneof(fc.webUrl(), anyValue),
      source: fc.oneof(fc.constantFrom('IRNA', 'Tasnim', ' '), fc.string(), anyValue),
      references: fc.oneof(fc.array(reference, { maxLength: 30 }), anyValue),
      sourceCount: fc.oneof(fc.double(), fc.integer(), anyValue),
      imageUrl: anyValue,
      tags: fc.oneof(fc.array(anyValue), anyValue),
      topicIds: anyValue,
      isImportant: anyValue,
      isBreaking: anyValue,
      analysisOneliner: anyValue,
      mediaRecommendation: anyValue,
      video: fc.oneof(
        fc.record({ url: anyValue, posterUrl: anyValue, title: anyValue, durationSeconds: anyValue }, { requiredKeys: [] }),
        anyValue,
      ),
    },
    { requiredKeys: [] },
  );
  // The agency list gets the same treatment: the normal one, a list with malformed entries, or
  // something that is no list at all.
  const agencyList = fc.oneof(
    fc.constant(AGENCIES),
    fc.array(
      fc.oneof(anyValue, fc.record({ id: fc.oneof(fc.string(), anyValue), name: anyValue, url: anyValue, logoUrl: anyValue })),
      { maxLength: 8 },
    ),
    anyValue,
  );

  test('any record gives a valid item', () => {
    fc.assert(
      fc.property(apiRecord, agencyList, (record, agencies) => {
        // The casts are deliberate: the generated values break the declared types, as unchecked
        // server data may.
        expectValidItem(mapApiNews(record as unknown as ApiNews, agencies as Agency[]));
      }),
      { numRuns: 400 },
    );
  });

  test('any list gives valid items, and every story left out is reported with its id', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(apiRecord, anyValue), { maxLength: 12 }), agencyList, (stories, agencies) => {
        const { items, skipped } = mapApiNewsList(stories, agencies);
        // Each input ends up in exactly one of the two lists, so no story can vanish unreported.
        expect(items.length + skipped.length).toBe(stories.length);
        items.forEach(expectValidItem);
        for (const item of items) expect(item.id).not.toBe('');
        for (const entry of skipped) {
          const original = stories[entry.index] as { id?: unknown } | null;
          // The index refers to the input list, and the reported id is text, so a numeric id 7 is
          // reported as '7'.
          if (entry.id !== null) expect(String(original?.id)).toBe(entry.id);
        }
      }),
      { numRuns: 200 },
    );
  });

  test('a huge list of references is mapped without trouble', () => {
    // 20,000 references share only 50 names, so this also shows that repeats are kept at scale and
    // that the reported count of 5 is raised to the real number.
    const references = Array.from({ length: 20000 }, (_, i) => ({
      source: `Agency ${i % 50}`,
      url: `https://a${i % 50}.example/${i}`,
    }));
    const item = mapApiNews(story({ references, sourceCount: 5 }), AGENCIES);
    expect(item.sources).toHaveLength(20000);
    expect(item.sourceCount).toBe(20000);
  });

  test('mapApiNewsList skips what cannot be a story and names it', () => {
    const { items, skipped } = mapApiNewsList(
      [story({ id: 'ok' }), null, { id: 'untitled', title: '  ' }, { title: 'no id' }, 7],
      AGENCIES,
    );
    expect(items.map((item) => item.id)).toEqual(['ok']);
    // An id is reported where there is one, as for the story whose title is only spaces. The entry
    // without an id and the values that are not objects are found by index alone.
    expect(skipped).toEqual([
      { index: 1, id: null },
      { index: 2, id: 'untitled' },
      { index: 3, id: null },
      { index: 4, id: null },
    ]);
    // A value that is not an array is not searched for a list inside: it gives two empty lists
    // instead of throwing.
    expect(mapApiNewsList({ items: [] })).toEqual({ items: [], skipped: [] });
  });
});

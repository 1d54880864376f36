/*
 * Checks how an episode becomes a list of timed chapters: server chapters pass through with
 * picture and source adjusted, otherwise headline markers cut the script, and otherwise one
 * chapter spans the episode. Two small factories build the input, and a test adds the fields that
 * choose the branch it is about. Times are checked through getEpisodeTimeline, where text lengths
 * become weights, and directly on headlineBounds, which takes the weights as given.
 */
import { apiAssetOrigin } from '@/api/environment';

import { getEpisodeTimeline, getStableEpisodeImage, headlineBounds, meaningfulEpisodeTitle } from './episodeTimeline';
import type { AudioChapter, Episode } from './types';

/**
 * Chapters, script and both lengths are absent here, so a test has to add the one that leads to
 * its branch. The padded title lets the trimming show in the results.
 */
const episode = (extra: Partial<Episode> = {}): Episode & { image: string } => ({
  id: 'ep1',
  title: '  خلاصه خبرها ',
  description: 'توضیح کوتاه',
  status: 'ready',
  publishedAt: '2025-03-01T08:00:00.000Z',
  generatedAt: '2025-03-01T07:50:00.000Z',
  image: 'https://cdn.example/cover.jpg',
  ...extra,
});

/**
 * The empty picture makes the episode cover the default outcome; a test of picture resolving has
 * to pass its own imageUrl.
 */
const chapter = (extra: Partial<AudioChapter> = {}): AudioChapter => ({
  newsId: 'n-1',
  title: 'عنوان',
  summary: 'خلاصه',
  transcript: 'متن',
  source: 'ایرنا',
  url: '/news/n-1',
  imageUrl: '',
  references: [{ name: 'x' }],
  publishedAt: '2025-03-01T08:00:00.000Z',
  startSecond: 0,
  endSecond: 30,
  ...extra,
});

const seconds = (chapters: AudioChapter[]) => chapters.map((c) => [c.startSecond, c.endSecond]);
/**
 * One letter is one UTF-16 unit, so the length asked for is exactly the length the timeline
 * weighs.
 */
const text = (length: number) => 'ب'.repeat(length);

describe('server chapters', () => {
  test('are used whole; a relative picture is resolved, a missing one is the episode cover, the source completes the brand', () => {
    const timeline = getEpisodeTimeline(
      episode({
        chapters: [
          chapter({ imageUrl: '/media/news/n-1.svg', source: 'نوویک' }),
          chapter({ newsId: 'n-2', startSecond: 30, endSecond: 61.5, source: 'نوویک  خبر' }),
        ],
      }),
    );
    // Comparing the whole object also proves that title, times, references and the rest come
    // through unchanged.
    expect(timeline[0]).toEqual(chapter({ imageUrl: `${apiAssetOrigin()}/media/news/n-1.svg`, source: 'نوویک خبر' }));
    expect(timeline[1]).toMatchObject({
      newsId: 'n-2',
      imageUrl: 'https://cdn.example/cover.jpg',
      source: 'نوویک  خبر',
      endSecond: 61.5,
    });
  });
});

describe('chapters cut from the script’s headline markers', () => {
  // Worked through: 20 characters weigh 60, so the first case splits 100 s as 200 to 60 and 76.9
  // rounds to 77. In the second, equal weights put the cuts at 0.67 and 1.33, which both round to
  // 1; the one-second minimum then lifts the middle end to 2, so the last two headlines both read
  // 1-2.
  test.each([
    [
      'a long and a short segment, L = 100',
      [200, 20],
      100,
      [
        [0, 77],
        [77, 100],
      ],
    ],
    [
      'three very short segments, L = 2: each end at least a second after its start, the last at L',
      [3, 3, 3],
      2,
      [
        [0, 1],
        [1, 2],
        [1, 2],
      ],
    ],
  ])('%s', (_label, lengths, duration, expected) => {
    // The line break after each headline matters: without it the body text would be read as part
    // of the title.
    const script = lengths.map((length, i) => `تیتر: سرخط ${i + 1}\n${text(length)}`).join('\n');
    expect(seconds(getEpisodeTimeline(episode({ script, durationSeconds: duration })))).toEqual(expected);
  });

  // The second marker works because white space after the colon may cross line breaks. The index
  // in newsId counts headlines found, so the dropped introduction does not shift it.
  test('the headline is the rest of its line; marker and colon alone take the next line; text before the first headline is left out', () => {
    const script =
      'مقدمه‌ای که بخشی از هیچ تیتری نیست.\n\n  تیتر : مدارس تعطیل شد  \nمتن اول.\n\nتیتر:\n\n دلار ارزان شد\nمتن دوم.';
    const timeline = getEpisodeTimeline(episode({ script, durationSeconds: 50 }));
    expect(timeline.map((c) => [c.newsId, c.title, c.transcript])).toEqual([
      ['episode-ep1-0', 'مدارس تعطیل شد', 'متن اول.'],
      ['episode-ep1-1', 'دلار ارزان شد', 'متن دوم.'],
    ]);
    expect(timeline[0]).toMatchObject({
      summary: 'متن اول.',
      source: 'نوویک خبر',
      url: '',
      imageUrl: 'https://cdn.example/cover.jpg',
      references: [],
      publishedAt: '2025-03-01T08:00:00.000Z',
    });
  });

  // Each line fails for its own reason: the marker is not at the line start, letters stand between
  // it and the colon, or no visible character follows. With no match left, the whole-episode
  // chapter is returned.
  test('"تیتر" inside a line, or with nothing after the colon, is no headline', () => {
    const script = 'در این تیتر: چیزی نیست\nتیترها: هم نه\nتیتر:   ';
    expect(getEpisodeTimeline(episode({ script, durationSeconds: 10 }))).toHaveLength(1);
  });

  test('without a duration the planned length stands in, else one second', () => {
    const script = `تیتر: یک\n${text(60)}\nتیتر: دو\n${text(60)}`;
    expect(seconds(getEpisodeTimeline(episode({ script, targetSeconds: 90 })))).toEqual([
      [0, 45],
      [45, 90],
    ]);
    // A duration of 0 is not a usable length, so it gives way to the planned one just as a missing
    // duration does.
    expect(seconds(getEpisodeTimeline(episode({ script, durationSeconds: 0, targetSeconds: 90 })))).toEqual([
      [0, 45],
      [45, 90],
    ]);
    // Over one second, whole seconds would give the second headline 1-1, with no time at all, so
    // the fractional cut takes over.
    expect(seconds(getEpisodeTimeline(episode({ script })))).toEqual([
      [0, 0.5],
      [0.5, 1],
    ]);
  });

  // Whole seconds where they keep every headline its own time; else fractional seconds by the
  // same weights. (Weights below 60 characters count as 60.)
  test.each([
    [
      'two headlines over L = 1',
      [60, 60],
      1,
      [
        [0, 0.5],
        [0.5, 1],
      ],
    ],
    [
      'a long first headline over L = 2.6',
      [180, 60],
      2.6,
      [
        [0, 1.95],
        [1.95, 2.6],
      ],
    ],
    [
      'five headlines over the one-second stand-in',
      [60, 60, 60, 60, 60],
      1,
      [
        [0, 0.2],
        [0.2, 0.4],
        [0.4, 0.6],
        [0.6, 0.8],
        [0.8, 1],
      ],
    ],
    [
      'three equal headlines over L = 2 keep whole seconds',
      [60, 60, 60],
      2,
      [
        [0, 1],
        [1, 2],
        [1, 2],
      ],
    ],
    [
      'three headlines over L = 3',
      [60, 60, 60],
      3,
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
  ])('%s', (_label, weights, length, expected) => {
    // For weights 180 and 60 over 2.6, the first end rounds from 1.95 to 2 and leaves the last
    // headline 0.6 s, less than the required second, so the fractional bounds are returned. The
    // comparison is approximate because such products carry floating-point error.
    const bounds = headlineBounds(weights, length);
    bounds.forEach(([start, end], i) => {
      expect(start).toBeCloseTo(expected[i][0], 9);
      expect(end).toBeCloseTo(expected[i][1], 9);
    });
    // The loop runs over the result, so a list that came back too short would pass without this
    // check.
    expect(bounds).toHaveLength(weights.length);
  });

  test('fractional bounds: every headline its own stretch, in order, inside [0, L], the last ending at L', () => {
    // All three rows fail the whole-second test. Ten equal weights over 5 s, for example, round
    // the last start from 4.5 to 5, leaving no second before the end, so each headline gets half a
    // second instead.
    for (const [weights, length] of [
      [[500, 60, 60, 60, 60], 1],
      [[60, 900, 60], 2.6],
      [[60, 60, 60, 60, 60, 60, 60, 60, 60, 60], 5],
    ] as const) {
      const bounds = headlineBounds(weights, length);
      expect(bounds).toHaveLength(weights.length);
      bounds.forEach(([start, end], i) => {
        expect(end).toBeGreaterThan(start);
        // An exact comparison holds here because a start and the end before it come from the same
        // running sum.
        expect(start).toBeGreaterThanOrEqual(i === 0 ? 0 : bounds[i - 1][1]);
        expect(end).toBeLessThanOrEqual(length);
      });
      expect(bounds[0][0]).toBe(0);
      // The last end is set to the length itself and not computed, so it can be compared without
      // tolerance.
      expect(bounds[bounds.length - 1][1]).toBe(length);
    }
  });
});

describe('no chapters and no headline', () => {
  test('one chapter over the whole length with the whole script as its transcript', () => {
    // The empty publishedAt falls through to generatedAt, and the 42.5 s stay unrounded, since
    // rounding belongs to the headline cut.
    const [only, ...rest] = getEpisodeTimeline(episode({ script: 'همه متن برنامه.', durationSeconds: 42.5, publishedAt: '' }));
    expect(rest).toEqual([]);
    expect(only).toEqual({
      newsId: 'episode-ep1',
      title: 'خلاصه خبرها',
      summary: 'توضیح کوتاه',
      transcript: 'همه متن برنامه.',
      source: 'نوویک خبر',
      url: '',
      imageUrl: 'https://cdn.example/cover.jpg',
      references: [],
      publishedAt: '2025-03-01T07:50:00.000Z',
      startSecond: 0,
      endSecond: 42.5,
    });
  });

  test('without a script the description is the transcript', () => {
    expect(getEpisodeTimeline(episode({ title: '', targetSeconds: 60 }))[0]).toMatchObject({
      title: 'بدون عنوان',
      transcript: 'توضیح کوتاه',
      endSecond: 60,
    });
  });
});

test('meaningful titles and stable pictures', () => {
  expect(meaningfulEpisodeTitle('  ')).toBe('بدون عنوان');
  expect(meaningfulEpisodeTitle(' تیترهای عصر\n')).toBe('تیترهای عصر');
  expect(getStableEpisodeImage({ imageUrl: '/media/podcasts/a.svg' })).toBe(`${apiAssetOrigin()}/media/podcasts/a.svg`);
  // The first chapter's empty picture is skipped, not taken as the answer.
  expect(getStableEpisodeImage({ chapters: [chapter(), chapter({ imageUrl: 'https://x/y.jpg' })] })).toBe('https://x/y.jpg');
  expect(getStableEpisodeImage({ chapters: [chapter()] })).toBe('');
});

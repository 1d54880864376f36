/*
 * Checks the path an episode takes from the server's answer to the listen screen: tolerant reading
 * of the list, then filtering, sorting and labelling for display. The functions are called
 * directly with literal data, without a server or shared state.
 */
import { displayDuration, displayEpisodes, formatPodcastDate, PODCASTS_FAILED_MESSAGE, readPodcastList } from './episodeList';
import type { Episode } from './types';

/**
 * Passes the display filter as it stands, so a test overrides just the field it is about.
 */
const episode = (id: string, extra: Partial<Episode> = {}): Episode => ({
  id,
  title: id,
  status: 'ready',
  audioUrl: `/media/audio/${id}.ogg`,
  publishedAt: '2025-03-01T08:00:00.000Z',
  ...extra,
});

// Minutes are rounded down and then raised to at least one: 125 s gives 2, while 59 s gives 0 and
// reads as 1. Longer times are not split into hours.
test.each([
  [59, '۱ دقیقه'],
  [0, '۱ دقیقه'],
  [undefined, '۱ دقیقه'],
  [125, '۲ دقیقه'],
  [3600, '۶۰ دقیقه'],
])('%p seconds read %p', (seconds, label) => {
  expect(displayDuration(seconds)).toBe(label);
});

test('dates are day, month name and year of the Persian calendar; nothing for a missing or broken time', () => {
  // The formatter uses the machine's time zone; noon UTC keeps the date on 21 March in zones less
  // than 12 hours away.
  expect(formatPodcastDate('2025-03-21T12:00:00.000Z')).toBe('۱ فروردین ۱۴۰۴');
  expect(formatPodcastDate('yesterday')).toBe('');
  expect(formatPodcastDate(undefined)).toBe('');
});

describe('display list', () => {
  test('empty episodes and those without audio are left out, even the newest', () => {
    // The three rejected episodes are all dated after the valid one, so being newest does not save
    // them.
    const shown = displayEpisodes([
      episode('empty', { status: 'empty', publishedAt: '2025-03-09T00:00:00Z' }),
      episode('silent', { audioUrl: '', publishedAt: '2025-03-08T00:00:00Z' }),
      episode('no-address', { audioUrl: undefined, publishedAt: '2025-03-07T00:00:00Z' }),
      episode('ok'),
    ]);
    expect(shown.map((e) => e.id)).toEqual(['ok']);
  });

  test('newest first by publication, else production time; unreadable times last; ties keep the server order', () => {
    const shown = displayEpisodes([
      episode('undated', { publishedAt: undefined }),
      episode('old', { publishedAt: '2025-01-01T00:00:00Z' }),
      episode('made-new', { publishedAt: '', generatedAt: '2025-03-05T00:00:00Z' }),
      episode('tie-a', { publishedAt: '2025-02-01T00:00:00Z' }),
      episode('tie-b', { publishedAt: '2025-02-01T00:00:00Z' }),
      episode('broken', { publishedAt: 'soon' }),
    ]);
    // A blank publication time falls back to the production time, which puts made-new first. A
    // missing and an unreadable time both sort as 0, so undated and broken come last in their
    // input order.
    expect(shown.map((e) => e.id)).toEqual(['made-new', 'tie-a', 'tie-b', 'old', 'undated', 'broken']);
    // The date shown is only the publication's.
    expect(shown[0].displayDate).toBe('');
    expect(shown.find((e) => e.id === 'undated')?.displayDate).toBe('');
  });
});

describe('reading the answer', () => {
  test.each([
    ['no items', { page: 1 }],
    ['items that are not a list', { items: 'none' }],
    ['not a record', 'oops'],
    ['nothing', null],
  ])('%s: the screen’s failure', (_label, body) => {
    expect(() => readPodcastList(body)).toThrow(PODCASTS_FAILED_MESSAGE);
  });

  test('entries without an id are dropped; fields of the wrong type are left out; broken chapters are dropped', () => {
    const [read, ...rest] = readPodcastList({
      items: [
        null,
        { title: 'بی‌شناسه' },
        {
          id: 'ep',
          title: 7,
          audioUrl: '/a.ogg',
          durationSeconds: 'long',
          targetSeconds: 60,
          status: 'ready',
          chapters: [
            { title: 'درست', startSecond: 0, endSecond: 10, references: 'x' },
            { title: 'بی‌زمان' },
            { title: 'وارونه', startSecond: 20, endSecond: 10 },
          ],
        },
      ],
    });
    expect(rest).toEqual([]);
    // A title of the wrong type becomes an empty string, because a title is required; optional
    // fields become undefined.
    expect(read).toMatchObject({ id: 'ep', title: '', audioUrl: '/a.ogg', durationSeconds: undefined, targetSeconds: 60 });
    // One chapter of three survives: the second has no times and the third ends at 10, before its
    // start at 20. References that are not a list become an empty one.
    expect(read.chapters).toEqual([
      expect.objectContaining({ title: 'درست', source: '', imageUrl: '', references: [], startSecond: 0, endSecond: 10 }),
    ]);
  });
});

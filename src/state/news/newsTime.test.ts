/*
 * Checks how story times are read, worded, repaired and used for arrival order, mostly through
 * tables of input and expected result. The clock is frozen at NOW before each test, because
 * relativeNewsTime measures against Date.now(), and real timers come back afterwards. The other
 * functions take their result from their arguments alone, so NOW serves them merely as a
 * convenient base.
 */
import { newsArrivalTime, parseNewsTime, relativeNewsTime, visibleNewsPublishedTime } from './newsTime';

/**
 * Date.UTC counts months from zero, so the 4 is May and the frozen instant is
 * 2024-05-06T12:00:00Z.
 */
const NOW = Date.UTC(2024, 4, 6, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('parseNewsTime', () => {
  // Builds the expected value in the machine's own zone, so the rows without an offset hold
  // wherever the tests run. Months are given from 1 here, hence the subtraction.
  const local = (...fields: number[]) =>
    new Date(fields[0], fields[1] - 1, fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0, fields[6] ?? 0).getTime();
  // The rows cover both readers: the plain 20 or 24 character "Z" forms take the quick path, while
  // offsets, long fractions, bare dates and padded text reach the pattern. Extra fraction digits
  // are cut, not rounded: .1256789 gives 125 ms.
  test.each([
    ['2024-05-06T10:20:30Z', Date.UTC(2024, 4, 6, 10, 20, 30)],
    ['2024-05-06T10:20:30.125Z', Date.UTC(2024, 4, 6, 10, 20, 30, 125)],
    ['2024-05-06T10:20:30.1256789z', Date.UTC(2024, 4, 6, 10, 20, 30, 125)],
    ['2024-05-06T13:50:30+03:30', Date.UTC(2024, 4, 6, 10, 20, 30)],
    ['2024-05-06T13:50+0330', Date.UTC(2024, 4, 6, 10, 20)],
    ['2024-05-06T05:20:30-05', Date.UTC(2024, 4, 6, 10, 20, 30)],
    ['2024-05-06', Date.UTC(2024, 4, 6)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    [' 2024-05-06T10:20:30Z ', Date.UTC(2024, 4, 6, 10, 20, 30)],
    ['2024-05-06T10:20:30', local(2024, 5, 6, 10, 20, 30)],
    ['2024-05-06 10:20', local(2024, 5, 6, 10, 20)],
  ])('%p', (text, expected) => {
    expect(parseNewsTime(text)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    'yesterday',
    'May 6, 2024',
    '2024-13-01',
    '2023-02-29',
    '2024-05-06T25:00:00Z',
    '2024-05-06T10:61Z',
    '1715000000000',
    null,
    undefined,
    1715000000000,
  ])('%p does not parse', (value) => {
    expect(parseNewsTime(value)).toBeNaN();
  });
});

describe('relativeNewsTime', () => {
  // Rows sit on both sides of a unit change: 3599 s floors to 59 minutes, 3600 s is one hour. A
  // time five hours ahead is clamped to zero seconds.
  test.each([
    [59 * SECOND, 'همین حالا'],
    [60 * SECOND, '۱ دقیقه پیش'],
    [3599 * SECOND, '۵۹ دقیقه پیش'],
    [3600 * SECOND, '۱ ساعت پیش'],
    [86399 * SECOND, '۲۳ ساعت پیش'],
    [86400 * SECOND, '۱ روز پیش'],
    [1500 * 86400 * SECOND, '۱٬۵۰۰ روز پیش'],
    [-5 * 3600 * SECOND, 'همین حالا'],
  ])('%p ms ago reads %p', (ago, expected) => {
    expect(relativeNewsTime(NOW - ago)).toBe(expected);
    expect(relativeNewsTime(iso(NOW - ago))).toBe(expected);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, 'not a time', '', null, undefined])('%p gives the empty text', (value) => {
    expect(relativeNewsTime(value as never)).toBe('');
  });
});

describe('visibleNewsPublishedTime', () => {
  const ingested = NOW - 60 * MINUTE;
  // The repair takes off 210 minutes: 212 leaves 2 and 215 leaves exactly 5, both accepted, but
  // 220 leaves 10 and stays as published.
  test.each([
    ['3 h 32 min ahead is moved back to 2 min after collection', ingested + 212 * MINUTE, ingested + 2 * MINUTE],
    ['3 h 35 min ahead is moved back to the five-minute limit', ingested + 215 * MINUTE, ingested + 5 * MINUTE],
    ['3 h 40 min ahead stays, the repair would still be 10 min ahead', ingested + 220 * MINUTE, ingested + 220 * MINUTE],
    ['4 min ahead stays', ingested + 4 * MINUTE, ingested + 4 * MINUTE],
    ['exactly 5 min ahead stays', ingested + 5 * MINUTE, ingested + 5 * MINUTE],
    ['before collection stays', ingested - 30 * MINUTE, ingested - 30 * MINUTE],
  ])('%s', (_name, published, expected) => {
    expect(visibleNewsPublishedTime({ publishedAt: iso(published), ingestedAt: iso(ingested) })).toBe(expected);
  });

  test('a story without a readable collection time keeps its publication time', () => {
    // This lead would be repaired if the collection time were NOW; without one there is nothing to
    // measure it against.
    const published = NOW + 212 * MINUTE;
    expect(visibleNewsPublishedTime({ publishedAt: iso(published) })).toBe(published);
    expect(visibleNewsPublishedTime({ publishedAt: iso(published), ingestedAt: 'garbage' })).toBe(published);
  });

  test('an unreadable publication time is not a number', () => {
    expect(visibleNewsPublishedTime({ publishedAt: 'soon', ingestedAt: iso(NOW) })).toBeNaN();
  });
});

test.each([
  [{ ingestedAt: '2024-05-06T10:00:00Z', publishedAt: '2024-05-06T09:00:00Z' }, Date.UTC(2024, 4, 6, 10)],
  [{ ingestedAt: 'bad', publishedAt: '2024-05-06T09:00:00Z' }, Date.UTC(2024, 4, 6, 9)],
  [{ publishedAt: '2024-05-06T09:00:00Z' }, Date.UTC(2024, 4, 6, 9)],
  [{ publishedAt: '' }, Number.NEGATIVE_INFINITY],
])('newsArrivalTime(%j)', (story, expected) => {
  expect(newsArrivalTime(story)).toBe(expected);
});

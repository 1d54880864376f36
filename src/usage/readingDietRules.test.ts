/*
 * Checks the reading balance rules with small hand-made histories: which entries fall in a day or
 * week, how stories are split by side, which agencies lead, and the Persian texts built from the
 * counts. `read` stamps entries with their local day, as the period filter compares days, not
 * moments. Expected dates are built from local clock times too, so the same cases hold in any zone
 * the suite runs under.
 */
import type { Agency } from '@/api/agencies';
import type { ReadingDietEntry } from '@/state/readingDiet/readingDiet';
import { startOfLocalDay } from '@/state/usage/calendar';

import {
  dietBarLabel,
  dietBarParts,
  dietPeriodBounds,
  lessSeenSegment,
  type ReadingDietCounts,
  readingDietSummary,
  shownSides,
  storiesReadText,
} from './readingDietRules';

// Local clock times: the suite runs under UTC and again under Asia/Tehran (scripts/test.mjs).
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms).getTime();

/**
 * The gaps are deliberate input: `irna` has no `type` yet is expected to count as domestic, and
 * `euronews-persian` has no `url`. Only `dw-persian` carries a logo path.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', type: 'domestic', isActive: true },
  {
    id: 'dw-persian',
    name: 'دویچه وله فارسی',
    url: 'https://www.dw.com',
    logoUrl: '/logos/dw.png',
    type: 'foreign',
    isActive: true,
  },
  { id: 'euronews-persian', name: 'یورونیوز فارسی', type: 'foreign', isActive: true },
];

/** An entry as the store records it: on the local day of `time`. */
const read = (storyId: string, time: number, agencyIds: string[]): ReadingDietEntry => ({
  storyId,
  day: startOfLocalDay(time),
  agencyIds,
});

/**
 * `stories` is summed from the sides so a fixture cannot contradict itself: two domestic-only and
 * one unknown give 3.
 */
const counts = (partial: Partial<ReadingDietCounts>): ReadingDietCounts => {
  const sides = { domesticOnly: 0, foreignOnly: 0, both: 0, unknown: 0, ...partial };
  return { ...sides, stories: sides.domesticOnly + sides.foreignOnly + sides.both + sides.unknown };
};

describe('the period', () => {
  // Wednesday 8 May 2024; the Persian week began on Saturday the 4th and ends with Friday the 10th.
  const entries = [
    read('fri-before', at(2024, 5, 3, 23, 59, 59, 999), ['irna']),
    read('sat-first', at(2024, 5, 4, 0, 0, 0), ['irna']),
    read('tue-last', at(2024, 5, 7, 23, 59, 59, 999), ['dw-persian']),
    read('wed-first', at(2024, 5, 8, 0, 0, 0), ['irna', 'dw-persian']),
    read('wed-last', at(2024, 5, 8, 23, 59, 59, 999), ['isna']),
    read('thu', at(2024, 5, 9, 0, 0, 0), ['isna']),
    read('fri-last', at(2024, 5, 10, 23, 59, 59, 999), ['euronews-persian']),
    read('sat-next', at(2024, 5, 11, 0, 0, 0), ['irna']),
  ];

  // Wednesday holds `wed-first`, read from both sides, and `wed-last`, domestic only. `tue-last`
  // ends a millisecond too early and `thu` starts exactly on the excluded upper bound.
  test.each([
    ['at the first moment of the day', at(2024, 5, 8, 0, 0, 0)],
    ['at noon', at(2024, 5, 8, 12)],
    ['at its last moment', at(2024, 5, 8, 23, 59, 59, 999)],
  ])('the day is the local day %s', (_name, now) => {
    const { counts: day } = readingDietSummary(entries, AGENCIES, now, 'day');
    expect(day).toEqual({ stories: 2, domesticOnly: 1, foreignOnly: 0, both: 1, unknown: 0 });
  });

  test.each([
    ['on its Saturday', at(2024, 5, 4, 0, 0, 0)],
    ['on Wednesday', at(2024, 5, 8, 12)],
    ['at the last moment of Friday', at(2024, 5, 10, 23, 59, 59, 999)],
  ])('the week runs from Saturday to Friday, %s', (_name, now) => {
    // Domestic only are sat-first, wed-last and thu; foreign only are tue-last and fri-last;
    // wed-first is both. The outer two entries, `fri-before` and `sat-next`, miss the week by one
    // millisecond and by the exact bound.
    const { counts: week } = readingDietSummary(entries, AGENCIES, now, 'week');
    // sat-first, tue-last, wed-first, wed-last, thu, fri-last.
    expect(week).toEqual({ stories: 6, domesticOnly: 3, foreignOnly: 2, both: 1, unknown: 0 });
  });

  test('the next Saturday starts a new week and the Friday before belongs to the last one', () => {
    // Only `sat-next` lies in the week from 11 May, and only `fri-before` in the one ending on 3
    // May.
    expect(readingDietSummary(entries, AGENCIES, at(2024, 5, 11, 0, 0, 0), 'week').counts.stories).toBe(1);
    expect(readingDietSummary(entries, AGENCIES, at(2024, 5, 3, 12), 'week').counts.stories).toBe(1);
  });

  test('the bounds are local midnights, the week from Saturday', () => {
    // `to` is the first moment after the period, so neighbouring periods share a bound without
    // sharing a day.
    expect(dietPeriodBounds(at(2024, 5, 8, 15), 'day')).toEqual({ from: at(2024, 5, 8), to: at(2024, 5, 9) });
    expect(dietPeriodBounds(at(2024, 5, 8, 15), 'week')).toEqual({ from: at(2024, 5, 4), to: at(2024, 5, 11) });
    // A week across the new year.
    expect(dietPeriodBounds(at(2025, 1, 2, 10), 'week')).toEqual({ from: at(2024, 12, 28), to: at(2025, 1, 4) });
  });

  // In Asia/Tehran 2021-03-22 began at 01:00 (daylight saving) and 2021-09-21 lasted 25 hours,
  // its last hour twice (the second pass is taken where the zone has one); 2021-03-20 was a Saturday.
  const secondPass = at(2021, 9, 21, 23, 30) + 60 * 60_000;
  // Where the 23:00 hour repeats, adding an hour to 23:30 stays on the 21st and gives the second
  // pass. In a zone without the repeat it lands at 00:30 on the 22nd, so the plain 23:30 is used
  // instead.
  const lastHalfHour = new Date(secondPass).getDate() === 21 ? secondPass : at(2021, 9, 21, 23, 30);
  test.each([
    ['the short day of the spring change', at(2021, 3, 22, 12), at(2021, 3, 22, 23, 30), at(2021, 3, 23, 0, 30)],
    ['the long day of the autumn change', at(2021, 9, 21, 12), lastHalfHour, at(2021, 9, 22, 0, 30)],
  ])('%s is one day', (_name, now, late, next) => {
    // `early` sits on the day's very first moment, which may be 01:00 rather than midnight; `next`
    // is half past midnight on the following day and must stay out.
    const day = [read('early', startOfLocalDay(now), ['irna']), read('late', late, ['isna']), read('next', next, ['irna'])];
    expect(readingDietSummary(day, AGENCIES, now, 'day').counts.stories).toBe(2);
    expect(readingDietSummary(day, AGENCIES, next, 'day').counts.stories).toBe(1);
  });

  test('a week whose Monday began at 01:00 still starts at its Saturday midnight', () => {
    const week = [read('sat', at(2021, 3, 20, 0, 10), ['irna']), read('mon', at(2021, 3, 22, 12), ['isna'])];
    // Stepping the date back while keeping Monday's 01:00 clock time would give 01:00 on Saturday
    // and lose `sat`, whose recorded day is 00:00.
    expect(dietPeriodBounds(at(2021, 3, 22, 12), 'week').from).toBe(at(2021, 3, 20));
    expect(readingDietSummary(week, AGENCIES, at(2021, 3, 22, 12), 'week').counts.stories).toBe(2);
  });

  test('a day read twice in the week counts twice, and a recorded day after now still counts', () => {
    // `s1` on the 5th and 6th makes two, since entries are not merged by story id. `s2` on the 9th
    // is later than `now` but inside the week of 4 to 10 May, which makes three.
    const again = [
      read('s1', at(2024, 5, 5, 9), ['irna']),
      read('s1', at(2024, 5, 6, 9), ['irna']),
      read('s2', at(2024, 5, 9, 9), ['isna']),
    ];
    expect(readingDietSummary(again, AGENCIES, at(2024, 5, 6, 12), 'week').counts.stories).toBe(3);
  });
});

describe('the agencies read most', () => {
  const now = at(2024, 5, 8, 12);

  test('three at most, the most stories first, the one read last first among equals, named and with their logos', () => {
    // `irna` appears in a, b and e, `isna` in a and c. The other three have one story each, as the
    // repeated `dw-persian` in b counts once, and `euronews-persian` takes third place because its
    // entry comes last in the list.
    const entries = [
      read('a', now, ['irna', 'isna']),
      read('b', now, ['irna', 'dw-persian', 'dw-persian']),
      read('c', now, ['isna']),
      read('d', now, ['tabnak']),
      read('e', now, ['irna', 'euronews-persian']),
    ];
    const { topAgencies } = readingDietSummary(entries, AGENCIES, now, 'day');
    expect(topAgencies.map(({ agencyId, name, stories }) => [agencyId, name, stories])).toEqual([
      ['irna', 'ایرنا', 3],
      ['isna', 'ایسنا', 2],
      ['euronews-persian', 'یورونیوز فارسی', 1],
    ]);
    expect(topAgencies[0].logo).toMatchObject({ agencyId: 'irna', name: 'ایرنا', logoUrl: null });
  });

  test('an agency outside the directory keeps its id as its name; a server logo is resolved', () => {
    // Both agencies tie on stories and on last entry, so the stable sort leaves them in the order
    // the entry lists them.
    const { topAgencies } = readingDietSummary([read('a', now, ['tabnak', 'dw-persian'])], AGENCIES, now, 'day');
    expect(topAgencies.map((agency) => agency.name)).toEqual(['tabnak', 'دویچه وله فارسی']);
    expect(topAgencies[1].logo.logoUrl).toMatch(/^https?:\/\/.+\/logos\/dw\.png$/);
  });

  test('an empty period has none', () => {
    // The only entry is from the day before. With nothing counted the sides tie at zero, and a tie
    // picks `foreignOnly`.
    expect(readingDietSummary([read('a', at(2024, 5, 7, 12), ['irna'])], AGENCIES, now, 'day')).toEqual({
      counts: counts({}),
      topAgencies: [],
      lessSeen: 'foreignOnly',
    });
  });
});

describe('the link to the side read less', () => {
  // Ties go to `foreignOnly`, and stories read from both sides carry no weight: four of them still
  // leave a 0 to 0 tie.
  test.each([
    [{ domesticOnly: 2, foreignOnly: 1 }, 'foreignOnly'],
    [{ domesticOnly: 1, foreignOnly: 1 }, 'foreignOnly'],
    [{ domesticOnly: 0, foreignOnly: 0, both: 4 }, 'foreignOnly'],
    [{ domesticOnly: 1, foreignOnly: 3 }, 'domesticOnly'],
  ] as const)('%j opens %s', (partial, segment) => {
    expect(lessSeenSegment(counts(partial))).toBe(segment);
  });
});

describe('texts', () => {
  test('the bar reads its counts as a sentence in Persian digits', () => {
    expect(dietBarLabel(counts({ domesticOnly: 12, foreignOnly: 3, both: 5 }))).toBe(
      '۱۲ خبر فقط از رسانه‌های داخلی، ۳ خبر فقط از رسانه‌های خارجی، ۵ خبر از هر دو گروه',
    );
    // Zero counts stay in the sentence for the three regular sides; the unknown part is added only
    // when it is above zero.
    expect(dietBarLabel(counts({ domesticOnly: 2, unknown: 1 }))).toBe(
      '۲ خبر فقط از رسانه‌های داخلی، ۰ خبر فقط از رسانه‌های خارجی، ۰ خبر از هر دو گروه، ۱ خبر از منبع نامشخص',
    );
  });

  test('the count line', () => {
    expect(storiesReadText(3)).toBe('۳ خبر خواندی');
    expect(storiesReadText(1200)).toBe('۱٬۲۰۰ خبر خواندی');
  });

  test('the bar and legend show the unknown side only when it has stories; parts make the whole', () => {
    expect(shownSides(counts({ domesticOnly: 1 }))).toEqual(['domesticOnly', 'foreignOnly', 'both']);
    expect(shownSides(counts({ unknown: 1 }))).toEqual(['domesticOnly', 'foreignOnly', 'both', 'unknown']);
    // Of four stories, 2 / 4 is 0.5 and 1 / 4 is 0.25. The foreign side has none, so it gets no
    // part here although the legend still lists it.
    expect(dietBarParts(counts({ domesticOnly: 2, both: 1, unknown: 1 }))).toEqual([
      { side: 'domesticOnly', share: 0.5 },
      { side: 'both', share: 0.25 },
      { side: 'unknown', share: 0.25 },
    ]);
    // No stories means no parts, which also avoids dividing by zero.
    expect(dietBarParts(counts({}))).toEqual([]);
  });
});

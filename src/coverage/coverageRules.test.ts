/*
 * Checks the coverage rules as plain functions, with no rendering and no server. Small source
 * records and a fixed directory go into the balance, and the blindspot, followed-agency, address
 * and related-story rules are checked on what comes out. Most cases sit in tables whose first
 * column is the test's name. The blindspot tests build on the same balance: an agency that lands
 * in "unknown" there keeps a story out of both lists, so a change to the counting shows up in both
 * groups.
 */
import type { Agency } from '@/api/agencies';
import type { NewsSource } from '@/api/newsRecords';
import { makeStory } from '@/testing/storyFixtures';

import {
  balanceLabel,
  balanceParts,
  blindspotLists,
  blindspotSegment,
  noFollowedAgencyReported,
  relatedFromDevice,
  reportAddress,
  storyCoverage,
} from './coverageRules';

/**
 * IRNA and Mehr carry no type and the tables below still expect them on the domestic side, so a
 * missing type has to count as domestic.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', type: 'domestic', isActive: true },
  { id: 'mehr', name: 'Mehr News', url: 'https://www.mehrnews.com', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
  { id: 'euronews-persian', name: 'یورونیوز فارسی', url: 'https://parsi.euronews.com', type: 'foreign', isActive: true },
];

/**
 * The name defaults to the id and the host is an example domain that matches no directory entry,
 * so a source built from a known id alone can only be found by that id. Tests of the name or host
 * lookup pass their own name or url.
 */
const src = (agencyId: string, name = agencyId, url = `https://www.${agencyId}.example/news/1`): NewsSource => ({
  name,
  agencyId,
  url,
  logoUrl: null,
});

describe('storyCoverage', () => {
  // Unknown is the unmatched rows plus whatever sourceCount adds beyond the rows. With two rows
  // and a count of 12 that is 12 - 2 = 10. In the Mehr case both sources resolve to one directory
  // id, so there is one row and 1 - 1 = 0 unknown. With no sources, a count of 1 leaves 1 unknown.
  test.each([
    ['domestic and foreign by the id they were matched to', [src('irna'), src('dw-persian')], 2, { domestic: 1, foreign: 1, unknown: 0 }],
    ['an agency outside the directory is unknown', [src('irna'), src('tabnak')], 2, { domestic: 1, foreign: 0, unknown: 1 }],
    ['agencies counted beyond the list are unknown', [src('irna'), src('isna')], 12, { domestic: 2, foreign: 0, unknown: 10 }],
    // Matched by the server's spelling or the report's host when the id is only a slug of the name.
    ['a slug id found again by name or web host', [src('mehr-news', 'Mehr News'), src('x', 'مهر', 'https://mehrnews.com/a')], 1, { domestic: 1, foreign: 0, unknown: 0 }],
    ['two reports of one agency are one agency', [src('dw-persian'), src('dw-persian'), src('euronews-persian')], 2, { domestic: 0, foreign: 2, unknown: 0 }],
    ['no sources at all', [], 1, { domestic: 0, foreign: 0, unknown: 1 }],
  ])('%s', (_name, sources, sourceCount, balance) => {
    expect(storyCoverage({ sources, sourceCount }, AGENCIES).balance).toEqual(balance);
  });

  test('each row carries its side and the address it may open', () => {
    const { rows } = storyCoverage(
      { sources: [src('irna'), src('dw-persian', 'دویچه وله فارسی', ''), src('tabnak', 'تابناک', 'javascript:alert(1)')], sourceCount: 3 },
      AGENCIES,
    );
    // An address that may not be opened becomes null but its row stays, so the agency still counts
    // in the balance. Rows keep the order of the sources.
    expect(rows.map((row) => [row.source.agencyId, row.side, row.address])).toEqual([
      ['irna', 'domestic', 'https://www.irna.example/news/1'],
      ['dw-persian', 'foreign', null],
      ['tabnak', 'unknown', null],
    ]);
  });

  test('without a directory every agency is unknown', () => {
    // Here the two unknowns come from the rows themselves: without a directory entry a row is
    // keyed by its normalized id, and the count adds 2 - 2 = 0.
    expect(storyCoverage({ sources: [src('irna'), src('isna')], sourceCount: 2 }, []).balance).toEqual({ domestic: 0, foreign: 0, unknown: 2 });
  });
});

// A zero foreign count is still written out, while the unknown part is appended only when it is
// above zero.
test.each([
  [{ domestic: 3, foreign: 2, unknown: 0 }, '۳ رسانه داخلی و ۲ رسانه خارجی'],
  [{ domestic: 10, foreign: 0, unknown: 4 }, '۱۰ رسانه داخلی و ۰ رسانه خارجی، ۴ نامشخص'],
])('the balance reads %j as "%s"', (balance, label) => {
  expect(balanceLabel(balance)).toBe(label);
});

test('the bar leaves out sides without agencies and its shares make the whole', () => {
  // Four agencies in all, so the shares are 3/4 and 1/4. The empty foreign side is dropped and the
  // order of the remaining sides is kept.
  expect(balanceParts({ domestic: 3, foreign: 0, unknown: 1 })).toEqual([
    { side: 'domestic', share: 0.75 },
    { side: 'unknown', share: 0.25 },
  ]);
  expect(balanceParts({ domestic: 0, foreign: 0, unknown: 0 })).toEqual([]);
});

describe('blindspots', () => {
  // Nine distinct domestic agencies: the directory above has three, so build a wider one.
  const WIDE: Agency[] = [
    ...AGENCIES,
    ...Array.from({ length: 9 }, (_, i) => ({ id: `d${i}`, name: `D${i}`, isActive: true })),
  ];
  // Builds a new array on each call, so the slice below, which drops d0 and leaves eight, does not
  // affect the other cases.
  const nine = (extra: NewsSource[] = []) => [...Array.from({ length: 9 }, (_, i) => src(`d${i}`)), ...extra];

  // An unknown agency rules out both segments, because its side might break the "only". Nine
  // listed of ten counted leaves 10 - 9 = 1 unknown, hence null. Nine domestic agencies reach the
  // importance threshold and eight do not, while the foreign segment needs just two agencies and
  // no threshold.
  test.each([
    ['two foreign agencies alone', [src('dw-persian'), src('euronews-persian')], 2, 'foreignOnly'],
    ['one foreign agency is not enough', [src('dw-persian')], 1, null],
    ['a domestic agency beside them', [src('dw-persian'), src('euronews-persian'), src('irna')], 3, null],
    ['an unknown agency beside them', [src('dw-persian'), src('euronews-persian'), src('tabnak')], 3, null],
    ['foreign agencies with more counted than listed', [src('dw-persian'), src('euronews-persian')], 4, null],
    ['nine domestic agencies, all listed', nine(), 9, 'domesticOnly'],
    ['nine listed of ten counted', nine(), 10, null],
    ['nine domestic and one foreign', nine([src('dw-persian')]), 10, null],
    ['eight domestic: not important', nine().slice(1), 8, null],
  ])('%s', (_name, sources, sourceCount, segment) => {
    expect(blindspotSegment({ sources, sourceCount }, WIDE)).toBe(segment);
  });

  test('both lists hold each story once, newest first', () => {
    // UTC minutes on one fixed day, so the expected order does not depend on the machine's clock
    // or time zone.
    const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 12, minutes)).toISOString();
    const older = makeStory('f1', { sources: [src('dw-persian'), src('euronews-persian')], sourceCount: 2, publishedAt: at(0) });
    const newer = makeStory('f2', { sources: [src('euronews-persian'), src('dw-persian')], sourceCount: 2, publishedAt: at(30) });
    const home = makeStory('d1', { sources: nine(), sourceCount: 9, publishedAt: at(10) });
    const mixed = makeStory('m1', { sources: [src('irna'), src('dw-persian')], sourceCount: 2 });
    // The older story is given before the newer one, so the result proves sorting and not input
    // order. The copy shares the id f1 and comes last, so it must lose to the first one given.
    const lists = blindspotLists([older, mixed, home, newer, { ...older, title: 'copy' }], WIDE);
    expect(lists.foreignOnly.map((story) => story.id)).toEqual(['f2', 'f1']);
    // The ids alone could not tell which of the two f1 stories was kept; the title can.
    expect(lists.foreignOnly[1].title).toBe(older.title);
    expect(lists.domesticOnly.map((story) => story.id)).toEqual(['d1']);
  });
});

// A valid address comes back as it was written, only trimmed: the upper-case scheme survives. A
// missing host, a space inside the address, a relative path or a value that is not a string gives
// null.
test.each([
  ['https://www.irna.ir/news/1', 'https://www.irna.ir/news/1'],
  ['  HTTP://isna.ir/a?b=1  ', 'HTTP://isna.ir/a?b=1'],
  ['javascript:alert(1)', null],
  ['ftp://irna.ir/file', null],
  ['intent://irna.ir#Intent;end', null],
  ['/news/1', null],
  ['https://', null],
  ['https://irna.ir/a b', null],
  ['', null],
  [undefined, null],
])('the report address %j opens as %j', (url, expected) => {
  expect(reportAddress(url)).toBe(expected);
});

describe('followed agencies', () => {
  const sources = [src('irna', 'ایرنا'), src('mehr', 'مهر')];
  // A followed entry may be an agency id or a name as the source spells it. The note needs at
  // least one followed agency and no match among the sources.
  test.each([
    ['no followed agencies: no note', [], false],
    ['a followed agency by id reported it', ['isna', 'mehr'], false],
    ['a followed agency by name reported it', ['ایرنا'], false],
    ['none of them reported it', ['isna', 'dw-persian'], true],
  ])('%s', (_name, followed, note) => {
    expect(noFollowedAgencyReported(sources, followed)).toBe(note);
  });
});

describe('related stories from the device', () => {
  // This story has three marks that count: the topic economy and two tags. The important topic is
  // never a mark.
  const story = makeStory('s', { topicIds: ['economy', 'important-news'], tags: ['دلار', 'بورس'] });
  const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 12, minutes)).toISOString();

  test('the most shared topics and tags first, newest first among equals, at most four', () => {
    // The scores are three = 3, two = 2 and 1 for the rest. Among those the minutes 20, 10 and 0
    // decide, and the limit of four cuts off one-old.
    const held = [
      makeStory('one-old', { topicIds: ['economy'], publishedAt: at(0) }),
      makeStory('one-new', { topicIds: ['sports'], tags: ['بورس'], publishedAt: at(20) }),
      makeStory('three', { topicIds: ['economy'], tags: ['دلار', 'بورس'], publishedAt: at(5) }),
      makeStory('two', { topicIds: ['economy'], tags: ['دلار'], publishedAt: at(1) }),
      makeStory('one-mid', { topicIds: ['economy'], publishedAt: at(10) }),
    ];
    expect(relatedFromDevice(story, held).map((item) => item.id)).toEqual(['three', 'two', 'one-new', 'one-mid']);
  });

  test('the story itself, repeated copies and stories sharing only "important" are left out', () => {
    const held = [
      story,
      makeStory('important-only', { topicIds: ['important-news'], tags: [] }),
      makeStory('twin', { topicIds: ['economy'] }),
      makeStory('twin', { topicIds: ['economy'] }),
    ];
    expect(relatedFromDevice(story, held).map((item) => item.id)).toEqual(['twin']);
  });

  test('a story without topics or tags has none', () => {
    // With no marks there is nothing to compare, so the result is empty whatever the device holds.
    expect(relatedFromDevice(makeStory('bare', { topicIds: [], tags: undefined }), [makeStory('x', { topicIds: [] })])).toEqual([]);
  });
});

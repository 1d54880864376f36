/*
 * Checks the daily edition route by working its result out a second time and comparing. `feed`
 * supplies full story records, `expectedIds` derives selection and order from them, and `edition`
 * fetches what the route answers; further groups cover byte counts, revalidation and compression.
 * Tests that only read share one app, whose clock stands at `SEED_NOW`. Tests that move the clock,
 * publish a story or change the size setting build their own app and dispose of it in `finally`,
 * so the shared content stays as seeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { DEFAULT_EDITION_SIZE, EDITION_SIZE_SETTING, editionSizeSetting, noneMatchHits } from '../src/routes/edition';
import { isPersian, json, SEED_NOW, type TestApp, testApp } from './helpers';

type Story = Record<string, any>;
/**
 * `sizes` runs parallel to `items`: the entry at an index describes the story at the same index.
 * `publishedAt` is null when the edition has no stories.
 */
type Edition = {
  editionId: string;
  publishedAt: string | null;
  totalBytes: number;
  sizes: { id: string; textBytes: number; pictureBytes: number }[];
  items: Story[];
};

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
const EDITION = '/api/v1/edition/today';

let t: TestApp;
before(async () => {
  t = await testApp();
});
after(async () => {
  await t.dispose();
});

/**
 * Takes the query without its question mark. The response body is the failure message, so a
 * refused request shows the server's reason.
 */
async function edition(app: TestApp, query = ''): Promise<Edition> {
  const response = await app.app.inject({ method: 'GET', url: `${EDITION}${query ? `?${query}` : ''}` });
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

/** The feed's full records for the same choices, newest arrival first. */
async function feed(app: TestApp, query = ''): Promise<Story[]> {
  const response = await app.app.inject({ method: 'GET', url: `/api/v1/news?pageSize=100${query ? `&${query}` : ''}` });
  assert.equal(response.statusCode, 200, response.body);
  const page = json(response);
  // `expectedIds` needs the complete list; with a second page waiting, the expected order would be
  // worked out from too few stories.
  assert.equal(page.hasNextPage, false, 'the whole corpus fits one feed page');
  return page.items;
}

/**
 * The documented rule, worked out from the feed: the stories of the last 24 hours; the important
 * ones newest first, then round by round the newest not yet taken of each category, a round
 * newest first (the feed's own order breaks ties); at most `size`.
 */
function expectedIds(items: Story[], now: number, size: number): string[] {
  // Both ends of the window count as inside, and a story dated after `now` is left out. Filtering
  // keeps the feed's order, newest first, which the steps below rely on.
  const day = items.filter((item) => {
    const at = Date.parse(item.ingestedAt);
    return at >= now - DAY && at <= now;
  });
  // A story's rank is the round in which its category gives it up. With unimportant stories A
  // (sports), B (sports), C (tech) in feed order the ranks are 1, 2, 1, and the result is A, C, B.
  const rank = new Map<string, number>();
  const taken: Record<string, number> = {};
  for (const item of day.filter((entry) => !entry.isImportant)) {
    taken[item.categoryId] = (taken[item.categoryId] ?? 0) + 1;
    rank.set(item.id, taken[item.categoryId]);
  }
  // JavaScript's sort is stable, so stories of equal rank keep the feed's order and each round
  // stays newest first. The filter makes a new array, so `day` itself is not reordered.
  const rest = day.filter((item) => !item.isImportant).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!);
  // The cut comes after joining, so important stories may use up the whole size and leave no room
  // for the rounds.
  return [...day.filter((item) => item.isImportant), ...rest].slice(0, size).map((item) => item.id);
}

describe('the edition’s content', () => {
  test('at most 40: the important stories newest first, then the newest of each category round by round', async () => {
    const all = await feed(t);
    const today = all.filter((item) => SEED_NOW - Date.parse(item.ingestedAt) <= DAY);
    // With 40 stories or fewer in the window the cap would never take effect and the length check
    // would prove nothing.
    assert.ok(today.length > DEFAULT_EDITION_SIZE, `the corpus has ${today.length} stories in the last day`);
    const answer = await edition(t);
    assert.equal(answer.items.length, DEFAULT_EDITION_SIZE);
    assert.deepEqual(
      answer.items.map((item) => item.id),
      expectedIds(all, SEED_NOW, DEFAULT_EDITION_SIZE),
    );

    // An index of 0 means no important story leads and -1 means there is no other kind; `> 0`
    // rejects both.
    const important = answer.items.findIndex((item) => !item.isImportant);
    assert.ok(important > 0 && answer.items.slice(important).every((item) => !item.isImportant), 'important stories come first');
    // Every category is in the edition, and the first unimportant round holds one story of each.
    const categories = new Set(today.map((item) => item.categoryId));
    // The ids were already matched to stories of the day, so equal counts mean the same set of
    // categories.
    assert.equal(new Set(answer.items.map((item) => item.categoryId)).size, categories.size);
    const firstRound = answer.items.slice(important, important + categories.size).map((item) => item.categoryId);
    assert.equal(new Set(firstRound).size, categories.size);
  });

  test('every story is the full record the feed and the story route give, with its body', async () => {
    const answer = await edition(t);
    // Feed records are looked up by id because the two routes order stories differently.
    const byId = new Map((await feed(t)).map((item) => [item.id, item]));
    for (const item of answer.items) {
      assert.ok(typeof item.body === 'string' && item.body.trim().length > 100, item.id);
      assert.deepEqual(item, byId.get(item.id));
      const single = await t.app.inject({ method: 'GET', url: `/api/v1/news/${item.id}` });
      assert.deepEqual(item, json(single).item);
    }
  });

  // The queries are already percent-encoded (`%2C` is a comma). One of them names a source in
  // Persian script and another by host, so the edition and the feed have to resolve such forms
  // alike.
  const choices = [
    'topicIds=football%2Creligion',
    'topicIds=important-news',
    'sourceMode=only&sources=varzesh3',
    `sourceMode=only&sources=${encodeURIComponent('كيهان,isna.ir')}`,
    'topicIds=economy&sourceMode=only&sources=irna',
  ];
  // The loop runs while tests are being registered, before the app exists, so `t` may be used only
  // inside the callback.
  for (const query of choices) {
    test(`${decodeURIComponent(query)} selects what the feed selects`, async () => {
      const answer = await edition(t, query);
      const selected = await feed(t, query);
      // Two empty lists would compare equal, so a choice that selects nothing must fail here.
      assert.ok(answer.items.length > 0);
      assert.deepEqual(
        answer.items.map((item) => item.id),
        expectedIds(selected, SEED_NOW, DEFAULT_EDITION_SIZE),
      );
    });
  }

  test('sources in mode "boost" leave the edition as it is, as they leave the feed', async () => {
    const plain = await t.app.inject({ method: 'GET', url: EDITION });
    const boosted = await t.app.inject({ method: 'GET', url: `${EDITION}?sourceMode=boost&sources=varzesh3` });
    // Compares the whole body, so the edition id and the sizes have to be unchanged along with the
    // stories.
    assert.equal(boosted.body, plain.body);
    const only = await edition(t, 'sourceMode=only&sources=varzesh3');
    // Breaking stories come through even in mode `only`; any other story needs at least one
    // reference from the chosen source.
    assert.ok(only.items.every((item) => item.isBreaking || item.references.some((r: Story) => r.url.includes('varzesh3.com'))));
  });

  test('a lower cap keeps the newest important stories', async () => {
    // The variable has to be set before the app is built. It is deleted before the first request,
    // yet the edition still has five stories, so the value is taken at build time, and apps built
    // later get the default again.
    process.env[EDITION_SIZE_SETTING] = '5';
    const small = await testApp();
    delete process.env[EDITION_SIZE_SETTING];
    try {
      const answer = await edition(small);
      assert.equal(answer.items.length, 5);
      assert.ok(answer.items.every((item) => item.isImportant));
      assert.deepEqual(
        answer.items.map((item) => item.id),
        expectedIds(await feed(small), SEED_NOW, 5),
      );
    } finally {
      await small.dispose();
    }
  });

  test('the size setting is an integer from 1 to 100, 40 when unset', () => {
    assert.equal(editionSizeSetting(undefined), 40);
    // A blank value counts as unset. Below, 0 and 101 lie just outside the range, and the error
    // must name the setting so that an operator can find it.
    assert.equal(editionSizeSetting(' '), 40);
    assert.equal(editionSizeSetting('100'), 100);
    for (const raw of ['0', '101', '2.5', 'ten']) assert.throws(() => editionSizeSetting(raw), new RegExp(EDITION_SIZE_SETTING));
  });

  test('editionId is the Tehran date and a content hash; publishedAt the newest arrival', async () => {
    const answer = await edition(t);
    // 08:00 UTC is 11:30 in Tehran.
    assert.match(answer.editionId, /^2026-03-10\.[0-9a-f]{16}$/);
    // Taken over the stories in the edition, not the whole feed, so a newer story that was cut by
    // the cap would not count.
    const newest = Math.max(...answer.items.map((item) => Date.parse(item.ingestedAt)));
    assert.equal(answer.publishedAt, new Date(newest).toISOString());
    assert.equal((await edition(t)).editionId, answer.editionId, 'the same content gives the same id');

    const later = await testApp();
    try {
      // 21:00 UTC is already the next day in Tehran (00:30); the content is the same.
      const first = await edition(later);
      later.clock.now = Date.parse('2026-03-10T21:00:00.000Z');
      const atMidnight = await edition(later);
      // The date and its dot take 11 characters, so `slice(11)` below leaves just the hash and
      // compares content apart from the date.
      assert.match(atMidnight.editionId, /^2026-03-11\./);
      // Stories past the 24 hours have left, so the content hash changed too.
      assert.notEqual(atMidnight.editionId.slice(11), first.editionId.slice(11));
      // Three days on, no story falls in the window. An empty edition still answers 200 with an id
      // of the usual form.
      later.clock.now = SEED_NOW + 3 * DAY;
      const quiet = await edition(later);
      assert.deepEqual(quiet.items, []);
      assert.equal(quiet.publishedAt, null);
      assert.equal(quiet.totalBytes, 0);
      assert.match(quiet.editionId, /^2026-03-13\.[0-9a-f]{16}$/);
    } finally {
      await later.dispose();
    }
  });

  test('bad parameters answer 400 with a Persian message, as the feed does', async () => {
    // An unknown mode, a topic with a capital letter, 41 topics, a source list of 4001 characters
    // and a single source name of 121.
    const bad = [
      'sourceMode=all',
      'topicIds=Football',
      `topicIds=${Array.from({ length: 41 }, (_, i) => `t${i}`).join(',')}`,
      `sources=${'a'.repeat(4001)}`,
      `sourceMode=only&sources=${encodeURIComponent(`${'x'.repeat(121)}`)}`,
    ];
    for (const query of bad) {
      const response = await t.app.inject({ method: 'GET', url: `${EDITION}?${query}` });
      // Only the first 40 characters of the query go into the message, which keeps the
      // 4001-character case readable.
      assert.equal(response.statusCode, 400, `${query.slice(0, 40)} ${response.body}`);
      assert.ok(isPersian(json(response).error.message), response.body);
      const feedAnswer = await t.app.inject({ method: 'GET', url: `/api/v1/news?${query}` });
      // Equal messages tie the two routes to the same validation; the feed's status is not checked
      // separately.
      assert.equal(json(response).error.message, json(feedAnswer).error.message);
    }
  });
});

describe('the edition’s size', () => {
  test('totalBytes is each story record as sent plus each picture’s answer at the card size', async () => {
    const response = await t.app.inject({ method: 'GET', url: EDITION });
    const answer: Edition = json(response);
    let total = 0;
    assert.deepEqual(
      answer.sizes.map((entry) => entry.id),
      answer.items.map((item) => item.id),
    );
    for (const [index, item] of answer.items.entries()) {
      // Parsing and serialising again keeps the key order, so this should be the very text that
      // was sent. The next check confirms it before its bytes are counted.
      const text = JSON.stringify(item);
      assert.ok(response.body.includes(text), `${item.id} goes out as counted`);
      // Counts bytes, not characters: a Persian letter takes two bytes in UTF-8, so `text.length`
      // would come out too small.
      assert.equal(answer.sizes[index].textBytes, Buffer.byteLength(text));
      // The card shows `imageUrl`, fetched through the image route.
      assert.match(item.imageUrl, /^\/media\/news\/[\w-]+\.svg$/);
      const picture = await t.app.inject({ method: 'GET', url: item.imageUrl });
      assert.equal(picture.statusCode, 200);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
      assert.equal(answer.sizes[index].pictureBytes, picture.rawPayload.length);
      total += Buffer.byteLength(text) + picture.rawPayload.length;
    }
    // The sum covers story records and pictures only; the envelope, the `sizes` list and the
    // commas between items are not part of it.
    assert.equal(answer.totalBytes, total);
    // A picture that comes compressed counts as what it unpacks to, which is what is kept.
    const first = answer.items[0].imageUrl as string;
    const packed = await t.app.inject({ method: 'GET', url: first, headers: { 'accept-encoding': 'br' } });
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(packed.rawPayload).length, answer.sizes[0].pictureBytes);
  });
});

describe('revalidation and compression', () => {
  test('the answer carries an ETag and is compressed like the others', async () => {
    const plain = await t.app.inject({ method: 'GET', url: EDITION });
    // The tag is weak, which lets the plain, brotli and gzip forms share it although their bytes
    // differ. `no-cache` allows storing the answer but requires revalidation before reuse.
    assert.match(String(plain.headers.etag), /^W\/"[A-Za-z0-9_-]+"$/);
    assert.equal(plain.headers['cache-control'], 'no-cache');
    assert.match(String(plain.headers['content-type']), /^application\/json; charset=utf-8/);
    for (const [encoding, unpack] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await t.app.inject({ method: 'GET', url: EDITION, headers: { 'accept-encoding': encoding } });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.equal(packed.headers.etag, plain.headers.etag);
      // Asks for real savings: the packed answer must be under half the plain length.
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2);
      assert.equal(unpack(packed.rawPayload).toString(), plain.body);
    }
  });

  test('If-None-Match answers 304 for the same tag, weak or strong, in a list, or *', async () => {
    const plain = await t.app.inject({ method: 'GET', url: EDITION });
    const etag = String(plain.headers.etag);
    // Drops the leading `W/`, turning `W/"abc"` into `"abc"`.
    const strong = etag.slice(2);
    // The list holds a tag with a comma inside its quotes and blanks around separators, so
    // splitting the header on bare commas would not be enough.
    for (const header of [etag, strong, `"other", ${etag}`, `W/"x,y", ${strong} , W/"z"`, '*', ' * ']) {
      const response = await t.app.inject({
        method: 'GET',
        url: EDITION,
        headers: { 'if-none-match': header, 'accept-encoding': 'br' },
      });
      assert.equal(response.statusCode, 304, header);
      assert.equal(response.rawPayload.length, 0);
      assert.equal(response.headers.etag, etag);
      // A 304 has no body, so it must not claim an encoding even though the client accepts brotli.
      assert.equal(response.headers['content-encoding'], undefined);
    }
    // Near misses: the right tag one character short, and the right tag without its quotes.
    // Neither may match, and the full body must come back.
    for (const header of ['"other"', `W/"other", W/${strong.slice(0, -2)}"`, strong.slice(1, -1), '']) {
      const response = await t.app.inject({ method: 'GET', url: EDITION, headers: { 'if-none-match': header } });
      assert.equal(response.statusCode, 200, header);
      assert.equal(response.body, plain.body);
    }
    // Other choices are another edition under another tag.
    const other = await t.app.inject({ method: 'GET', url: `${EDITION}?topicIds=sports`, headers: { 'if-none-match': etag } });
    assert.equal(other.statusCode, 200);
    assert.notEqual(other.headers.etag, etag);
  });

  test('a new story makes a new edition: the old tag no longer matches', async () => {
    // Publishing changes the content, so this test must not use the shared app.
    const own = await testApp();
    try {
      const before = await own.app.inject({ method: 'GET', url: EDITION });
      const id = own.publishNext();
      assert.ok(id);
      const after = await own.app.inject({
        method: 'GET',
        url: EDITION,
        headers: { 'if-none-match': String(before.headers.etag) },
      });
      assert.equal(after.statusCode, 200);
      const answer: Edition = json(after);
      assert.notEqual(answer.editionId, json<Edition>(before).editionId);
      assert.ok(
        answer.items.some((item) => item.id === id),
        'the newest story of its category is in',
      );
      // The new story is the latest arrival, so its time has to become the edition's time.
      assert.equal(answer.publishedAt, answer.items.find((item) => item.id === id)!.ingestedAt);
    } finally {
      await own.dispose();
    }
  });

  test('If-None-Match matching by weak comparison', () => {
    const tag = 'W/"abc"';
    // Without the header nothing matches. The cases after it cover a `W/` prefix on one side only,
    // tags that merely share a beginning, a missing pair of quotes, and a quoted comma ahead of
    // the real match.
    assert.equal(noneMatchHits(undefined, tag), false);
    assert.equal(noneMatchHits('"abc"', tag), true);
    assert.equal(noneMatchHits('W/"abc"', '"abc"'), true);
    assert.equal(noneMatchHits('"ab", "abcd"', tag), false);
    assert.equal(noneMatchHits('abc', tag), false);
    assert.equal(noneMatchHits('"a,b", "abc"', tag), true);
  });
});

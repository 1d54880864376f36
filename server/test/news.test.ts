/*
 * Tests the news API against the seeded corpus: listing, filters, search, single stories, the
 * digest, bad input, the kept first page and timed publishing. Most tests share one app through
 * get and list, and they depend on running in order, because one of them publishes a reserve story
 * that later counts include. Tests that use up the reserve or need the interval build their own
 * app. Where exact bytes matter, answers are compared with JSON built straight from the database
 * rows.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { ALL_STORIES, SEED_STORIES } from '../corpus/stories';
import { newsColumns, type NewsRow, openDatabase, toApiNews } from '../src/db';
import { encodeCursor } from '../src/routes/news';
import { foldForSearch } from '../src/searchText';
import { isPersian, json, SEED_NOW, type TestApp, testApp } from './helpers';

/**
 * Stories are read as loose records because they come from parsed JSON; the assertions check the
 * fields they need.
 */
type Story = Record<string, any>;

/**
 * Shared by most tests below. Its clock stays at SEED_NOW, and its interval is off, so stories
 * appear on it only when a test calls publishNext.
 */
let t: TestApp;
before(async () => {
  t = await testApp();
});
after(async () => {
  await t.dispose();
});

async function get(url: string) {
  return t.app.inject({ method: 'GET', url: `/api/v1${url}` });
}

/**
 * Fetches a list and fails at once on any status but 200, showing the body, so callers can use the
 * items directly.
 */
async function list(query: string): Promise<{ items: Story[]; nextCursor: string | null; hasNextPage: boolean }> {
  const response = await get(`/news?${query}`);
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

describe('listNews', () => {
  test('a compact first page has 20 stories without body and a next page', async () => {
    const page = await list('page=1&pageSize=20&compact=true');
    assert.equal(page.items.length, 20);
    assert.equal(page.hasNextPage, true);
    assert.ok(page.nextCursor);
    for (const item of page.items) {
      // Compact answers must leave the key out altogether; an empty or null body would fail here.
      assert.equal('body' in item, false);
      assert.ok(item.title && item.aiSummary && item.categoryId && item.imageUrl);
      assert.ok(item.references.length >= 1 && item.references.length <= 15);
    }
    const full = await list('page=1&pageSize=5');
    // Without compact the body is present, with a blank line separating its paragraphs.
    assert.ok(full.items.every((item) => typeof item.body === 'string' && item.body.includes('\n\n')));
  });

  test('paging by cursor and by page number each walk every story once, newest arrival first', async () => {
    const seen: string[] = [];
    let cursor: string | null = null;
    do {
      // Later requests send page=1 together with the cursor. The cursor has to win, or the walk
      // would receive the first page again.
      const page = await list(`pageSize=7&compact=true${cursor ? `&page=1&cursor=${encodeURIComponent(cursor)}` : ''}`);
      seen.push(...page.items.map((item) => item.id));
      cursor = page.hasNextPage ? page.nextCursor : null;
    } while (cursor);
    // The right total together with no duplicates means that no story was skipped or repeated.
    // This count needs the reserve to be untouched, so the test must run before the one that
    // publishes.
    assert.equal(seen.length, SEED_STORIES.length);
    assert.equal(new Set(seen).size, seen.length);

    const byPage: string[] = [];
    // A page size of 9 instead of 7 puts the page breaks elsewhere, so equal results show that the
    // order does not depend on how it is cut.
    for (let page = 1; ; page += 1) {
      const answer = await list(`page=${page}&pageSize=9&compact=true`);
      byPage.push(...answer.items.map((item) => item.id));
      if (!answer.hasNextPage) break;
    }
    assert.deepEqual(byPage, seen);
  });

  test('a story published while the server runs appears on top without repeating on later pages', async () => {
    const first = await list('pageSize=10&compact=true');
    // This changes the shared app for good: from here on it shows one story more than
    // SEED_STORIES. The expected id also requires that nothing was published on it before.
    const id = t.publishNext();
    assert.equal(id, 'n-9001');
    // The cursor holds the arrival time and id of the last story seen, so a newer arrival sorts
    // ahead of that point and cannot move into the next page.
    const second = await list(`pageSize=10&compact=true&cursor=${encodeURIComponent(first.nextCursor!)}`);
    assert.ok(!second.items.some((item) => item.id === id));
    const fresh = await list('pageSize=10&compact=true');
    assert.equal(fresh.items[0].id, id);
  });

  // Each case pairs a query with a predicate that the returned stories must satisfy and a minimum
  // count. The value %2C is an encoded comma, which separates several ids in one parameter.
  const filterCases: { name: string; query: string; check: (item: Story) => boolean; min: number }[] = [
    { name: 'categoryId', query: 'categoryId=sports', check: (i) => i.categoryId === 'sports', min: 8 },
    {
      name: 'categoryIds',
      query: 'categoryIds=tech%2Cculture',
      check: (i) => ['tech', 'culture'].includes(i.categoryId),
      min: 16,
    },
    {
      name: 'topicIds (any of them)',
      query: 'topicIds=football%2Creligion',
      check: (i) => i.topicIds.includes('football') || i.topicIds.includes('religion'),
      min: 6,
    },
    { name: 'important-news', query: 'topicIds=important-news', check: (i) => i.sourceCount >= 9 && i.isImportant, min: 10 },
    {
      name: 'query',
      query: `query=${encodeURIComponent('تیم ملی')}`,
      check: (i) => /تیم ملی/.test(i.title + i.aiSummary + i.tags.join(' ')),
      min: 2,
    },
  ];
  for (const { name, query, check, min } of filterCases) {
    test(`filter ${name}`, async () => {
      const page = await list(`pageSize=100&compact=true&${query}`);
      // The minimum matters because every() is true for an empty list, so a filter that matched
      // nothing would otherwise pass.
      assert.ok(page.items.length >= min, `${page.items.length} < ${min}`);
      assert.ok(page.items.every(check));
    });
  }

  test('important-news holds exactly the stories with nine or more agencies', async () => {
    const all = await list('pageSize=100&compact=true');
    const important = await list('pageSize=100&compact=true&topicIds=important-news');
    // The filter case above shows that returned stories qualify. This one also shows that no
    // qualifying story is left out and that the order is the same as in the full list.
    assert.deepEqual(
      important.items.map((i) => i.id),
      all.items.filter((i) => i.sourceCount >= 9).map((i) => i.id),
    );
  });

  test('sources in mode "only" match by id, name, host or Arabic letter forms, and let breaking stories through', async () => {
    const byId = await list('pageSize=100&compact=true&sourceMode=only&sources=varzesh3');
    // Names the same agency by its Persian name, with an underscore, and by its host. The result
    // must equal the list found by id.
    const byForm = await list(`pageSize=100&compact=true&sourceMode=only&sources=${encodeURIComponent('ورزش_سه,varzesh3.com')}`);
    assert.deepEqual(
      byForm.items.map((i) => i.id),
      byId.items.map((i) => i.id),
    );
    // The query is spelled with the Arabic kaf and yeh, while the stored name may use the Persian
    // letters or Latin script.
    const arabic = await list(`pageSize=100&compact=true&sourceMode=only&sources=${encodeURIComponent('كيهان')}`);
    assert.ok(arabic.items.some((i) => i.references.some((r: Story) => /Kayhan|کیهان/.test(r.source))));
    for (const item of byId.items) {
      const reported = item.references.some((r: Story) => r.url.includes('varzesh3.com'));
      assert.ok(reported || item.isBreaking, item.id);
    }
    // Both kinds must be present, otherwise one half of the condition in the loop above would
    // never have been tested.
    assert.ok(byId.items.some((i) => i.isBreaking) && byId.items.some((i) => !i.isBreaking));
    const boost = await list('pageSize=100&compact=true&sourceMode=boost&sources=varzesh3');
    // Boost mode must not drop stories. The extra one is the reserve story published earlier on
    // the shared app.
    assert.equal(boost.items.length, SEED_STORIES.length + 1);
  });
});

describe('corpus shape', () => {
  test('eight categories, the 22 topics, 1–15 agencies, ten or more important stories, time faults and videos', async () => {
    const { items } = await list('pageSize=100');
    assert.ok(items.length >= 60);
    assert.equal(new Set(items.map((i) => i.categoryId)).size, 8);
    const topics = new Set(items.flatMap((i) => i.topicIds));
    // important-news is removed before counting because it follows from the number of agencies and
    // is not one of the 22 topics.
    topics.delete('important-news');
    assert.equal(topics.size, 22);
    assert.ok(items.filter((i) => i.sourceCount >= 9).length >= 10);
    assert.ok(items.filter((i) => i.isBreaking).length >= 2);
    assert.ok(items.filter((i) => i.video?.url).length >= 3);
    // Picks stories whose publication time lies more than five minutes after their arrival, which
    // a correct clock would not give.
    const faulty = items.filter((i) => Date.parse(i.publishedAt) - Date.parse(i.ingestedAt) > 5 * 60_000);
    assert.ok(faulty.length >= 3);
    for (const item of faulty) {
      // 12,600,000 ms is three and a half hours. With that taken off, publication may be at most
      // five minutes after arrival, so a story stamped 3 h 30 min ahead lands exactly on its
      // arrival time.
      const repaired = Date.parse(item.publishedAt) - 12_600_000;
      assert.ok(repaired - Date.parse(item.ingestedAt) <= 300_000, item.id);
    }
    const ages = items.map((i) => SEED_NOW - Date.parse(i.ingestedAt));
    // An age of zero is allowed because the story published by an earlier test arrives exactly at
    // SEED_NOW.
    assert.ok(Math.max(...ages) <= 48 * 3_600_000 && Math.min(...ages) >= 0);
  });
});

describe('searchNews', () => {
  test('Arabic letter forms find Persian text; agency names are searched; headline matches first', async () => {
    const arabic = json(await get(`/news/search?query=${encodeURIComponent('كنكور سراسري')}`));
    // The query uses Arabic letter forms and must give this one story and nothing else.
    assert.deepEqual(
      arabic.items.map((i: Story) => i.id),
      ['n-4005'],
    );
    const agency = json(await get(`/news/search?query=${encodeURIComponent('زومیت')}`));
    assert.ok(agency.items.length >= 3);
    const dollar = json(await get(`/news/search?query=${encodeURIComponent('دلار')}&limit=3`));
    // Checks the ranking: the expected story has to come first, not merely be among the results.
    assert.equal(dollar.items[0].id, 'n-2003');
    assert.ok(dollar.items.length <= 3);
    const filtered = json(await get(`/news/search?query=${encodeURIComponent('تیم')}&categoryId=sports&topicIds=football`));
    assert.ok(filtered.items.length >= 1 && filtered.items.every((i: Story) => i.categoryId === 'sports'));
  });

  test('a query with nothing searchable in it is refused, not answered with every story', async () => {
    // Punctuation, a NUL, emoji, zero-width characters and bare vowel marks leave no searchable
    // text. An empty search term would match every story, so both the search route and the list's
    // query parameter must answer 400.
    for (const query of ['؟!', '\u0000', '😀🎉', '\u200c\u200b\u200d', '\u064e\u0651']) {
      for (const url of [`/news/search?query=${encodeURIComponent(query)}`, `/news?query=${encodeURIComponent(query)}`]) {
        const response = await get(url);
        assert.equal(response.statusCode, 400, `${url} ${response.body.slice(0, 80)}`);
        assert.ok(isPersian(json(response).error.message));
      }
    }
  });
});

describe('search folding', () => {
  test('letter forms, digits, vowel marks and invisible characters fold to one form', () => {
    const same: [string, string][] = [
      ['كيك', 'کیک'],
      ['موسى', 'موسی'],
      ['مدرسة', 'مدرسه'],
      ['خانۀ', 'خانه'],
      ['أحمد إمام ٱلله', 'احمد امام الله'],
      ['مؤمن', 'مومن'],
      ['۱۴۰۵', '1405'],
      ['١٤٠٥', '1405'],
      ['مُحَمَّد', 'محمد'],
      ['تهـــران', 'تهران'],
      ['می‌شود', 'میشود'],
      ['می\u200bشود\u200f', 'میشود'],
      ['Tehran!!  (Iran)', 'tehran iran'],
    ];
    // Both sides are folded, so a pair passes when the two spellings meet in one form, whatever
    // that form is.
    for (const [text, folded] of same) assert.equal(foldForSearch(text), foldForSearch(folded), text);
    // Pins the actual output, which the pairs above do not. The outer spaces go, the Arabic kaf
    // becomes Persian, the zero-width non-joiner disappears, ۲ becomes 2, and the quotation marks
    // and question mark are dropped.
    assert.equal(foldForSearch('  كتاب‌های ۲ «تازه»؟ '), 'کتابهای 2 تازه');
  });

  test('a query folds the same way as the stories it looks for', async () => {
    const persian = json(await get(`/news/search?query=${encodeURIComponent('کنکور سراسری')}`)).items.map((i: Story) => i.id);
    // These variants differ from the Persian query by Arabic letters, by an added vowel mark, and
    // by a double space with an exclamation mark.
    for (const query of ['كنكور سراسري', 'كُنكور سراسري', 'کنکور  سراسری!']) {
      const found = json(await get(`/news/search?query=${encodeURIComponent(query)}`)).items.map((i: Story) => i.id);
      assert.deepEqual(found, persian, query);
    }
  });

  test('a file indexed under an older folding is indexed again when it is opened', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'nuvik-fold-'));
    try {
      const file = path.join(dir, 'old.sqlite');
      const old = openDatabase(file, SEED_NOW);
      // Imitates an older file: the search text is wrong and the row in meta that records the
      // folding is gone. Opening the file again must notice this and rebuild the text from the
      // stories.
      old.exec("UPDATE news SET search_text = 'stale'; DELETE FROM meta WHERE key = 'search_folding'");
      old.close();
      const reopened = openDatabase(file, SEED_NOW);
      const row = reopened.prepare<{ search_text: string }>("SELECT search_text FROM news WHERE id = 'n-4005'").get();
      // Closed before the assertion, so that a failure does not leave the database open while its
      // directory is being removed.
      reopened.close();
      assert.match(row!.search_text, /کنکور/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('single stories', () => {
  test('getNews gives the body; related and homepage videos answer lists; unknown ids are 404', async () => {
    const one = json(await get('/news/n-2001'));
    assert.equal(one.item.id, 'n-2001');
    assert.ok(one.item.body.length > 200);
    const related = json(await get('/news/n-2001/related?limit=3'));
    assert.equal(related.items.length, 3);
    // A story must not be listed as related to itself.
    assert.ok(!related.items.some((i: Story) => i.id === 'n-2001'));
    const videos = json(await get('/homepage-videos'));
    assert.ok(videos.items.length >= 3 && videos.items.every((i: Story) => i.video.url.endsWith('.webm')));
    // Only n-9001 has been published on this app, so n-9008 has to be answered just like an id
    // that does not exist. The related route must also give 404 for an unknown story, not an empty
    // list.
    for (const url of ['/news/n-0000', '/news/n-9008', '/news/n-0000/related']) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.ok(isPersian(json(response).error.message));
    }
  });

  test('daily digest: the last day by default, a given Tehran date, an empty future day', async () => {
    const today = json(await get('/daily-digest'));
    // The test clock stands at 08:00 UTC, which is 11:30 in Tehran, so the default day is the same
    // date in both zones.
    assert.equal(today.date, '2026-03-10');
    assert.ok(today.items.length >= 5);
    assert.ok(today.items.every((i: Story) => i.newsId && i.title && typeof i.summary === 'string'));
    const dated = json(await get('/daily-digest?date=2026-03-09'));
    assert.ok(dated.items.length >= 1);
    const future = json(await get('/daily-digest?date=2030-01-01'));
    // A valid date without stories is not an error: it answers an empty list.
    assert.deepEqual(future.items, []);
  });
});

describe('bad input on news routes', () => {
  // Several cases sit just past a bound: a page size of 101 where 100 is accepted elsewhere, and
  // 201 characters of query. One bad id spoils a whole categoryIds list, and 30 February has the
  // right shape but is no real date.
  const cases = [
    '/news?page=abc',
    '/news?page=0',
    '/news?pageSize=101',
    '/news?pageSize=-1',
    '/news?compact=maybe',
    '/news?cursor=not-a-cursor',
    '/news?categoryIds=a%2CBAD%20ID',
    '/news?sourceMode=everything',
    `/news?query=${'x'.repeat(201)}`,
    '/news/search',
    `/news/search?query=${'x'.repeat(201)}`,
    '/news/search?query=a&limit=51',
    '/news/bad%20id',
    '/daily-digest?date=2026-02-30',
    '/daily-digest?date=yesterday',
  ];
  for (const url of cases) {
    // The name is cut to 60 characters because some of the URLs carry a query of 201.
    test(`${url.slice(0, 60)} → 400 with a Persian message`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 400, response.body);
      assert.ok(isPersian(json(response).error.message), response.body);
    });
  }
});

describe('the kept first page', () => {
  /** The answer as the route serialised it before first pages were kept: JSON.stringify of the records. */
  function reference(live: TestApp, compact: boolean, pageSize: number, pageNumber: number): string {
    // Reads one row more than the page holds, so 101 for a page of 100, which shows whether
    // another page follows without a separate count. The id settles the order among stories with
    // the same arrival time.
    const rows = live.ctx.db
      .prepare<NewsRow>(
        `SELECT ${newsColumns(!compact)} FROM news n WHERE n.visible = 1 ORDER BY n.ingested_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(pageSize + 1, (pageNumber - 1) * pageSize);
    const page = rows.slice(0, pageSize);
    // On an empty page this is undefined, but then hasNextPage is false and the cursor below never
    // reads it.
    const last = page[page.length - 1];
    const hasNextPage = rows.length > pageSize;
    // The result is compared as a string, so the order of these keys is part of the expectation
    // and must match the route's.
    return JSON.stringify({
      items: page.map((row) => toApiNews(row, !compact)),
      page: pageNumber,
      pageSize,
      nextCursor: hasNextPage ? encodeCursor({ at: last.ingested_at, id: last.id }) : null,
      hasNextPage,
    });
  }

  test('answers byte for byte what the records serialise to, for every story, and changes with each publication', async () => {
    const live = await testApp();
    try {
      const visibleCount = () => live.ctx.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM news WHERE visible = 1').get()!.n;
      // Goes through every state of the corpus, from no reserve story published to all of them,
      // until publishNext has none left to give.
      for (let published = 0; ; published += 1) {
        for (const compact of [false, true]) {
          // Every story of the corpus goes through the comparison, on the first page or a later one.
          let shown = 0;
          for (let pageNumber = 1; ; pageNumber += 1) {
            const url = `/api/v1/news?pageSize=100&page=${pageNumber}${compact ? '&compact=true' : ''}`;
            const first = await live.app.inject(url);
            // Asks for the same URL twice, so the answer is checked both when it may have just
            // been built and when it can come from the kept copy.
            const again = await live.app.inject(url);
            assert.equal(first.body, reference(live, compact, 100, pageNumber));
            assert.equal(again.body, first.body);
            assert.equal(again.headers['content-type'], 'application/json; charset=utf-8');
            assert.equal(again.headers['content-length'], first.headers['content-length']);
            const answer = JSON.parse(first.body);
            shown += answer.items.length;
            if (!answer.hasNextPage) break;
          }
          // Guards the paging loop: had it stopped early, some stories would have gone uncompared.
          assert.equal(shown, visibleCount());
        }
        const id = live.publishNext();
        if (!id) break;
        // Asks straight after publishing, when a first page kept from before would still show the
        // previous story on top.
        const top = json(await live.app.inject('/api/v1/news?pageSize=100')).items[0];
        assert.equal(top.id, id);
      }
      assert.equal(visibleCount(), ALL_STORIES.length);
    } finally {
      await live.dispose();
    }
  });

  test('keeps its compressed forms per encoding until the next publication, each decompressing to the same bytes', async () => {
    const live = await testApp();
    const url = '/api/v1/news?pageSize=100';
    // In HTTP, deflate means a stream with the zlib wrapper, which inflateSync expects.
    const decompress = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync } as const;
    // What clients send, and which encoding the compression plugin answers each in.
    const asked = [
      ['br, gzip', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['deflate', 'deflate'],
      ['br;q=0.5, gzip', 'gzip'],
      ['*', 'gzip'],
    ] as const;
    try {
      // The second round follows a publication, so it proves that compressed forms kept from the
      // first are not served again.
      for (let publication = 0; publication < 2; publication += 1) {
        const plain = reference(live, false, 100, 1);
        // Holds the encodings whose kept form has been seen in this round. It starts empty each
        // time because a publication discards the forms.
        const made = new Set<string>();
        // Several headers lead to the same encoding. In "br;q=0.5, gzip" gzip wins because its
        // weight defaults to 1, and "*" is answered with gzip.
        for (const [acceptEncoding, encoding] of asked) {
          const headers = { 'accept-encoding': acceptEncoding };
          // The first answer after a publication is compressed by the plugin while the kept form is made.
          const first = await live.app.inject({ url, headers });
          let kept = first;
          // Waits for the background compression by asking again every 5 ms until the bytes differ
          // from the first answer. It gives up after 200 tries, and is skipped when this encoding
          // was already made in the round.
          for (let tries = 0; !made.has(encoding) && tries < 200 && kept.rawPayload.equals(first.rawPayload); tries += 1) {
            await new Promise((resolve) => setTimeout(resolve, 5));
            kept = await live.app.inject({ url, headers });
          }
          for (const answer of [first, kept]) {
            assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
            // Caches need this header so that they do not hand one client's encoding to another
            // that cannot read it.
            assert.match(String(answer.headers.vary), /accept-encoding/);
            assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
            assert.equal(decompress[encoding](answer.rawPayload).toString('utf8'), plain, acceptEncoding);
          }
          // The length must count the compressed bytes, not those of the JSON inside.
          assert.equal(Number(kept.headers['content-length']), kept.rawPayload.length);
          // The kept form is made once at the highest setting: smaller than the plugin's, then the same bytes each time.
          if (!made.has(encoding) && encoding === 'br')
            assert.ok(kept.rawPayload.length < first.rawPayload.length, 'the kept brotli form is the smaller one');
          if (made.has(encoding)) assert.ok(first.rawPayload.equals(kept.rawPayload), 'a form once made answers at once');
          made.add(encoding);
          const again = await live.app.inject({ url, headers });
          assert.ok(again.rawPayload.equals(kept.rawPayload));
        }
        // A client that refuses compression must get the plain JSON without a content-encoding
        // header, even though compressed forms are now kept.
        const identity = await live.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
        assert.equal(identity.headers['content-encoding'], undefined);
        assert.equal(identity.body, plain);
        // Moves to the next state for the following round, and fails if the reserve has run out.
        assert.ok(live.publishNext());
      }
    } finally {
      await live.dispose();
    }
  });

  test('carries the same security headers as every other answer, failures included', async () => {
    const names = [
      'content-security-policy',
      'x-frame-options',
      'x-content-type-options',
      'referrer-policy',
      'cross-origin-opener-policy',
    ];
    const other = await get('/agencies');
    // The first URL appears twice so that a repeated answer from the kept page is checked too. The
    // others cover a later page and a 400.
    for (const url of ['/news?pageSize=10', '/news?pageSize=10', '/news?pageSize=10&page=2', '/news?page=0']) {
      const answer = await get(url);
      for (const name of names) assert.equal(answer.headers[name], other.headers[name], `${url}: ${name}`);
    }
    // The comparison above would also hold if a header were missing from both answers, so this
    // makes sure the policy is really sent.
    assert.ok(other.headers['content-security-policy']);
  });

  test('pages after the first are serialised as before', async () => {
    const first = json(await get('/news?pageSize=10&compact=true'));
    const cursor = encodeURIComponent(first.nextCursor);
    // Reaches the second page by cursor, and the next line reaches it by number. Both must list
    // the same stories in the same order.
    const second = await get(`/news?pageSize=10&compact=true&cursor=${cursor}`);
    const byPage = await get('/news?pageSize=10&page=2&compact=true');
    assert.equal(second.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual(
      json(second).items.map((i: Story) => i.id),
      json(byPage).items.map((i: Story) => i.id),
    );
  });
});

describe('reserve publishing', () => {
  test('the interval publishes reserve stories one at a time, as fresh arrivals', async () => {
    // The interval runs on mocked timers: each tick publishes exactly when the interval is due.
    mock.timers.enable({ apis: ['setInterval'] });
    // The app is built after the timers are mocked, because an interval started earlier would run
    // on real time and ignore the ticks.
    const live = await testApp({ publishIntervalMs: 25 });
    try {
      const visible = () => live.ctx.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM news WHERE visible = 1').get()!.n;
      assert.equal(visible(), SEED_STORIES.length);
      // At 24 ms nothing may happen yet, and one more millisecond completes the 25 ms interval.
      // The 50 ms tick after that covers two intervals, which brings the total to three.
      mock.timers.tick(24);
      assert.equal(visible(), SEED_STORIES.length);
      mock.timers.tick(1);
      assert.equal(visible(), SEED_STORIES.length + 1);
      mock.timers.tick(50);
      assert.equal(visible(), SEED_STORIES.length + 3);
      const top = json(await live.app.inject('/api/v1/news?pageSize=1&compact=true')).items[0];
      assert.ok(top.id.startsWith('n-9'));
      // The arrival time comes from the app's own clock, which the mocked timers do not move.
      assert.equal(Date.parse(top.ingestedAt), live.clock.now);
      // Once the reserve is spent the interval stops.
      mock.timers.tick(25 * 20);
      // Another 20 intervals follow the first three, so the reserve must hold at most 23 stories
      // for this count to be reached.
      assert.equal(visible(), ALL_STORIES.length);
    } finally {
      // The mock replaces the global setInterval, so it is undone even when an assertion fails.
      mock.timers.reset();
      await live.dispose();
    }
  });
});

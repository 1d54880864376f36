// The server under abuse, bounded: a client filling the disk with analytics, strangers guessing
// sign-in codes, numbers that are not numbers and a compressed body that inflates past the limit.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { databaseBytes } from '../src/analytics';
import { MESSAGES } from '../src/errors';
import { installationUuid, isPersian, json, type TestApp, testApp } from './helpers';

/**
 * The two sides differ only by socket address, which is what the per-address limits count by.
 * Requests pass one of these as `remoteAddress`.
 */
const OWNER = '127.0.0.2';
const STRANGER = '127.0.0.1';
const EVENTS = '/api/v1/analytics/events';

/**
 * One app shared by the tests that need no special limits. Its database and clock carry over from
 * test to test, so the sign-in tests on it each use their own phone number.
 */
let t: TestApp;
before(async () => {
  // The fixed code lets tests send a right or a wrong one at will. The high request limit keeps
  // the general rate limit from answering 429 before the throttling under test does.
  t = await testApp({ otpCode: '123456', limits: { signInPerClient: 1000 } });
});
after(async () => {
  await t.dispose();
});

/**
 * The query must name its column `n` and return a row. An aggregate always does; a plain SELECT
 * that matches nothing makes this throw, which also fails the test.
 */
function count(app: TestApp, sql: string): number {
  return app.ctx.db.prepare<{ n: number }>(sql).get()!.n;
}

/** One event as the app sends it, with the largest metadata the server takes. */
function event(anonymousId: string, metadata: Record<string, unknown> = {}) {
  // Each call draws a new event id, so two calls are two different events even for one
  // `anonymousId`. Re-sending means passing the same object again.
  return {
    type: 'news_view',
    contentId: 'n-1001',
    categoryId: 'politics',
    metadata,
    id: randomUUID(),
    anonymousId,
    deviceType: 'mobile',
    occurredAt: '2026-03-10T07:59:00.000Z',
  };
}

/**
 * Eight fields of 64 Persian letters, at two bytes each in UTF-8: 1,024 bytes of values per event.
 * One more field or one more letter is refused, as the metadata test below shows.
 */
const BIG_METADATA = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`field${i}`, 'ب'.repeat(64)]));

function sendEvents(app: TestApp, events: unknown[], remoteAddress = STRANGER, headers: Record<string, string> = {}) {
  return app.app.inject({ method: 'POST', url: EVENTS, payload: { events }, remoteAddress, headers });
}

describe('numeric query parameters', () => {
  // Every numeric parameter of every route, with its range.
  const fields: { url: string; field: string; min: number; max: number }[] = [
    { url: '/api/v1/news?', field: 'page', min: 1, max: 10000 },
    { url: '/api/v1/news?', field: 'pageSize', min: 1, max: 100 },
    { url: '/api/v1/news/search?query=%D8%AE%D8%A8%D8%B1&', field: 'limit', min: 1, max: 50 },
    { url: '/api/v1/news/n-2001/related?', field: 'limit', min: 1, max: 20 },
    { url: '/api/v1/audio/podcasts?', field: 'page', min: 1, max: 1000 },
    { url: '/api/v1/audio/podcasts?', field: 'pageSize', min: 1, max: 50 },
    { url: '/s2/favicons?domain=isna.ir&', field: 'sz', min: 16, max: 256 },
  ];
  for (const { url, field, min, max } of fields) {
    // Registers one test per row, so a failure names the route and the parameter.
    test(`${url.split('?')[0]} ${field}: values that are not finite or out of range are 400 naming it`, async () => {
      for (const value of [
        '1e400',
        '-1e400',
        'Infinity',
        '-Infinity',
        'NaN',
        '1e308',
        '2.5',
        String(max + 1),
        String(min - 1),
        'x',
      ]) {
        // The values fail for different reasons: `1e400` overflows to Infinity when parsed,
        // `1e308` is finite but far too large, `2.5` is not whole, and the last numeric ones sit
        // just one step outside the range, such as 101 and 0 for `pageSize`.
        const response = await t.app.inject(`${url}${field}=${encodeURIComponent(value)}`);
        assert.equal(response.statusCode, 400, `${field}=${value}: ${response.body.slice(0, 120)}`);
        // The message has to be in Persian and carry the parameter's name in guillemets, so a
        // generic 400 would not pass.
        const message = json(response).error.message;
        assert.ok(isPersian(message) && message.includes(`«${field}»`), `${field}=${value}: ${message}`);
      }
      // Both ends belong to the range: 16 and 256 are valid for `sz`, while 15 and 257 were
      // refused above.
      for (const value of [min, max]) {
        const response = await t.app.inject(`${url}${field}=${value}`);
        assert.equal(response.statusCode, 200, `${field}=${value}`);
      }
    });
  }
});

describe('a compressed body', () => {
  test('48 KB of gzip that inflates to 50 MB answers 413 and stores nothing', async () => {
    const headers = {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      'x-installation-id': installationUuid('bomb'),
    };
    // The payload is well-formed JSON holding one string of fifty million letters `a`, so the
    // refusal cannot be put down to a syntax error. Such repetition compresses about a
    // thousandfold.
    const bomb = gzipSync(Buffer.concat([Buffer.from('{"savedIds":["'), Buffer.alloc(50_000_000, 97), Buffer.from('"]}')]));
    // Makes sure the body is small on the wire, so that the 413 comes from the inflated size.
    assert.ok(bomb.length < 100_000);
    // Both a state write and an analytics post are tried with the same bytes, as each route reads
    // a body of its own.
    for (const url of ['/api/v1/installation/state', EVENTS]) {
      const response = await t.app.inject({ method: url === EVENTS ? 'POST' : 'PATCH', url, headers, payload: bomb });
      assert.equal(response.statusCode, 413, response.body);
      assert.equal(json(response).error.message, MESSAGES.bodyTooLarge);
    }
    // The refused write must not even have registered the installation named in its header.
    assert.equal(count(t, `SELECT COUNT(*) AS n FROM installations WHERE id = '${installationUuid('bomb')}'`), 0);
  });
});

describe('analytics storage', () => {
  test('many large batches from one client under fresh installation ids: the database stays under its ceiling, every batch succeeds, user writes still do', async () => {
    // A throwaway app measures how large a fresh database is. The ceiling is that size plus 1 MiB,
    // so the test does not depend on the size of the schema.
    const probe = await testApp();
    const ceiling = databaseBytes(probe.ctx.db) + 1024 * 1024;
    await probe.dispose();
    const limited = await testApp({ otpCode: '123456', limits: { maxDatabaseBytes: ceiling } });
    try {
      // Forty batches of 100 events carry about 4 MB of metadata values alone, some four times the
      // room left under the ceiling.
      const batches = 40;
      for (let i = 0; i < batches; i += 1) {
        // A new id for each batch keeps any per-installation quota from being what stops the
        // storage.
        const id = randomUUID();
        const response = await sendEvents(
          limited,
          Array.from({ length: 100 }, () => event(id, BIG_METADATA)),
          STRANGER,
          { 'x-installation-id': id },
        );
        assert.equal(response.statusCode, 200, response.body);
        // `accepted` counts events taken into the daily totals, not rows kept, so it stays at 100
        // after raw storage has stopped.
        assert.deepEqual(json(response), { ok: true, accepted: 100 });
      }
      assert.ok(databaseBytes(limited.ctx.db) <= ceiling, `${databaseBytes(limited.ctx.db)} > ${ceiling}`);
      const stored = count(limited, 'SELECT COUNT(*) AS n FROM analytics_events');
      // Two-sided on purpose: zero rows would mean nothing was stored at all, and 4,000 would mean
      // the limits never applied.
      assert.ok(stored > 0 && stored < batches * 100, String(stored));
      // Every event is counted, stored or not.
      const daily = limited.ctx.db
        .prepare<{ events: number; stored: number }>("SELECT events, stored FROM analytics_daily WHERE type = 'news_view'")
        .get()!;
      // The daily row holds all 4,000 events, and its `stored` figure must equal the number of raw
      // rows counted above.
      assert.deepEqual(daily, { events: batches * 100, stored });

      // The user's own state, device tokens and sign-in are written past the ceiling.
      const owner = { 'x-installation-id': installationUuid('owner') };
      const patch = await limited.app.inject({
        method: 'PATCH',
        url: '/api/v1/installation/state',
        headers: owner,
        payload: { savedIds: ['n-1001'] },
      });
      assert.equal(patch.statusCode, 200, patch.body);
      const token = await limited.app.inject({
        method: 'POST',
        url: '/api/v1/me/device-tokens',
        headers: owner,
        payload: { token: 'tok-owner-0123456789abcdef', platform: 'android', enabled: true },
      });
      assert.equal(token.statusCode, 200, token.body);
      await limited.app.inject({
        method: 'POST',
        url: '/api/v1/auth/request-otp',
        payload: { phone: '09125550000' },
        remoteAddress: OWNER,
      });
      // The earlier code request is not checked by itself; this sign-in can succeed only if that
      // code was saved.
      const verify = await limited.app.inject({
        method: 'POST',
        url: '/api/v1/auth/verify-otp',
        payload: { phone: '09125550000', code: '123456' },
        remoteAddress: OWNER,
      });
      assert.equal(verify.statusCode, 200, verify.body);
      // Reads the state back, because a 200 on the PATCH alone would not show that the row was
      // written.
      const read = json(await limited.app.inject({ method: 'GET', url: '/api/v1/installation/state', headers: owner }));
      assert.deepEqual(read.state.savedIds, ['n-1001']);
    } finally {
      await limited.dispose();
    }
  });

  test('quotas per installation id and per address: fresh ids do not get around the address, another address has its own', async () => {
    // The installation quota is smaller than the address quota, so the steps below reach first one
    // and then the other.
    const limited = await testApp({ limits: { analyticsEventsPerInstallation: 3, analyticsEventsPerClient: 5 } });
    try {
      const stored = () => count(limited, 'SELECT COUNT(*) AS n FROM analytics_events');
      // No installation header: the events' own id counts, registered or not.
      const first = randomUUID();
      assert.equal(
        (
          await sendEvents(
            limited,
            Array.from({ length: 5 }, () => event(first)),
          )
        ).statusCode,
        200,
      );
      // Five events arrive under one id and its quota of three cuts them off, leaving two of the
      // address's five.
      assert.equal(stored(), 3);
      const second = randomUUID();
      assert.equal(
        (
          await sendEvents(
            limited,
            Array.from({ length: 5 }, () => event(second)),
          )
        ).statusCode,
        200,
      );
      // The second id could store three of its own, but the address has only two left: 3 + 2 = 5.
      assert.equal(stored(), 5);
      // A third, unused id cannot store anything from the spent address, yet the event is still
      // accepted and counted.
      const third = await sendEvents(limited, [event(randomUUID())], STRANGER, { 'x-installation-id': randomUUID() });
      assert.deepEqual(json(third), { ok: true, accepted: 1 });
      assert.equal(stored(), 5);
      // The same kind of event from another address is stored at once, bringing the total to six.
      assert.equal((await sendEvents(limited, [event(randomUUID())], '10.9.8.7')).statusCode, 200);
      assert.equal(stored(), 6);
      // The next day the quotas start again.
      limited.clock.now += 86_400_000;
      // `first` had used up its quota the day before, so a seventh row shows that both quotas have
      // started again.
      await sendEvents(limited, [event(first)]);
      assert.equal(stored(), 7);
      const days = limited.ctx.db
        .prepare<{ day: string; events: number; stored: number }>('SELECT day, events, stored FROM analytics_daily ORDER BY day')
        .all();
      // On the first day 5 + 5 + 1 + 1 = 12 events arrived and 3 + 2 + 0 + 1 = 6 were stored. The
      // following day has one of each.
      assert.deepEqual(days, [
        { day: '2026-03-10', events: 12, stored: 6 },
        { day: '2026-03-11', events: 1, stored: 1 },
      ]);
    } finally {
      await limited.dispose();
    }
  });

  test('raw events go after the retention period; the daily counts stay; unknown types count as "other"', async () => {
    const limited = await testApp({ limits: { analyticsRetentionDays: 30 } });
    try {
      const id = randomUUID();
      // The second event gets a type the server does not know; it is taken like the first and
      // shows up under `other` below.
      await sendEvents(limited, [event(id), { ...event(id), type: 'something_new' }]);
      limited.clock.now += 29 * 86_400_000;
      await sendEvents(limited, [event(id)]);
      // At day 29 the first two events are still inside the 30-day period, so all three rows
      // remain.
      assert.equal(count(limited, 'SELECT COUNT(*) AS n FROM analytics_events'), 3);
      limited.clock.now += 2 * 86_400_000;
      await sendEvents(limited, [event(id)]);
      // At day 31 the first two are past the period and gone. The row from day 29 and the new one
      // are left.
      assert.equal(count(limited, 'SELECT COUNT(*) AS n FROM analytics_events'), 2);
      // The sum still covers 2 + 1 + 1 events, although two of their raw rows no longer exist.
      assert.equal(count(limited, 'SELECT SUM(events) AS n FROM analytics_daily'), 4);
      assert.equal(count(limited, "SELECT events AS n FROM analytics_daily WHERE type = 'other'"), 1);
    } finally {
      await limited.dispose();
    }
  });

  test("metadata is bounded to flags, counts and short texts; the app's own events pass", async () => {
    const id = randomUUID();
    // A flag, a short text, an empty object and a small number: the kinds of value that have to
    // pass.
    const own = [{ saved: true }, { reaction: 'like' }, {}, { step: 'topics' }, { selectedTopics: 3 }];
    const ok = await sendEvents(
      t,
      own.map((metadata) => event(id, metadata)),
    );
    assert.equal(ok.statusCode, 200, ok.body);
    // Each case breaks one rule: a nested object, a list, a text of 65 characters, nine fields,
    // and a key with a space. The first three are reported under the offending key, the last two
    // under the metadata as a whole.
    const cases: [Record<string, unknown>, string][] = [
      [{ nested: { a: 1 } }, 'events.0.metadata.nested'],
      [{ list: [1, 2] }, 'events.0.metadata.list'],
      [{ reaction: 'x'.repeat(65) }, 'events.0.metadata.reaction'],
      [Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`k${i}`, 1])), 'events.0.metadata'],
      [{ 'bad key': 1 }, 'events.0.metadata'],
    ];
    for (const [metadata, field] of cases) {
      const response = await sendEvents(t, [event(id, metadata)]);
      assert.equal(response.statusCode, 400, JSON.stringify(metadata).slice(0, 60));
      const message = json(response).error.message;
      // The closing guillemet is left out, so the expected path may be the start of a longer one.
      assert.ok(isPersian(message) && message.includes(`«${field}`), message);
    }
  });
});

describe('sign-in throttling', () => {
  // Both helpers send no installation id, so the server can tell these clients apart by address
  // only.
  const request = (phone: string, remoteAddress: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone }, remoteAddress });
  const verify = (phone: string, code: string, remoteAddress: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/verify-otp', payload: { phone, code }, remoteAddress });

  test("a stranger's wrong codes slow the stranger down, never the owner, whose right code succeeds", async () => {
    const phone = '09123330001';
    assert.equal((await request(phone, OWNER)).statusCode, 200);
    // Five wrong codes are answered as plain wrong codes; the sixth try is the first to be told to
    // wait, for 600 seconds.
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(phone, '000000', STRANGER)).statusCode, 400);
    const slowed = await verify(phone, '000001', STRANGER);
    assert.equal(slowed.statusCode, 429);
    assert.equal(Number(slowed.headers['retry-after']), 600);
    // The wait covers asking for a code as well as trying one.
    assert.equal((await request(phone, STRANGER)).statusCode, 429);
    // Ten minutes later the stranger gets one more try, then waits twice as long.
    t.clock.now += 600_000;
    // Once the wait is over a single try is judged again. It is wrong too, so the next one meets a
    // wait of 1,200 seconds.
    assert.equal((await verify(phone, '000002', STRANGER)).statusCode, 400);
    assert.equal(Number((await verify(phone, '000003', STRANGER)).headers['retry-after']), 1200);
    // The owner's code, asked for earlier, still works from the owner's client.
    assert.equal((await request(phone, OWNER)).statusCode, 200);
    const owner = await verify(phone, '123456', OWNER);
    assert.equal(owner.statusCode, 200, owner.body);
    assert.ok(json(owner).csrfToken);
  });

  test('wrong tries from many clients spend the code, not the phone: a new code signs the owner in', async () => {
    const phone = '09123330002';
    assert.equal((await request(phone, OWNER)).statusCode, 200);
    // Ten addresses with one wrong code each: none of them comes near the five that slow a single
    // client, so what runs out here is the code itself.
    for (let i = 0; i < 10; i += 1) assert.equal((await verify(phone, '000000', `10.0.0.${i + 1}`)).statusCode, 400);
    // Even the right code is now refused, with 400 and not 429: the owner is not being slowed, the
    // code is spent.
    assert.equal((await verify(phone, '123456', OWNER)).statusCode, 400);
    t.clock.now += 61_000;
    assert.equal((await request(phone, OWNER)).statusCode, 200);
    assert.equal((await verify(phone, '123456', OWNER)).statusCode, 200);
  });

  // The asks are 13 minutes apart, so no hour holds more than five of them and only the daily
  // bound can refuse.
  test('a phone gets at most ten codes a day, however they are spread', async () => {
    const phone = '09123330003';
    const answers: number[] = [];
    let retryAfter = '';
    for (let i = 0; i < 12; i += 1) {
      const response = await request(phone, OWNER);
      answers.push(response.statusCode);
      // Overwritten on each pass, so after the loop it holds the wait given to the twelfth ask. On
      // a successful answer it is just the text `undefined`.
      retryAfter = String(response.headers['retry-after']);
      t.clock.now += 13 * 60_000;
    }
    assert.deepEqual(answers, [...new Array(10).fill(200), 429, 429]);
    // The twelfth ask came 143 minutes after the first: the day's window ends 1 297 minutes later.
    assert.equal(retryAfter, String((24 * 60 - 143) * 60));
    t.clock.now += 86_400_000;
    assert.equal((await request(phone, OWNER)).statusCode, 200);
  });

  test('a wrong code and no pending code run the same statements', async () => {
    // Records the SQL prepared during one verify request by swapping `prepare` on the live
    // database object. The code request comes before the swap, so its statements are not in the
    // list.
    const statements = async (phone: string, withCode: boolean) => {
      if (withCode) await request(phone, OWNER);
      const seen: string[] = [];
      const db = t.ctx.db;
      // Bound to the database because the replacement calls it as a plain function, and `prepare`
      // needs its `this`.
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        seen.push(sql);
        return prepare(sql);
      }) as typeof db.prepare;
      try {
        const response = await verify(phone, '000000', OWNER);
        assert.equal(response.statusCode, 400);
        assert.equal(json(response).error.message, MESSAGES.invalidCode);
      } finally {
        // Put back even when an assertion fails, since later tests use the same app.
        db.prepare = prepare;
      }
      return seen;
    };
    const wrong = await statements('09123330004', true);
    const none = await statements('09123330005', false);
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    assert.ok(wrong.length >= 3);
    // Compares the texts and their order. A difference would let response times tell whether a
    // phone has a code pending.
    assert.deepEqual(none, wrong);
  });
});

describe('sign-in allowances that a stranger cannot spend', () => {
  const PHONE = '09125551234';
  // Takes the app as a parameter because each test here builds its own with its own limits.
  // Without `installation` the header is left out and the client is known by address alone.
  const ask = (app: TestApp, remoteAddress: string, installation?: string) =>
    app.app.inject({
      method: 'POST',
      url: '/api/v1/auth/request-otp',
      payload: { phone: PHONE },
      remoteAddress,
      headers: installation ? { 'x-installation-id': installation } : {},
    });
  const check = (app: TestApp, code: string, remoteAddress: string, installation?: string) =>
    app.app.inject({
      method: 'POST',
      url: '/api/v1/auth/verify-otp',
      payload: { phone: PHONE, code },
      remoteAddress,
      headers: installation ? { 'x-installation-id': installation } : {},
    });

  /** The owner signs in once from `installation`, so that it is known to the phone from then on. */
  async function signedInBefore(app: TestApp, installation: string, remoteAddress: string) {
    assert.equal((await ask(app, remoteAddress, installation)).statusCode, 200);
    // The successful check is what ties the installation to the phone; asking for a code is not
    // enough. The clock then moves just over a minute, so a test can ask again straight away.
    assert.equal((await check(app, '123456', remoteAddress, installation)).statusCode, 200);
    app.clock.now += 61_000;
  }

  test("ten code requests from a stranger over 64 minutes spend the stranger's allowance, not the owner's: the owner's first ask signs in", async () => {
    const app = await testApp({ otpCode: '123456' });
    try {
      const start = app.clock.now;
      // Sets the clock from the fixed start instead of adding to it, so the minutes below read as
      // a timeline.
      const at = (minute: number) => (app.clock.now = start + minute * 60_000);
      // The stranger's ten asks, a minute apart, in two hours: minutes 0–4 and 60–64. They used to
      // spend the phone's hour and day.
      const stranger: number[] = [];
      // Five asks in each of two hours, so every one of the ten is granted.
      for (const minute of [0, 1, 2, 3, 4, 60, 61, 62, 63, 64]) {
        at(minute);
        stranger.push((await ask(app, STRANGER)).statusCode);
      }
      assert.deepEqual(stranger, new Array(10).fill(200));
      at(65);
      // The eleventh ask is refused, which shows the stranger's allowance really is spent before
      // the owner's turn.
      assert.equal((await ask(app, STRANGER)).statusCode, 429);
      // The owner, from its own address, asks (every ten minutes, were it refused): the first ask
      // gets a code, and the code signs it in.
      at(66);
      const owner = await ask(app, OWNER);
      assert.equal(owner.statusCode, 200, owner.body);
      assert.equal((await check(app, '123456', OWNER)).statusCode, 200);
    } finally {
      await app.dispose();
    }
  });

  test("behind one address: a stranger spends the address's allowance and slows it down, but not an installation that signed in to the phone before", async () => {
    const app = await testApp({ otpCode: '123456' });
    const shared = '127.0.0.77';
    const owner = installationUuid('owner-phone-device');
    try {
      await signedInBefore(app, owner, shared);
      // The stranger, at the same address, asks five codes an hour (each a minute apart) and guesses.
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await ask(app, shared)).statusCode, 200);
        app.clock.now += 61_000;
      }
      // Only about five minutes have passed since the first of the five asks, so the sixth falls
      // in the same hour.
      assert.equal((await ask(app, shared)).statusCode, 429);
      // Each guess carries a new installation id, and the answers are not checked here. The 429
      // that follows, sent without an id, shows that all of them were counted against the address.
      for (let i = 0; i < 6; i += 1) await check(app, '000000', shared, randomUUID());
      assert.equal((await check(app, '000000', shared)).statusCode, 429);
      // The owner's installation has its own allowance and its own count of wrong tries.
      assert.equal((await ask(app, shared, owner)).statusCode, 200);
      assert.equal((await check(app, '123456', shared, owner)).statusCode, 200);
      // What remains: the owner on a new device behind that address shares the stranger's allowance.
      app.clock.now += 61_000;
      // An id that never signed in to this phone is treated like any other client at the address,
      // so it is refused where the known one was served.
      assert.equal((await ask(app, shared, randomUUID())).statusCode, 429);
    } finally {
      await app.dispose();
    }
  });

  test('the per-client request limit counts a known installation apart from the address it shares', async () => {
    const app = await testApp({ otpCode: '123456', limits: { signInPerClient: 3 } });
    const shared = '127.0.0.78';
    const owner = installationUuid('owner-rate-limited');
    try {
      await signedInBefore(app, owner, shared);
      // Three wrong codes use up the request limit of three but stay below the five that start the
      // wrong-code wait.
      for (let i = 0; i < 3; i += 1) await check(app, '000000', shared);
      const refused = await check(app, '000000', shared);
      assert.equal(refused.statusCode, 429);
      // The message tells this refusal apart from other 429 answers: it has to come from the
      // request limit.
      assert.equal(json(refused).error.message, MESSAGES.tooManyRequests);
      assert.equal((await ask(app, shared, owner)).statusCode, 200);
    } finally {
      await app.dispose();
    }
  });

  test('strangers from many addresses share a larger daily bound per phone; a known installation keeps its own', async () => {
    const app = await testApp({ otpCode: '123456', limits: { codesPerPhonePerDay: 7, codesPerClientPerDay: 2 } });
    const owner = installationUuid('owner-many-strangers');
    try {
      await signedInBefore(app, owner, OWNER);
      const answers: number[] = [];
      // Five addresses ask twice each, which is exactly the allowance of one client, so a refusal
      // here comes from the phone's shared bound of seven.
      for (let i = 0; i < 5; i += 1) {
        for (let j = 0; j < 2; j += 1) {
          answers.push((await ask(app, `10.20.0.${i + 1}`)).statusCode);
          app.clock.now += 61_000;
        }
      }
      // The owner's first ask (before its installation was known) and three addresses spend the
      // phone's seven codes for clients it does not know; the next two addresses get none.
      assert.deepEqual(answers, [200, 200, 200, 200, 200, 200, 429, 429, 429, 429]);
      // The owner now comes from an address it has not used before and is still served, because
      // the installation id is what identifies it.
      assert.equal((await ask(app, '10.20.0.9', owner)).statusCode, 200);
      assert.equal((await check(app, '123456', '10.20.0.9', owner)).statusCode, 200);
    } finally {
      await app.dispose();
    }
  });

  test('the right code sent twice in parallel signs in twice and counts no wrong try', async () => {
    const app = await testApp({ otpCode: '123456' });
    try {
      assert.equal((await ask(app, OWNER)).statusCode, 200);
      // Both requests are started before either is awaited, so the second may arrive when the
      // first has already used the code. It must still succeed.
      const [first, second] = await Promise.all([check(app, '123456', OWNER), check(app, '123456', OWNER)]);
      assert.equal(first.statusCode, 200, first.body);
      assert.equal(second.statusCode, 200, second.body);
      // The repeated code must not leave a failure row, which would count towards slowing the
      // owner down.
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM otp_client_failures'), 0);
      // From another client the used code is a wrong one.
      assert.equal((await check(app, '123456', STRANGER)).statusCode, 400);
      // And once its short time is over, from the same client too.
      app.clock.now += 3 * 60_000;
      // Three minutes later the repeat is no longer honoured and the code is refused like a wrong
      // one.
      assert.equal((await check(app, '123456', OWNER)).statusCode, 400);
    } finally {
      await app.dispose();
    }
  });
});

describe('addresses behind a proxy', () => {
  // Every write has a new installation id, so only the address the server settles on can build up
  // towards the quota.
  const write = (app: TestApp, forwardedFor: string) =>
    app.app.inject({
      method: 'PATCH',
      url: '/api/v1/installation/state',
      headers: { 'x-installation-id': randomUUID(), 'x-forwarded-for': forwardedFor },
      payload: { savedIds: [] },
      remoteAddress: '127.0.0.1',
    });

  for (const [name, trustProxy, chain] of [
    ['one proxy (NUVIK_TRUST_PROXY=1)', true, (spoof: string) => `${spoof}, 203.0.113.9`],
    ['listed proxies', ['loopback', '198.51.100.0/24'], (spoof: string) => `${spoof}, 203.0.113.9, 198.51.100.4`],
  ] as const) {
    test(`${name}: a spoofed X-Forwarded-For entry does not move the write quota`, async () => {
      const app = await testApp({ trustProxy, limits: { writesPerClient: 3 } });
      try {
        const statuses = [];
        // The forged entry changes with each write. Were it believed, every write would have its
        // own quota and none would be refused.
        for (let i = 0; i < 5; i += 1) statuses.push((await write(app, chain(`10.66.0.${i + 1}`))).statusCode);
        assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
        // The client the proxy saw is another one: its own quota.
        assert.equal((await write(app, '10.66.0.1, 203.0.113.10')).statusCode, 200);
      } finally {
        await app.dispose();
      }
    });
  }

  test('a listed proxy is believed only when the connection comes from it', async () => {
    const app = await testApp({ trustProxy: ['198.51.100.0/24'], limits: { writesPerClient: 2 } });
    try {
      // From 127.0.0.1, which is not listed, X-Forwarded-For is anyone's word: the socket counts.
      const statuses = [];
      // Three different forwarded addresses share one quota of two. The 429 on the third shows
      // that they were all counted as 127.0.0.1.
      for (let i = 0; i < 3; i += 1) statuses.push((await write(app, `203.0.113.${i + 1}`)).statusCode);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await app.dispose();
    }
  });
});

describe('re-sent analytics batches', () => {
  test('the same batch three times is counted once, on the day it first arrived, stored or not', async () => {
    const app = await testApp({ limits: { analyticsEventsPerInstallation: 2 } });
    try {
      const id = randomUUID();
      // Built once and sent unchanged each time, so the event ids repeat. Calling `event` again
      // would make new events.
      const batch = Array.from({ length: 5 }, () => event(id));
      const daily = () =>
        app.ctx.db
          .prepare<{ day: string; events: number; stored: number }>('SELECT day, events, stored FROM analytics_daily')
          .all();
      const accepted: number[] = [];
      for (let i = 0; i < 3; i += 1) accepted.push(json(await sendEvents(app, batch)).accepted);
      // Only two of the five events fit the quota, yet none is accepted again: an event is
      // remembered even when its raw row was not kept.
      assert.deepEqual(accepted, [5, 0, 0]);
      assert.deepEqual(daily(), [{ day: '2026-03-10', events: 5, stored: 2 }]);
      // Sent again after midnight: still the day it first arrived.
      app.clock.now += 86_400_000;
      // A repeat on the next day must neither add a row for that day nor change the first one.
      assert.deepEqual(json(await sendEvents(app, batch)), { ok: true, accepted: 0 });
      assert.deepEqual(daily(), [{ day: '2026-03-10', events: 5, stored: 2 }]);
    } finally {
      await app.dispose();
    }
  });

  test('remembered ids are bounded per address; past the bound an event is counted each time it comes', async () => {
    // With a storage quota of zero no raw rows are kept, so the remembered ids alone decide what
    // counts as a repeat.
    const app = await testApp({ limits: { analyticsEventsPerClient: 0, analyticsIdsPerClient: 3 } });
    try {
      // Five events from five installations, all sent from one address, so the bound of three
      // applies to them together.
      const batch = Array.from({ length: 5 }, () => event(randomUUID()));
      await sendEvents(app, batch);
      await sendEvents(app, batch);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM analytics_seen'), 3);
      // The first send counts five and remembers three ids. The second recognises those three and
      // counts the other two again: 5 + 2 = 7.
      assert.equal(count(app, 'SELECT SUM(events) AS n FROM analytics_daily'), 7);
    } finally {
      await app.dispose();
    }
  });
});

/*
 * Sends HTTP requests into an in-process server and checks both the replies and the rows left in
 * its database, covering installation state and recovery, device tokens, analytics, ad events and
 * phone sign-in. One app instance, with its database and adjustable clock, is built before the
 * tests and shared by nearly all of them. Rows and clock steps therefore carry over from test to
 * test, so each scenario uses its own installation names and phone numbers, and row checks compare
 * against a count taken beforehand or filter by known values. Most requests go through one helper
 * that adds the API prefix and the optional cookie.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { installationUuid, isPersian, json, type TestApp, testApp } from './helpers';

/**
 * Assigned in the before hook, so it is undefined while the describe bodies run; read it only
 * inside tests, or in helpers that tests call.
 */
let t: TestApp;
before(async () => {
  // The per-client sign-in limit has its own test; here many sign-ins come from one client.
  t = await testApp({ otpCode: '123456', limits: { signInPerClient: 1000 } });
});
after(async () => {
  await t.dispose();
});

type Options = { headers?: Record<string, string>; body?: unknown; cookie?: string };

/**
 * Injects the request into the app without opening a network port. A body left undefined sends no
 * payload at all, which differs from sending an empty object.
 */
function send(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, options: Options = {}) {
  // Copied so that adding the cookie below does not change the object the caller passed in, which
  // some tests build once and reuse.
  const headers: Record<string, string> = { ...options.headers };
  if (options.cookie) headers.cookie = options.cookie;
  return t.app.inject({
    method,
    url: `/api/v1${url}`,
    headers,
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
}

/**
 * Turns a readable name into the id header. The tests rely on the same name giving the same id, so
 * a later request reaches the state an earlier one stored.
 */
const installation = (name: string) => ({ 'x-installation-id': installationUuid(name) });

/**
 * The argument is pasted into the SQL unbound, which lets callers append a WHERE clause after the
 * table name; pass only text written in this file.
 */
function count(table: string): number {
  return (t.ctx.db.prepare<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Compared whole with what the server returns, so it must already be in the server's output form:
 * a field that the server adds, drops or reorders inside a list would fail the deep comparison.
 */
const STATE = {
  savedIds: ['n-1001'],
  readIds: ['n-1001', 'n-2001'],
  selectedTopics: ['economy', 'sports'],
  followedSources: ['isna'],
  hasCompletedOnboarding: true,
  profile: { name: 'مریم' },
  preferences: { fontSize: 17, fontFamily: 'vazirmatn', sourcePreferenceMode: 'only' },
  reactions: { 'n-1001': 'like' },
};

describe('installation state', () => {
  test('PATCH stores the state and GET reads it back', async () => {
    const patch = await send('PATCH', '/installation/state', { headers: installation('inst-state-0001'), body: STATE });
    assert.equal(patch.statusCode, 200, patch.body);
    const read = json(await send('GET', '/installation/state', { headers: installation('inst-state-0001') }));
    assert.deepEqual(read.state, STATE);
    // An installation id that has stored nothing reads as an empty state instead of an error.
    const fresh = json(await send('GET', '/installation/state', { headers: installation('inst-state-0002') }));
    assert.deepEqual(fresh.state.savedIds, []);
  });

  test('bad bodies and headers are refused and write nothing', async () => {
    // Taken as text so that the later comparison covers every field, including the order of keys.
    const before = JSON.stringify(
      json(await send('GET', '/installation/state', { headers: installation('inst-state-0001') })).state,
    );
    // The first five cases use a good installation id with a bad body: wrong types, a 1001-entry
    // list, cut-off JSON and a non-JSON content type. The last four send a good body with an
    // unusable id or with none.
    const cases: Options[] = [
      { headers: installation('inst-state-0001'), body: { savedIds: 'n-1' } },
      { headers: installation('inst-state-0001'), body: { readIds: new Array(1001).fill('x') } },
      { headers: installation('inst-state-0001'), body: { reactions: { a: 5 } } },
      { headers: { ...installation('inst-state-0001'), 'content-type': 'application/json' }, body: '{"savedIds": [' },
      { headers: { ...installation('inst-state-0001'), 'content-type': 'text/plain' }, body: 'savedIds=1' },
      { headers: { 'x-installation-id': 'short' }, body: STATE },
      { headers: { 'x-installation-id': 'undefined' }, body: STATE },
      { headers: { 'x-installation-id': '00000000-0000-0000-0000-000000000000' }, body: STATE },
      { body: STATE },
    ];
    for (const options of cases) {
      const response = await send('PATCH', '/installation/state', options);
      // Accepts the whole 4xx range because the cases fail for different reasons; what matters is
      // that the client is blamed, not the server.
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, response.body);
      assert.ok(isPersian(json(response).error.message), response.body);
    }
    const after = JSON.stringify(
      json(await send('GET', '/installation/state', { headers: installation('inst-state-0001') })).state,
    );
    assert.equal(after, before);
    // A refused id must not leave an installation row behind either. The case without a header has
    // no id to search for.
    assert.equal(count("installations WHERE id IN ('short', 'undefined') OR id LIKE '00000000%'"), 0);
  });

  // Each entry takes 14 bytes in JSON plus a comma, so 30000 of them make a body of about 450 kB.
  // The exact 413 shows that it was stopped for size and not by field validation.
  test('a body over the size limit gets 413', async () => {
    const response = await send('PATCH', '/installation/state', {
      headers: installation('inst-state-0001'),
      body: { savedIds: new Array(30000).fill('n-1234567890') },
    });
    assert.equal(response.statusCode, 413);
    assert.ok(isPersian(json(response).error.message));
  });
});

describe('installation identity', () => {
  test('a known Android ID under a new installation id recovers the old state once', async () => {
    await send('PATCH', '/installation/state', { headers: installation('inst-old-000001'), body: STATE });
    const first = json(
      await send('POST', '/installation/identity', {
        headers: installation('inst-old-000001'),
        body: { androidAppId: 'android-aaa' },
      }),
    );
    // The first report of an Android ID only links it to this installation; there is no older one
    // to recover from, and the state it already had comes back unchanged.
    assert.equal(first.recovered, false);
    assert.deepEqual(first.state.savedIds, STATE.savedIds);

    const recovered = json(
      await send('POST', '/installation/identity', {
        headers: installation('inst-new-000001'),
        body: { androidAppId: 'android-aaa', firebaseInstallationId: 'fid-new' },
      }),
    );
    // The new installation never stored anything itself, so a full match with STATE can only come
    // from the old one through the shared Android ID.
    assert.equal(recovered.recovered, true);
    assert.deepEqual(recovered.state, STATE);
    const again = json(
      await send('POST', '/installation/identity', {
        headers: installation('inst-new-000001'),
        body: { androidAppId: 'android-aaa' },
      }),
    );
    // Repeating the call reports no second recovery, yet the recovered state is still there, so a
    // client may send its identity more than once.
    assert.equal(again.recovered, false);
    assert.deepEqual(again.state.followedSources, STATE.followedSources);
  });

  test('the push installation id alone also recovers; unknown devices do not', async () => {
    // The distinct saved id n-7001 tells this state apart from the one used in the Android ID
    // test.
    await send('PATCH', '/installation/state', {
      headers: installation('inst-fid-000001'),
      body: { ...STATE, savedIds: ['n-7001'] },
    });
    await send('POST', '/installation/identity', {
      headers: installation('inst-fid-000001'),
      body: { firebaseInstallationId: 'fid-xyz' },
    });
    const recovered = json(
      await send('POST', '/installation/identity', {
        headers: installation('inst-fid-000002'),
        body: { firebaseInstallationId: 'fid-xyz' },
      }),
    );
    assert.equal(recovered.recovered, true);
    assert.deepEqual(recovered.state.savedIds, ['n-7001']);
    // An empty body is accepted, but it offers no device id to match, so nothing is recovered.
    const stranger = json(await send('POST', '/installation/identity', { headers: installation('inst-fid-000003'), body: {} }));
    assert.equal(stranger.recovered, false);
    const bad = await send('POST', '/installation/identity', {
      headers: installation('inst-fid-000003'),
      body: { androidAppId: 7 },
    });
    assert.equal(bad.statusCode, 400);
  });
});

describe('device tokens, analytics and ad events', () => {
  // Registered for real by the first test below; the next one derives different tokens from it.
  const FCM_TOKEN = 'dXk3r9Qm0Ts:APA91bH-7s_Xk2Lr9vN4qWz8yT1uE6oP3aS5dF0gH2jK4lZ7xC9vB1nM3qW5eR7tY9uI0oP2aS4dF6gH8jK';

  test('a device token registration is stored and updated by token', async () => {
    const body = {
      token: FCM_TOKEN,
      platform: 'android',
      categoryIds: ['economy', 'economy', 'football'],
      enabled: true,
      importantOnly: true,
      nativeRtlNotifications: false,
      provinceIds: [],
    };
    assert.equal((await send('POST', '/me/device-tokens', { headers: installation('inst-push-00001'), body })).statusCode, 200);
    // Same token with only enabled changed, so the second call has to update what the first one
    // stored.
    await send('POST', '/me/device-tokens', { headers: installation('inst-push-00001'), body: { ...body, enabled: false } });
    const row = t.ctx.db
      .prepare<{ enabled: number; category_ids: string }>('SELECT enabled, category_ids FROM device_tokens WHERE token = ?')
      .get(FCM_TOKEN);
    assert.equal(row?.enabled, 0);
    // Category ids are kept as JSON text, with the repeated economy dropped and the first-seen
    // order preserved.
    assert.deepEqual(JSON.parse(row!.category_ids), ['economy', 'football']);
    // A token left by the earlier push provider is unregistered with the same call.
    const legacy = { ...body, token: 'ExponentPushToken[xQ3bT9kLm2Vz8sRw1nYp0a]', enabled: false };
    assert.equal(
      (await send('POST', '/me/device-tokens', { headers: installation('inst-push-00001'), body: legacy })).statusCode,
      200,
    );
  });

  test('bad registrations are refused with a Persian message naming the field, and store nothing', async () => {
    // The token differs from the one already stored, so a wrongly accepted request would add a row
    // and raise the count instead of quietly updating the old row.
    const body = {
      token: FCM_TOKEN.replace('dX', 'zz'),
      platform: 'android',
      categoryIds: ['economy'],
      enabled: true,
      importantOnly: true,
      provinceIds: [],
    };
    const before = count('device_tokens');
    // Each pair holds a bad body and the field path its message must name. For a bad list item the
    // path includes the index, as in categoryIds.0.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...body, token: 'short-token' }, 'token'],
      [{ ...body, token: `${FCM_TOKEN} <script>` }, 'token'],
      [{ ...body, platform: 'symbian' }, 'platform'],
      [{ ...body, categoryIds: 'economy' }, 'categoryIds'],
      [{ ...body, categoryIds: ['Bad Id'] }, 'categoryIds.0'],
      [{ ...body, provinceIds: new Array(41).fill('teh') }, 'provinceIds'],
      [{ ...body, enabled: 'yes' }, 'enabled'],
      [{ ...body, importantOnly: 1 }, 'importantOnly'],
      [{ platform: 'android', enabled: true }, 'token'],
    ];
    for (const [bad, field] of cases) {
      const response = await send('POST', '/me/device-tokens', { headers: installation('inst-push-00002'), body: bad });
      assert.equal(response.statusCode, 400, JSON.stringify(bad).slice(0, 80));
      const message = json(response).error.message;
      // The guillemets are part of the match, so a message naming just categoryIds does not pass
      // for categoryIds.0.
      assert.ok(isPersian(message) && message.includes(`«${field}»`), message);
    }
    // The body is valid here; the missing installation header alone causes the refusal.
    assert.equal((await send('POST', '/me/device-tokens', { body })).statusCode, 400);
    assert.equal(count('device_tokens'), before);
  });

  test('analytics events are stored once per id; one bad event refuses the batch', async () => {
    const event = (id: string) => ({
      type: 'news_view',
      contentId: 'n-1001',
      categoryId: 'politics',
      id,
      anonymousId: 'inst-analytics-1',
      deviceType: 'mobile',
      occurredAt: '2026-03-10T07:59:00.000Z',
    });
    const ids = ['0b6f1a52-6f6b-4c9e-9d51-5d0c4a1b2c31', '0b6f1a52-6f6b-4c9e-9d51-5d0c4a1b2c32'];
    const first = json(await send('POST', '/analytics/events', { body: { events: ids.map(event) } }));
    assert.equal(first.accepted, 2);
    // Replaying the same two ids is counted as zero accepted, so a client that resends a batch
    // does not inflate the numbers.
    const repeat = json(await send('POST', '/analytics/events', { body: { events: ids.map(event) } }));
    assert.equal(repeat.accepted, 0);
    const before = count('analytics_events');
    // The first event is valid and new, so the unchanged row count at the end proves that it was
    // dropped together with its bad neighbour. The path events.1.id points at the second entry,
    // counting from zero.
    const bad = await send('POST', '/analytics/events', {
      body: { events: [event('0b6f1a52-6f6b-4c9e-9d51-5d0c4a1b2c33'), { ...event('not-a-uuid') }] },
    });
    assert.equal(bad.statusCode, 400);
    assert.match(json(bad).error.message, /events\.1\.id/);
    assert.equal(
      (await send('POST', '/analytics/events', { body: { events: new Array(101).fill(event(ids[0])) } })).statusCode,
      400,
    );
    assert.equal(count('analytics_events'), before);
  });

  // Needs an ad named ad-home-bank in the home section of the test data. An unknown action, a
  // wrong section and a missing section give 400, and an unknown ad gives 404. Only the two
  // accepted calls may add rows, hence the final count of before plus 2.
  test('ad impressions and clicks are recorded for known ads of the section', async () => {
    const before = count('ad_events');
    assert.equal((await send('POST', '/ads/ad-home-bank/impression', { body: { section: 'home' } })).statusCode, 200);
    assert.equal((await send('POST', '/ads/ad-home-bank/click', { body: { section: 'home' } })).statusCode, 200);
    assert.equal((await send('POST', '/ads/ad-home-bank/hover', { body: { section: 'home' } })).statusCode, 400);
    assert.equal((await send('POST', '/ads/ad-home-bank/click', { body: { section: 'news_detail' } })).statusCode, 400);
    assert.equal((await send('POST', '/ads/ad-missing/click', { body: { section: 'home' } })).statusCode, 404);
    assert.equal((await send('POST', '/ads/ad-home-bank/click', { body: {} })).statusCode, 400);
    assert.equal(count('ad_events'), before + 2);
  });
});

describe('one-time-code sign-in', () => {
  // Requests a code, verifies it and returns the cookie with the CSRF token of that same session;
  // the two must be used as a pair. After a successful verify the same phone may ask for another
  // code at once, which the account deletion test relies on.
  async function signIn(phone: string, installationId = 'inst-auth-00001') {
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone } })).statusCode, 200);
    // The code is 123456 typed in Persian digits, so each sign-in also checks that they are
    // accepted like Latin ones.
    const verify = await send('POST', '/auth/verify-otp', {
      headers: { ...installation(installationId), 'x-session-transport': 'cookie' },
      body: { phone, code: '۱۲۳۴۵۶' },
    });
    assert.equal(verify.statusCode, 200, verify.body);
    // Keeps just the name=value part before the first semicolon, since attributes such as HttpOnly
    // do not belong in a request's Cookie header.
    const cookie = (verify.headers['set-cookie'] as string).split(';')[0];
    assert.match(verify.headers['set-cookie'] as string, /HttpOnly/i);
    return { cookie, csrfToken: json(verify).csrfToken as string };
  }

  test('wrong codes count attempts and lock the code; bad phones are refused', async () => {
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '12345' } })).statusCode, 400);
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '+989121110000' } })).statusCode, 200);
    // The +98 and 09 spellings are the same phone, so this counts as a second request within the
    // resend wait.
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '09121110000' } })).statusCode, 429);
    for (let i = 0; i < 5; i += 1) {
      const wrong = await send('POST', '/auth/verify-otp', { body: { phone: '09121110000', code: '000000' } });
      assert.equal(wrong.statusCode, 400);
      assert.ok(isPersian(json(wrong).error.message));
    }
    // After five wrong tries even the right code is refused, and no session cookie is set.
    const locked = await send('POST', '/auth/verify-otp', { body: { phone: '09121110000', code: '123456' } });
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.headers['set-cookie'], undefined);
    // A new code a minute later brings no new tries; an hour later it does.
    t.clock.now += 61_000;
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '09121110000' } })).statusCode, 429);
    assert.equal((await send('POST', '/auth/verify-otp', { body: { phone: '09121110000', code: '123456' } })).statusCode, 429);
    // Added to the 61 seconds above, this puts the clock 3661 seconds past the first request, just
    // beyond the hour. The shared clock is not set back afterwards.
    t.clock.now += 60 * 60_000;
    assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '09121110000' } })).statusCode, 200);
    assert.equal((await send('POST', '/auth/verify-otp', { body: { phone: '09121110000', code: '123456' } })).statusCode, 200);
  });

  // The codes go out at 0, 61, 122, 183 and 244 seconds. The sixth request comes at 305 seconds,
  // past the one-minute wait but inside the hour, so only the hourly limit can refuse it.
  test('a phone gets at most five codes an hour, even a minute apart', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await send('POST', '/auth/request-otp', { body: { phone: '09127770000' } })).statusCode, 200, String(i));
      t.clock.now += 61_000;
    }
    const refused = await send('POST', '/auth/request-otp', { body: { phone: '09127770000' } });
    assert.equal(refused.statusCode, 429);
    assert.ok(isPersian(json(refused).error.message));
  });

  test('a session refuses writes without its CSRF token and accepts them with it', async () => {
    const { cookie, csrfToken } = await signIn('09122223333');
    assert.ok(csrfToken.length >= 20);
    // Kept as functions so that each request is sent only when the loop reaches it. All carry the
    // session cookie; the logout sends a wrong token and the others send none.
    const forged = [
      () =>
        send('PATCH', '/installation/state', { headers: installation('inst-auth-00001'), body: { savedIds: ['n-1'] }, cookie }),
      () => send('POST', '/installation/identity', { headers: installation('inst-auth-00001'), body: {}, cookie }),
      () => send('POST', '/ads/ad-home-bank/click', { body: { section: 'home' }, cookie }),
      () => send('POST', '/auth/logout', { cookie, headers: { 'x-csrf-token': 'wrong-token' } }),
      () => send('DELETE', '/me/account', { cookie }),
    ];
    for (const attempt of forged) {
      const response = await attempt();
      assert.equal(response.statusCode, 403, response.body);
      assert.ok(isPersian(json(response).error.message));
    }
    // Repeats the second refused request with the CSRF header as the only difference.
    const ok = await send('POST', '/installation/identity', {
      headers: { ...installation('inst-auth-00001'), 'x-csrf-token': csrfToken },
      body: {},
      cookie,
    });
    assert.equal(ok.statusCode, 200);
    const logout = await send('POST', '/auth/logout', { cookie, headers: { 'x-csrf-token': csrfToken } });
    assert.equal(logout.statusCode, 200);
    // The session is gone, so the old cookie no longer needs (or grants) anything.
    assert.equal((await send('DELETE', '/me/account', { cookie, headers: { 'x-csrf-token': csrfToken } })).statusCode, 401);
  });

  test('deleting the account removes its sessions, state and device tokens', async () => {
    const { cookie, csrfToken } = await signIn('09124445555', 'inst-auth-00002');
    await send('PATCH', '/installation/state', {
      headers: { ...installation('inst-auth-00002'), 'x-csrf-token': csrfToken },
      body: STATE,
      cookie,
    });
    // Sent without a cookie, so the token is tied to the account only through the installation id;
    // deletion has to find it that way.
    await send('POST', '/me/device-tokens', {
      headers: installation('inst-auth-00002'),
      body: { token: 'tok-auth-0123456789abcdef', platform: 'android', enabled: true },
    });
    // Opens a second session for the same user. The deletion below uses the first session's cookie
    // and token, so the other session must be removed as well.
    const again = await signIn('09124445555', 'inst-auth-00002');
    assert.deepEqual(
      json(
        await send('POST', '/installation/identity', {
          headers: { ...installation('inst-auth-00002'), 'x-csrf-token': again.csrfToken },
          body: {},
          cookie: again.cookie,
        }),
      ).state.savedIds,
      STATE.savedIds,
    );
    const deleted = await send('DELETE', '/me/account', { cookie, headers: { 'x-csrf-token': csrfToken } });
    assert.equal(deleted.statusCode, 200);
    assert.equal(count("users WHERE phone = '09124445555'"), 0);
    assert.equal(count("device_tokens WHERE token = 'tok-auth-0123456789abcdef'"), 0);
    // Looks for sessions whose user no longer exists, which would catch either of the two left
    // behind.
    assert.equal(count('sessions WHERE user_id NOT IN (SELECT id FROM users)'), 0);
    // Read without a cookie: the installation id still works but now gives an empty state.
    const state = json(await send('GET', '/installation/state', { headers: installation('inst-auth-00002') })).state;
    assert.deepEqual(state.savedIds, []);
  });

  test('without a configured code nobody can sign in', async () => {
    const closed = await testApp();
    // This app is separate from the shared one, so the after hook does not dispose of it; the
    // finally block does, even when the assertion fails.
    try {
      await closed.app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone: '09120000000' } });
      const attempt = await closed.app.inject({
        method: 'POST',
        url: '/api/v1/auth/verify-otp',
        payload: { phone: '09120000000', code: '123456' },
      });
      assert.equal(attempt.statusCode, 400);
    } finally {
      await closed.dispose();
    }
  });
});

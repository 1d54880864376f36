/*
 * Drives the server in-process through Fastify's inject and checks how it refuses bad or excessive
 * input: malformed bodies and URLs, wrong encodings, rate limits and oversized state. One app,
 * built in before and disposed of in after, serves the tests that run under default settings.
 * Tests that need a trusted proxy or small limits build their own app and dispose of it in a
 * finally block, so their counters and settings do not reach the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { InjectOptions } from 'fastify';

import { MESSAGES } from '../src/errors';
import { installationUuid, isPersian, json, type TestApp, testApp } from './helpers';

let t: TestApp;
// Fixing the one-time code lets cookieFor sign in without reading a message. This app sets no
// trustProxy, which the last cookie assertion depends on.
before(async () => {
  t = await testApp({ otpCode: '123456' });
});
after(async () => {
  await t.dispose();
});

describe('failures fastify raises itself', () => {
  const events = '/api/v1/analytics/events';
  const jsonType = { 'content-type': 'application/json' };
  // Each case is one request with its expected status, plus the exact message where one is given.
  // In the depth case, 32 arrays inside the outer object make 33 levels. The oversized gzip case
  // packs 4,000,000 spaces into a tiny payload, so the limit has to count unpacked bytes. The
  // bytes 0xff and 0xfe never occur in UTF-8, and 0xed 0xa0 0x80 would decode to the surrogate
  // U+D800, which UTF-8 forbids.
  const cases: { name: string; request: InjectOptions; status: number; message?: string }[] = [
    {
      name: 'deeply nested JSON',
      request: { method: 'POST', url: events, headers: jsonType, payload: '['.repeat(100_000) + ']'.repeat(100_000) },
      status: 400,
      message: MESSAGES.tooDeep,
    },
    {
      name: 'JSON one level past the limit',
      request: { method: 'POST', url: events, headers: jsonType, payload: `{"events":${'['.repeat(32)}${']'.repeat(32)}}` },
      status: 400,
      message: MESSAGES.tooDeep,
    },
    {
      name: 'a malformed percent-encoding in the path',
      request: { method: 'GET', url: '/api/v1/news%' },
      status: 400,
      message: MESSAGES.badUrl,
    },
    {
      name: 'a NUL byte in a media path',
      request: { method: 'GET', url: '/media/audio/%00.ogg' },
      status: 400,
      message: MESSAGES.badUrl,
    },
    {
      name: 'a text/plain body',
      request: { method: 'POST', url: events, headers: { 'content-type': 'text/plain' }, payload: '{"events":[]}' },
      status: 415,
      message: MESSAGES.unsupportedMediaType,
    },
    {
      name: 'an unknown body encoding',
      request: { method: 'POST', url: events, headers: { ...jsonType, 'content-encoding': 'bogus' }, payload: '{}' },
      status: 415,
      message: MESSAGES.unsupportedEncoding,
    },
    {
      name: 'a body that is not the gzip it claims',
      request: { method: 'POST', url: events, headers: { ...jsonType, 'content-encoding': 'gzip' }, payload: 'plain' },
      status: 400,
      message: MESSAGES.badEncodedBody,
    },
    {
      name: 'a gzip body that unpacks past the size limit',
      request: {
        method: 'POST',
        url: events,
        headers: { ...jsonType, 'content-encoding': 'gzip' },
        payload: gzipSync(Buffer.alloc(4_000_000, 32)),
      },
      status: 413,
      message: MESSAGES.bodyTooLarge,
    },
    {
      name: 'a prototype key in the body',
      request: { method: 'POST', url: events, headers: jsonType, payload: '{"__proto__":{"x":1},"events":[]}' },
      status: 400,
      message: MESSAGES.invalidJson,
    },
    {
      name: 'a JSON body that is not UTF-8',
      request: {
        method: 'POST',
        url: events,
        headers: jsonType,
        payload: Buffer.from([0x7b, 0x22, 0x65, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
      },
      status: 400,
      message: MESSAGES.invalidUtf8,
    },
    {
      name: 'a JSON body with a lone surrogate encoded as bytes',
      request: {
        method: 'POST',
        url: events,
        headers: jsonType,
        payload: Buffer.concat([Buffer.from('{"events":[],"x":"'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}')]),
      },
      status: 400,
      message: MESSAGES.invalidUtf8,
    },
    {
      name: 'a range past the end of a file',
      request: { method: 'GET', url: '/media/audio/ep-tech-weekly.ogg', headers: { range: 'bytes=99999999-' } },
      status: 416,
    },
  ];
  // The loop registers the tests while the describe body runs, before t is assigned. That works
  // because t is read only inside the test callback.
  for (const { name, request, status, message } of cases) {
    test(`${name} → ${status} in Persian`, async () => {
      const response = await t.app.inject(request);
      assert.equal(response.statusCode, status, response.body.slice(0, 200));
      const text = json(response).error.message;
      assert.ok(isPersian(text), text);
      // The range case carries no message, so for it the Persian-script check above is the only
      // test of the text.
      if (message) assert.equal(text, message);
      // Error answers must carry the content security policy too, including those raised before a
      // route handler runs.
      assert.match(response.headers['content-security-policy'] as string, /frame-ancestors 'none'/);
    });
  }

  test('a state whose bytes are not UTF-8 stores nothing', async () => {
    const headers = { ...jsonType, 'x-installation-id': installationUuid('latin-1') };
    // The byte 0xe9 is é in Latin-1, but in UTF-8 it opens a three-byte sequence. The quote that
    // follows is no continuation byte, so the body cannot be decoded.
    const body = Buffer.concat([Buffer.from('{"savedIds":["caf'), Buffer.from([0xe9]), Buffer.from('"]}')]);
    const response = await t.app.inject({ method: 'PATCH', url: '/api/v1/installation/state', headers, payload: body });
    assert.equal(response.statusCode, 400);
    assert.equal(json(response).error.message, MESSAGES.invalidUtf8);
    // Reading back with the same installation id shows that the refusal came before any write:
    // updatedAt is still null.
    const read = json(await t.app.inject({ method: 'GET', url: '/api/v1/installation/state', headers }));
    assert.equal(read.updatedAt, null);
    // Persian text in UTF-8 is read as it is.
    const persian = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/installation/state',
      headers,
      payload: Buffer.from('{"profile":{"name":"نگار"}}'),
    });
    assert.equal(persian.statusCode, 200, persian.body);
    assert.equal(json(persian).state.profile.name, 'نگار');
  });

  test('content codings are case-insensitive: GZIP and Gzip are gzip', async () => {
    // The third value also has spaces around the name, so the header must be trimmed as well as
    // lowercased.
    for (const encoding of ['GZIP', 'Gzip', ' gzip ']) {
      const response = await t.app.inject({
        method: 'POST',
        url: events,
        headers: { ...jsonType, 'content-encoding': encoding },
        payload: gzipSync(JSON.stringify({ events: [] })),
      });
      assert.equal(response.statusCode, 200, `${encoding}: ${response.body}`);
    }
  });

  test('a gzip JSON body within the limit is read', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: events,
      headers: { ...jsonType, 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ events: [] })),
    });
    assert.equal(response.statusCode, 200, response.body);
  });
});

describe('the session cookie', () => {
  // Signs a phone number in and returns the raw Set-Cookie header. The code has to be requested
  // before it can be verified, and proto is sent only with the verifying request, the one whose
  // answer sets the cookie.
  async function cookieFor(app: TestApp, phone: string, proto: string) {
    await app.app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone } });
    const verify = await app.app.inject({
      method: 'POST',
      url: '/api/v1/auth/verify-otp',
      headers: { 'x-forwarded-proto': proto },
      payload: { phone, code: '123456' },
    });
    assert.equal(verify.statusCode, 200, verify.body);
    return verify.headers['set-cookie'] as string;
  }

  test('is Secure behind a trusted HTTPS proxy only', async () => {
    // The same app gets both protocols, so the Secure flag must follow the forwarded header of the
    // request and not a fixed setting.
    const proxied = await testApp({ otpCode: '123456', trustProxy: true });
    try {
      assert.match(await cookieFor(proxied, '09120000001', 'https'), /;\s*Secure/i);
      assert.doesNotMatch(await cookieFor(proxied, '09120000002', 'http'), /Secure/i);
    } finally {
      await proxied.dispose();
    }
    // Without a trusted proxy the header is anyone's word.
    assert.doesNotMatch(await cookieFor(t, '09120000003', 'https'), /Secure/i);
  });
});

describe('rate limits and stored sizes', () => {
  test('writes are limited per installation and per client', async () => {
    const limited = await testApp({ limits: { writesPerInstallation: 2, writesPerClient: 3 } });
    try {
      // Each name hashes to its own installation id, while the address defaults to one shared
      // client, so the two counters can be moved separately.
      const patch = (name: string, remoteAddress = '127.0.0.1') =>
        limited.app.inject({
          method: 'PATCH',
          url: '/api/v1/installation/state',
          headers: { 'x-installation-id': installationUuid(name) },
          payload: { savedIds: [] },
          remoteAddress,
        });
      assert.equal((await patch('a')).statusCode, 200);
      assert.equal((await patch('a')).statusCode, 200);
      // This third write exceeds the installation limit of 2, yet it still counts towards the
      // client's 3. That is why the next write, under a fresh id, is already the client's fourth
      // and is refused.
      const perInstallation = await patch('a');
      assert.equal(perInstallation.statusCode, 429);
      assert.equal(json(perInstallation).error.message, MESSAGES.tooManyRequests);
      // A missing header would become NaN, and NaN > 0 is false, so this also proves that the
      // header is present.
      assert.ok(Number(perInstallation.headers['retry-after']) > 0);
      // The client has now written three times: a new id does not help it.
      assert.equal((await patch('b')).statusCode, 429);
      // A new id from another address has used up neither counter, so it passes.
      assert.equal((await patch('c', '10.1.2.3')).statusCode, 200);
    } finally {
      await limited.dispose();
    }
  });

  test('sign-in requests are limited per client', async () => {
    const limited = await testApp({ otpCode: '123456', limits: { signInPerClient: 2 } });
    try {
      // Every call uses a different phone number, so the third refusal can only come from the
      // count kept per client.
      const ask = (phone: string) => limited.app.inject({ method: 'POST', url: '/api/v1/auth/request-otp', payload: { phone } });
      assert.equal((await ask('09121000001')).statusCode, 200);
      assert.equal((await ask('09121000002')).statusCode, 200);
      const refused = await ask('09121000003');
      assert.equal(refused.statusCode, 429);
      assert.equal(json(refused).error.message, MESSAGES.tooManyRequests);
    } finally {
      await limited.dispose();
    }
  });

  test('a state that would grow past the cap is refused and nothing is written', async () => {
    const headers = { 'x-installation-id': installationUuid('big-state') };
    const read = async () => json(await t.app.inject({ method: 'GET', url: '/api/v1/installation/state', headers })).state;
    // Stores a small known state first, so that the final read can tell an untouched state from
    // one that was emptied or partly overwritten.
    await t.app.inject({ method: 'PATCH', url: '/api/v1/installation/state', headers, payload: { savedIds: ['n-1001'] } });
    // Each id is 38 characters, or 41 with quotes and comma, so 3500 of them come to about 143,500
    // bytes. They are all different, so removing duplicates would not shrink the list.
    const ids = Array.from({ length: 3500 }, (_, i) => `n-${String(i).padStart(36, '0')}`);
    const response = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/installation/state',
      headers,
      payload: { savedIds: ids },
    });
    assert.equal(response.statusCode, 413, response.body.slice(0, 200));
    // An oversized request body also answers 413, so the message is what shows that the cap on
    // stored state was the one reached.
    assert.equal(json(response).error.message, MESSAGES.stateTooLarge);
    assert.deepEqual((await read()).savedIds, ['n-1001']);
  });
});

// A client filling the disk through what installations store: their state under fresh
// installation ids (gzip makes each cheap to send), push tokens without end, and new
// installations above the database's ceiling. Each bound is scaled down; every loop is bounded.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { databaseBytes } from '../src/analytics';
import { MESSAGES } from '../src/errors';
import { STATE_MAX_BYTES } from '../src/routes/installation';
import { installationUuid, isPersian, json, type TestApp, testApp } from './helpers';

const STATE = '/api/v1/installation/state';
const TOKENS = '/api/v1/me/device-tokens';
/**
 * Default sender of both helpers, so calls that name no other address draw on the same daily
 * allowance.
 */
const ATTACKER = '127.0.0.9';

/** A state of nearly 128 KB that gzip packs into a few KB. */
function bigState(): Buffer {
  // Each id is 40 characters, 43 bytes with quotes and comma, so 2900 of them make 124,714 bytes
  // of JSON. The zero padding is what lets gzip shrink it so far.
  const savedIds = Array.from({ length: 2900 }, (_, i) => `n-${String(i).padStart(38, '0')}`);
  const text = JSON.stringify({ savedIds });
  // Keeps the state close to the limit without crossing it; if the limit changes, the number of
  // ids has to follow.
  assert.ok(Buffer.byteLength(text) > STATE_MAX_BYTES * 0.9 && Buffer.byteLength(text) < STATE_MAX_BYTES - 2048);
  return gzipSync(text);
}

function patchState(app: TestApp, id: string, payload: Buffer | object, remoteAddress = ATTACKER) {
  // A Buffer is taken as already gzipped and sent with the matching header; an object is sent as
  // plain JSON.
  const gzip = Buffer.isBuffer(payload);
  return app.app.inject({
    method: 'PATCH',
    url: STATE,
    headers: { 'x-installation-id': id, 'content-type': 'application/json', ...(gzip ? { 'content-encoding': 'gzip' } : {}) },
    payload: gzip ? payload : JSON.stringify(payload),
    remoteAddress,
  });
}

/**
 * The hundred category ids add about 5 KB to each registration, so the token is not the only bulky
 * part.
 */
function postToken(app: TestApp, id: string, token: string, remoteAddress = ATTACKER) {
  return app.app.inject({
    method: 'POST',
    url: TOKENS,
    headers: { 'x-installation-id': id },
    payload: {
      token,
      platform: 'android',
      enabled: true,
      categoryIds: Array.from({ length: 100 }, (_, i) => `category-${i}-${'x'.repeat(40)}`),
    },
    remoteAddress,
  });
}

/**
 * `COUNT(*)` returns a row even when nothing matches, hence the non-null assertion. The query must
 * name its column `n`.
 */
const count = (app: TestApp, sql: string, ...params: unknown[]) => app.ctx.db.prepare<{ n: number }>(sql).get(...params)!.n;

describe('the disk through installations', () => {
  test('fresh installation ids from one address: the first N a day are created, the rest refused with 403 in Persian; the growth stays bounded', async () => {
    const perDay = 12;
    const app = await testApp({ limits: { newInstallationsPerClient: perDay } });
    try {
      // Measured once the app is built, so the seeded corpus is not counted as growth.
      const before = databaseBytes(app.ctx.db);
      const body = bigState();
      assert.ok(body.length < 8 * 1024, String(body.length));
      const statuses: number[] = [];
      // Each of the 40 requests carries a new id: 12 are created and the other 28 are refused.
      for (let i = 0; i < 40; i += 1) {
        const response = await patchState(app, randomUUID(), body);
        statuses.push(response.statusCode);
        if (response.statusCode !== 200) {
          assert.equal(response.statusCode, 403, response.body);
          assert.equal(json(response).error.message, MESSAGES.tooManyInstallations);
          assert.ok(isPersian(json(response).error.message));
        }
      }
      // Compares the order too: no refusal before the allowance is used up and no success after
      // it.
      assert.deepEqual(statuses, [...new Array(perDay).fill(200), ...new Array(40 - perDay).fill(403)]);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM installations'), perDay);
      const grown = databaseBytes(app.ctx.db) - before;
      // Each installation holds at most one state of 128 KB (plus its pages' slack).
      assert.ok(grown <= perDay * STATE_MAX_BYTES * 1.25, `${grown} bytes`);

      // A refused identity call or push token stores nothing either.
      const refusedId = randomUUID();
      // Sent from the address whose allowance is already spent, with an id that has no row yet.
      const identity = await app.app.inject({
        method: 'POST',
        url: '/api/v1/installation/identity',
        headers: { 'x-installation-id': refusedId },
        payload: {},
        remoteAddress: ATTACKER,
      });
      assert.equal(identity.statusCode, 403);
      assert.equal((await postToken(app, refusedId, 'tok-refused-0123456789')).statusCode, 403);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM installations WHERE id = ?', refusedId), 0);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM device_tokens'), 0);

      // An installation that exists writes its own row as often as it likes; another address (a
      // reader behind another NAT) creates its own; the next day the address may create again.
      const own = app.ctx.db.prepare<{ id: string }>('SELECT id FROM installations LIMIT 1').get()!.id;
      // The allowance counts new installations, not writes, so the same address may still update a
      // row that exists.
      for (let i = 0; i < 5; i += 1) assert.equal((await patchState(app, own, { savedIds: [`n-${i}`] })).statusCode, 200);
      assert.equal((await patchState(app, randomUUID(), { savedIds: ['n-1'] }, '127.0.0.10')).statusCode, 200);
      // Moves the app's clock forward one day, which renews the allowance without waiting.
      app.clock.now += 86_400_000;
      assert.equal((await patchState(app, randomUUID(), { savedIds: ['n-1'] })).statusCode, 200);
    } finally {
      await app.dispose();
    }
  });

  test('one installation posting token after token keeps only its newest few', async () => {
    const app = await testApp({ limits: { deviceTokensPerInstallation: 3 } });
    try {
      const id = installationUuid('token-flood');
      for (let i = 0; i < 60; i += 1) {
        // One second per token gives each its own time, so which three are the newest is never a
        // tie.
        app.clock.now += 1000;
        const response = await postToken(app, id, `tok-${String(i).padStart(3, '0')}-${'a'.repeat(3000)}`);
        assert.equal(response.statusCode, 200, response.body);
      }
      const kept = app.ctx.db
        .prepare<{ token: string }>('SELECT token FROM device_tokens WHERE installation_id = ? ORDER BY updated_at')
        .all(id);
      // Of tokens 000 to 059 the last three remain, oldest first because of the query's order;
      // seven characters are enough to tell them apart.
      assert.deepEqual(
        kept.map((row) => row.token.slice(0, 7)),
        ['tok-057', 'tok-058', 'tok-059'],
      );
      // Registering a kept token again keeps it, and it becomes the newest.
      app.clock.now += 1000;
      // `kept[0]` is the oldest of the three. The count afterwards shows that registering it again
      // neither adds a row nor pushes one out.
      assert.equal((await postToken(app, id, kept[0].token)).statusCode, 200);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM device_tokens WHERE installation_id = ?', id), 3);
    } finally {
      await app.dispose();
    }
  });

  test('above the database ceiling no installation is created, while an existing one writes its own state, identity and tokens', async () => {
    const app = await testApp();
    try {
      const owner = installationUuid('owner-at-ceiling');
      // The owner has to exist before the ceiling is lowered, since creation is refused from then
      // on.
      assert.equal((await patchState(app, owner, { savedIds: ['n-1001'] }, '127.0.0.2')).statusCode, 200);
      // Sets the ceiling to the current size on the running app, so the limit has to be read at
      // request time to take effect.
      app.ctx.limits.maxDatabaseBytes = databaseBytes(app.ctx.db);

      const stranger = randomUUID();
      const refused = await patchState(app, stranger, { savedIds: ['n-1'] });
      assert.equal(refused.statusCode, 403);
      // The daily allowance also answers 403, so the message is what shows which bound refused the
      // request.
      assert.equal(json(refused).error.message, MESSAGES.storageFull);
      assert.equal((await postToken(app, stranger, 'tok-stranger-0123456789')).statusCode, 403);
      assert.equal(count(app, 'SELECT COUNT(*) AS n FROM installations WHERE id = ?', stranger), 0);

      // The owner never loses a write: every acknowledged one reads back.
      for (let i = 0; i < 20; i += 1) {
        // Each write replaces the saved ids, and reading them back after every round shows that a
        // 200 at the ceiling means the state was stored, in the order sent.
        const response = await patchState(app, owner, { savedIds: [`n-${i}`, 'n-1001'] }, '127.0.0.2');
        assert.equal(response.statusCode, 200, response.body);
        const read = json(await app.app.inject({ method: 'GET', url: STATE, headers: { 'x-installation-id': owner } }));
        assert.deepEqual(read.state.savedIds, [`n-${i}`, 'n-1001']);
      }
      const identity = await app.app.inject({
        method: 'POST',
        url: '/api/v1/installation/identity',
        headers: { 'x-installation-id': owner },
        payload: {},
      });
      assert.equal(identity.statusCode, 200);
      // For an existing owner a new token row is still accepted at the ceiling, while the
      // stranger's token above was refused.
      assert.equal((await postToken(app, owner, 'tok-owner-0123456789')).statusCode, 200);
    } finally {
      await app.dispose();
    }
  });
});

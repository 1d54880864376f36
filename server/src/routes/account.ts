// Writes: installation state and identity, device tokens, analytics, ad events, and the
// one-time-code sign-in with its cookie session and CSRF token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { ADS, AD_SECTIONS, type AdSection } from '../../corpus/ads';
import { ApiError, MESSAGES } from '../errors';
import { normalizePhone, toAsciiDigits } from '../text';
import type { ServerContext } from './context';

/**
 * Setting, reading and clearing the cookie all go through this name; changing it leaves existing
 * cookies unread.
 */
export const SESSION_COOKIE = 'nuvik_session';
/**
 * Thirty days counted from sign-in. Reading a session does not extend it, and the cookie's maxAge
 * is derived from the same value.
 */
const SESSION_TTL_MS = 30 * 86_400_000;
const OTP_TTL_MS = 5 * 60_000;
/**
 * Shortest gap between two code requests for one phone number.
 */
const OTP_RESEND_MS = 60_000;
/**
 * Wrong tries allowed per requested code; a new request starts the count again.
 */
const OTP_MAX_ATTEMPTS = 5;
const INSTALLATION_ID = /^[A-Za-z0-9._:-]{8,128}$/;

/**
 * Caps both the number of entries and the length of each. The const assertion keeps the literal
 * types.
 */
const stringList = (maxItems: number, maxLength = 128) =>
  ({ type: 'array', maxItems, items: { type: 'string', maxLength } }) as const;

/**
 * No field is required, so a client may send just what changed. The inside of preferences is not
 * described and is stored as sent.
 */
const remoteStateSchema = {
  type: 'object',
  properties: {
    savedIds: stringList(5000),
    readIds: stringList(1000),
    selectedTopics: stringList(100, 64),
    followedSources: stringList(300, 200),
    hasCompletedOnboarding: { type: 'boolean' },
    profile: { type: 'object', properties: { name: { type: 'string', maxLength: 200 } } },
    preferences: { type: 'object' },
    reactions: { type: 'object', maxProperties: 5000, additionalProperties: { type: 'string', maxLength: 64 } },
  },
} as const;

/**
 * The fields a patch may change. A new one has to be added here, in the schema and in
 * emptyRemoteState: left out here, it would be validated and then dropped.
 */
const STATE_FIELDS = ['savedIds', 'readIds', 'selectedTopics', 'followedSources', 'hasCompletedOnboarding', 'profile', 'preferences', 'reactions'] as const;

/**
 * Builds a new object on each call, so callers can change the result. It is spread beneath stored
 * state to fill in fields that the stored text lacks.
 */
export function emptyRemoteState(): Record<string, unknown> {
  return {
    savedIds: [],
    readIds: [],
    selectedTopics: [],
    followedSources: [],
    hasCompletedOnboarding: false,
    profile: { name: '' },
    preferences: {},
    reactions: {},
  };
}

/**
 * Lets the database hold a digest in place of a session token or one-time code. Lookups hash the
 * incoming value the same way and compare digests.
 */
function hash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the length test has to come first. It
 * compares bytes and not characters, because the two can differ outside ASCII.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Node stores header names in lower case, so the name must be passed that way. Of a repeated
 * header given as a list, the first value counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The installation id of the request; refuses a missing or malformed one. */
export function installationId(request: FastifyRequest): string {
  const value = header(request, 'x-installation-id')?.trim();
  if (!value || !INSTALLATION_ID.test(value)) throw new ApiError(400, MESSAGES.installationMissing);
  return value;
}

/**
 * For routes where the installation is an extra, such as ad events and code checks: a missing or
 * malformed id becomes null where installationId would refuse the request.
 */
function optionalInstallationId(request: FastifyRequest): string | null {
  const value = header(request, 'x-installation-id')?.trim();
  return value && INSTALLATION_ID.test(value) ? value : null;
}

/**
 * Carries the hash and not the cookie's token, which is what logout needs to delete the row.
 */
type Session = { tokenHash: string; userId: number; csrfToken: string };

/**
 * Looks the cookie up by its hash. An expired session gives null just like an unknown one, and it
 * already counts as expired at the exact millisecond of expires_at. Expired rows are not deleted
 * here.
 */
function readSession(ctx: ServerContext, request: FastifyRequest): Session | null {
  const token = request.cookies?.[SESSION_COOKIE];
  // Issued tokens are 43 characters long (32 bytes in base64url), so anything over 200 is dropped
  // before hashing and the query.
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare<{ token_hash: string; user_id: number; csrf_token: string }>(
      'SELECT token_hash, user_id, csrf_token FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    .get(hash(token), ctx.now());
  return row ? { tokenHash: row.token_hash, userId: row.user_id, csrfToken: row.csrf_token } : null;
}

/** With a live session the request must carry its CSRF token; without one there is nothing to forge. */
function checkCsrf(ctx: ServerContext, request: FastifyRequest): Session | null {
  const session = readSession(ctx, request);
  if (!session) return null;
  // A missing header becomes an empty string and is refused like a wrong token. The session is
  // returned so that callers need not read it twice.
  const sent = header(request, 'x-csrf-token') ?? '';
  if (!sent || !sameText(sent, session.csrfToken)) throw new ApiError(403, MESSAGES.csrf);
  return session;
}

/**
 * The path has to match the one used when the cookie was set, or the browser keeps the old cookie.
 */
function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  void reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' });
}

/**
 * May be called repeatedly: an existing row keeps its state and both timestamps. Callers run it
 * before an UPDATE, which would otherwise change nothing for an id seen for the first time.
 */
function ensureInstallation(ctx: ServerContext, id: string): void {
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO installations (id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING')
    .run(id, now, now);
}

/**
 * Gives null for absent text, broken JSON and JSON that is not an object, such as "[1]" or "null".
 * Callers then fall back to the defaults, so one damaged row does not fail the request.
 */
function parseState(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Null means either that the user does not exist or that no readable state is stored; callers
 * cannot tell the two apart.
 */
function userState(ctx: ServerContext, userId: number): Record<string, unknown> | null {
  const row = ctx.db.prepare<{ state: string | null }>('SELECT state FROM users WHERE id = ?').get(userId);
  return parseState(row?.state);
}

/**
 * Handlers refuse a request by throwing ApiError. Stored times are milliseconds taken from
 * ctx.now(), so expiry checks and the times they compare with come from one clock.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Reading creates no row: an unknown installation gets the empty state and a null updatedAt.
  app.get('/installation/state', async (request) => {
    const id = installationId(request);
    const row = ctx.db
      .prepare<{ state: string | null; updated_at: number }>('SELECT state, updated_at FROM installations WHERE id = ?')
      .get(id);
    return {
      installationId: id,
      state: parseState(row?.state) ?? emptyRemoteState(),
      updatedAt: row ? new Date(row.updated_at).toISOString() : null,
    };
  });

  // Replaces whole fields and leaves the rest alone. With savedIds ["a"] stored, a body of
  // {readIds: ["b"]} gives savedIds ["a"] and readIds ["b"]; sending savedIds ["c"] replaces "a"
  // and does not add to it.
  app.patch<{ Body: Record<string, unknown> }>(
    '/installation/state',
    { schema: { body: remoteStateSchema } },
    async (request) => {
      const id = installationId(request);
      const session = readSession(ctx, request);
      ensureInstallation(ctx, id);
      const row = ctx.db.prepare<{ state: string | null }>('SELECT state FROM installations WHERE id = ?').get(id);
      // Defaults come first so that stored values win over them.
      const merged: Record<string, unknown> = { ...emptyRemoteState(), ...(parseState(row?.state) ?? {}) };
      // Tests for presence and not for truth, so an empty list or false sent by the client is
      // stored as a real change. Keys outside STATE_FIELDS are ignored.
      for (const field of STATE_FIELDS) if (field in request.body) merged[field] = request.body[field];
      const text = JSON.stringify(merged);
      const now = ctx.now();
      // One transaction keeps the installation's copy and the account's copy equal. The account's
      // state is overwritten with this installation's merged result, not merged with what it held.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE installations SET state = ?, updated_at = ? WHERE id = ?').run(text, now, id);
        if (session) ctx.db.prepare('UPDATE users SET state = ? WHERE id = ?').run(text, session.userId);
      })();
      return { ok: true, state: merged };
    },
  );

  // Ties device identifiers to the installation and hands back the state of an earlier
  // installation on the same device. The state answered is the account's if there is one, then the
  // recovered one, then the installation's own, then the defaults.
  app.post<{ Body: { androidAppId?: string; firebaseInstallationId?: string } }>(
    '/installation/identity',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            androidAppId: { type: 'string', minLength: 1, maxLength: 128 },
            firebaseInstallationId: { type: 'string', minLength: 1, maxLength: 256 },
          },
        },
      },
    },
    async (request) => {
      const id = installationId(request);
      const session = checkCsrf(ctx, request);
      // Both identifiers are optional. Those left out reach the queries as NULL, where the IS NOT
      // NULL tests keep them from matching anything.
      const { androidAppId, firebaseInstallationId } = request.body ?? {};
      const now = ctx.now();
      // Search, takeover and update succeed or fail together. A failure halfway must not strip the
      // earlier installation of its identifiers before this one has them.
      return ctx.db.transaction(() => {
        ensureInstallation(ctx, id);
        // The newest earlier installation seen with the same device or push installation.
        const previous = ctx.db
          .prepare<{ id: string; state: string | null }>(
            `SELECT id, state FROM installations
             WHERE id <> ? AND state IS NOT NULL
               AND ((? IS NOT NULL AND android_app_id = ?) OR (? IS NOT NULL AND firebase_installation_id = ?))
             ORDER BY updated_at DESC LIMIT 1`,
          )
          .get(id, androidAppId ?? null, androidAppId ?? null, firebaseInstallationId ?? null, firebaseInstallationId ?? null);
        // The row exists by now, but its state is null for an installation that has not saved
        // anything.
        const own = ctx.db.prepare<{ state: string | null }>('SELECT state FROM installations WHERE id = ?').get(id);
        let state = parseState(own?.state);
        // An earlier row with unreadable state does not count as recovered, and it keeps its
        // identifiers.
        const recovered = Boolean(previous && parseState(previous.state));
        if (previous && recovered) {
          state = parseState(previous.state);
          // The device now belongs to this installation: later calls must not recover again.
          ctx.db
            .prepare(
              `UPDATE installations SET android_app_id = CASE WHEN android_app_id = ? THEN NULL ELSE android_app_id END,
               firebase_installation_id = CASE WHEN firebase_installation_id = ? THEN NULL ELSE firebase_installation_id END
               WHERE id <> ? AND (android_app_id = ? OR firebase_installation_id = ?)`,
            )
            .run(androidAppId ?? null, firebaseInstallationId ?? null, id, androidAppId ?? null, firebaseInstallationId ?? null);
          // The recovered state is stored only where this installation has none, so its own saved
          // state is not overwritten, although this answer carries the recovered one.
          if (!own?.state) ctx.db.prepare('UPDATE installations SET state = ? WHERE id = ?').run(JSON.stringify(state), id);
        }
        // Runs with or without a recovery, so that a later installation can be matched by these
        // identifiers. COALESCE keeps a stored identifier when the request leaves it out.
        ctx.db
          .prepare(
            `UPDATE installations SET android_app_id = COALESCE(?, android_app_id),
             firebase_installation_id = COALESCE(?, firebase_installation_id), updated_at = ? WHERE id = ?`,
          )
          .run(androidAppId ?? null, firebaseInstallationId ?? null, now, id);
        // The account's state outranks the other two but may be missing, in which case the state
        // found so far stands. The recovered flag is not changed by this.
        if (session) state = userState(ctx, session.userId) ?? state;
        return { recovered, state: { ...emptyRemoteState(), ...(state ?? {}) } };
      })();
    },
  );

  app.post<{
    Body: {
      token: string;
      platform: string;
      categoryIds?: string[];
      enabled: boolean;
      importantOnly?: boolean;
      nativeRtlNotifications?: boolean;
      provinceIds?: string[];
    };
  }>(
    '/me/device-tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'platform', 'enabled'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
            categoryIds: stringList(100, 64),
            enabled: { type: 'boolean' },
            importantOnly: { type: 'boolean' },
            nativeRtlNotifications: { type: 'boolean' },
            provinceIds: stringList(100, 64),
          },
        },
      },
    },
    async (request) => {
      const id = installationId(request);
      const body = request.body;
      ensureInstallation(ctx, id);
      // The token is the key, so registering it from another installation moves it there. A repeat
      // overwrites the whole registration: leaving out categoryIds or provinceIds resets the list
      // to empty, and importantOnly becomes 1 unless false is sent. Just native_rtl survives being
      // left out, because it then arrives as NULL and COALESCE keeps the earlier value.
      ctx.db
        .prepare(
          `INSERT INTO device_tokens (token, installation_id, platform, category_ids, province_ids, enabled, important_only, native_rtl, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET installation_id = excluded.installation_id, platform = excluded.platform,
             category_ids = excluded.category_ids, province_ids = excluded.province_ids, enabled = excluded.enabled,
             important_only = excluded.important_only, native_rtl = COALESCE(excluded.native_rtl, device_tokens.native_rtl),
             updated_at = excluded.updated_at`,
        )
        .run(
          body.token, id, body.platform, JSON.stringify(body.categoryIds ?? []), JSON.stringify(body.provinceIds ?? []),
          body.enabled ? 1 : 0, body.importantOnly === false ? 0 : 1,
          body.nativeRtlNotifications === undefined ? null : body.nativeRtlNotifications ? 1 : 0, ctx.now(),
        );
      return { ok: true, enabled: body.enabled };
    },
  );

  // Mirrors the required and optional fields of the schema below; the two have to change together.
  // The id comes from the client.
  type EventBody = {
    type: string;
    contentId?: string;
    categoryId?: string;
    metadata?: Record<string, unknown>;
    id: string;
    anonymousId: string;
    deviceType?: string;
    occurredAt: string;
  };
  app.post<{ Body: { events: EventBody[] } }>(
    '/analytics/events',
    {
      schema: {
        body: {
          type: 'object',
          required: ['events'],
          properties: {
            events: {
              type: 'array',
              maxItems: 100,
              items: {
                type: 'object',
                required: ['type', 'id', 'anonymousId', 'occurredAt'],
                properties: {
                  type: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,63}$' },
                  contentId: { type: 'string', maxLength: 128 },
                  categoryId: { type: 'string', maxLength: 64 },
                  metadata: { type: 'object', maxProperties: 20 },
                  id: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' },
                  anonymousId: { type: 'string', minLength: 1, maxLength: 128 },
                  deviceType: { type: 'string', maxLength: 20 },
                  occurredAt: { type: 'string', maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T[0-9:.]+Z$' },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const events = request.body.events;
      // The whole batch is checked before anything is written, so one bad event refuses all of
      // them. The index in the message counts from zero: the second event is reported as events.1.
      for (const [index, event] of events.entries()) {
        // Measures the serialized text in UTF-16 units, not in bytes; the schema limits just the
        // number of keys.
        if (event.metadata && JSON.stringify(event.metadata).length > 2000) {
          throw new ApiError(400, `مقدار «events.${index}.metadata» معتبر نیست.`);
        }
        // The schema's pattern checks the shape alone. A month 13 passes it, but Date.parse gives
        // NaN and the event is refused here.
        if (!Number.isFinite(Date.parse(event.occurredAt))) throw new ApiError(400, `مقدار «events.${index}.occurredAt» معتبر نیست.`);
      }
      // OR IGNORE skips a row that would break a uniqueness rule, so it does not fail the rest of
      // the batch.
      const insert = ctx.db.prepare(
        `INSERT OR IGNORE INTO analytics_events (id, type, content_id, category_id, metadata, anonymous_id, device_type, occurred_at, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // One receipt time for the whole batch; occurredAt stays as the client sent it.
      const now = ctx.now();
      let accepted = 0;
      ctx.db.transaction(() => {
        for (const event of events) {
          // Counts rows really written. An ignored row reports 0 changes, so three events of which
          // one is ignored give accepted 2.
          accepted += insert.run(
            event.id, event.type, event.contentId ?? null, event.categoryId ?? null,
            event.metadata ? JSON.stringify(event.metadata) : null, event.anonymousId, event.deviceType ?? 'mobile',
            event.occurredAt, now,
          ).changes;
        }
      })();
      return { ok: true, accepted };
    },
  );

  app.post<{ Params: { adId: string; event: 'impression' | 'click' }; Body: { section: AdSection } }>(
    '/ads/:adId/:event',
    {
      schema: {
        params: {
          type: 'object',
          properties: { adId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' }, event: { type: 'string', enum: ['impression', 'click'] } },
        },
        body: { type: 'object', required: ['section'], properties: { section: { type: 'string', enum: [...AD_SECTIONS] } } },
      },
    },
    async (request) => {
      // Called for its refusal alone; a visitor without a session passes and the result is not
      // needed.
      checkCsrf(ctx, request);
      const { adId, event } = request.params;
      const section = request.body.section;
      // Two separate answers: 404 when no section has the ad, 400 when it exists but not in the
      // section named. The schema has already limited section to AD_SECTIONS.
      if (!Object.values(ADS).some((ads) => ads.some((ad) => ad.id === adId))) throw new ApiError(404, MESSAGES.adNotFound);
      if (!ADS[section].some((ad) => ad.id === adId)) throw new ApiError(400, 'مقدار «section» معتبر نیست.');
      // Each call adds a row, so repeated impressions are recorded separately. Without a usable
      // installation id the column is null.
      ctx.db
        .prepare('INSERT INTO ad_events (ad_id, section, event, installation_id, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(adId, section, event, optionalInstallationId(request), ctx.now());
      return { ok: true };
    },
  );

  // Shared by both sign-in routes, so they accept the same phone input.
  const phoneBody = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', minLength: 1, maxLength: 32 } } } as const;

  app.post<{ Body: { phone: string } }>('/auth/request-otp', { schema: { body: phoneBody } }, async (request) => {
    // The normalized number is the key of the pending code and part of its hash. Both routes must
    // normalize alike, or a code requested under one spelling would not be found under another.
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    const now = ctx.now();
    const existing = ctx.db.prepare<{ requested_at: number }>('SELECT requested_at FROM otp_requests WHERE phone = ?').get(phone);
    // Counted from the last accepted request: after 59 seconds it is still refused, after 60 it
    // goes through. A refused request does not restart the wait.
    if (existing && now - existing.requested_at < OTP_RESEND_MS) throw new ApiError(429, MESSAGES.tooSoon);
    // Without a configured code nobody can know the random one: it is neither sent nor logged.
    const code = ctx.otpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A phone has one pending code: a new request replaces the old one, restarts its five minutes
    // and clears the wrong tries. With the phone mixed into the hash, the same code gives
    // different digests for different numbers.
    ctx.db
      .prepare(
        `INSERT INTO otp_requests (phone, code_hash, expires_at, attempts, requested_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
           requested_at = excluded.requested_at`,
      )
      .run(phone, hash(`${phone}:${code}`), now + OTP_TTL_MS, now);
    return { ok: true, expiresInSeconds: OTP_TTL_MS / 1000 };
  });

  app.post<{ Body: { phone: string; code: string } }>(
    '/auth/verify-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'code'],
          properties: { phone: phoneBody.properties.phone, code: { type: 'string', minLength: 1, maxLength: 16 } },
        },
      },
    },
    async (request, reply) => {
      const phone = normalizePhone(request.body.phone);
      if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
      // Digits are converted before the pattern below, because \d in JavaScript matches ASCII
      // digits alone.
      const code = toAsciiDigits(request.body.code.trim());
      const now = ctx.now();
      const pending = ctx.db
        .prepare<{ code_hash: string; expires_at: number; attempts: number }>(
          'SELECT code_hash, expires_at, attempts FROM otp_requests WHERE phone = ?',
        )
        .get(phone);
      // No pending code and an expired one get the same answer as a wrong code.
      if (!pending || pending.expires_at <= now) throw new ApiError(400, MESSAGES.invalidCode);
      // Tested before the comparison, so after five wrong tries the right code is refused as well,
      // until a new one is requested.
      if (pending.attempts >= OTP_MAX_ATTEMPTS) throw new ApiError(429, MESSAGES.tooManyAttempts);
      // A code of the wrong shape counts as a try too. Tries one to five answer 400, the sixth
      // 429.
      if (!/^\d{4,8}$/.test(code) || !sameText(hash(`${phone}:${code}`), pending.code_hash)) {
        ctx.db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE phone = ?').run(phone);
        throw new ApiError(400, MESSAGES.invalidCode);
      }
      // The plain token goes into the cookie and just its hash is stored. The CSRF token is stored
      // as it is, since checkCsrf compares it with the header.
      const token = randomBytes(32).toString('base64url');
      const csrfToken = randomBytes(24).toString('base64url');
      const installation = optionalInstallationId(request);
      // Using up the code, finding the user and opening the session belong together: if one step
      // fails, the code stays usable and no half-made sign-in remains.
      const userId = ctx.db.transaction(() => {
        // Makes the code valid for one sign-in.
        ctx.db.prepare('DELETE FROM otp_requests WHERE phone = ?').run(phone);
        ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING').run(phone, now);
        // Read back because the insert does nothing for a known phone. The row must exist at this
        // point, which is why the result is not checked for undefined.
        const user = ctx.db.prepare<{ id: number }>('SELECT id FROM users WHERE phone = ?').get(phone)!;
        ctx.db
          .prepare('INSERT INTO sessions (token_hash, user_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
          .run(hash(token), user.id, csrfToken, now, now + SESSION_TTL_MS);
        // The link is what account deletion later follows to find this user's installations and
        // their device tokens.
        if (installation) {
          ensureInstallation(ctx, installation);
          ctx.db.prepare('UPDATE installations SET user_id = ? WHERE id = ?').run(user.id, installation);
        }
        return user.id;
      })();
      // Cookie is the only transport offered: the web build and the app both keep cookies.
      void reply.setCookie(SESSION_COOKIE, token, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        secure: request.protocol === 'https',
        maxAge: SESSION_TTL_MS / 1000,
      });
      // The client has to keep csrfToken and send it as x-csrf-token on the routes that call
      // checkCsrf. The state is null when the account has none saved; the installation's own state
      // is not copied over here.
      return { ok: true, user: { phone }, csrfToken, state: userState(ctx, userId) };
    },
  );

  // Ends this session alone; others of the same user stay open. Without a live session it still
  // clears the cookie and answers ok, so it can be repeated.
  app.post('/auth/logout', async (request, reply) => {
    const session = checkCsrf(ctx, request);
    if (session) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    clearSessionCookie(request, reply);
    return { ok: true };
  });

  app.delete('/me/account', async (request, reply) => {
    const session = checkCsrf(ctx, request);
    if (!session) throw new ApiError(401, MESSAGES.signInRequired);
    // The order matters: the linked installations must be read before user_id is cleared, or their
    // device tokens could no longer be found. Installation rows remain, without state or owner,
    // while all the user's sessions are removed, including those on other devices.
    ctx.db.transaction(() => {
      const linked = ctx.db.prepare<{ id: string }>('SELECT id FROM installations WHERE user_id = ?').all(session.userId);
      for (const { id } of linked) ctx.db.prepare('DELETE FROM device_tokens WHERE installation_id = ?').run(id);
      ctx.db.prepare('UPDATE installations SET user_id = NULL, state = NULL WHERE user_id = ?').run(session.userId);
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(session.userId);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(session.userId);
    })();
    clearSessionCookie(request, reply);
    return { ok: true };
  });
}

// Sign-in by a one-time code sent to a phone, the cookie session with its CSRF token, sign-out
// and account deletion.
import { randomBytes, randomInt } from 'node:crypto';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from '../errors';
import { signInLimit } from '../hardening';
import { normalizePhone, toAsciiDigits } from '../text';
import type { RoutePlugin, ServerContext } from './context';
import {
  checkCsrf,
  clearSessionCookie,
  ensureInstallation,
  hash,
  optionalInstallationId,
  sameText,
  SESSION_TTL_MS,
  setSessionCookie,
  userState,
} from './session';

const OTP_TTL_MS = 5 * 60_000;
const OTP_RESEND_MS = 60_000;
/** Per phone and client: at most this many codes an hour (and `codesPerClientPerDay` a day). */
const OTP_WINDOW_MS = 60 * 60_000;
const OTP_MAX_REQUESTS = 5;
const DAY_MS = 24 * 60 * 60_000;
/** Wrong tries one code takes from all clients together; then it is spent and a new one is needed. */
const CODE_MAX_FAILURES = 10;
/**
 * Wrong tries one client may make for one phone before it is slowed down: after that it gets one
 * try per wait, and the wait doubles with each further wrong try, from ten minutes up to a day.
 * A client's count is forgotten a day after its last wrong try. Other clients are not affected, so
 * a stranger's guesses never keep the owner out.
 */
const CLIENT_FREE_FAILURES = 5;
const CLIENT_FIRST_WAIT_MS = 10 * 60_000;
/**
 * The right code sent again by the client that just signed in with it (a double tap, a request
 * sent twice in parallel) signs it in again within this time instead of counting as a wrong try.
 */
const REPEAT_MS = 2 * 60_000;
/** Compared against when no code is pending, so that both paths do the same work. */
const NO_CODE_HASH = hash('no code is pending');

const phone = { type: 'string', minLength: 1, maxLength: 32 } as const;
const requestBody = { type: 'object', required: ['phone'], properties: { phone } } as const;
const verifyBody = {
  type: 'object',
  required: ['phone', 'code'],
  properties: { phone, code: { type: 'string', minLength: 1, maxLength: 16 } },
} as const;

/**
 * Who is asking, for the sign-in allowances: an installation that has signed in to this phone
 * before is a client of its own, wherever it asks from, so nobody else (not even someone behind the
 * same address) can spend its allowance or slow it down; anyone else is its address.
 */
export type Requester = { key: string; known: boolean };

export function requesterOf(ctx: ServerContext, request: FastifyRequest, phone: string | null): Requester {
  const installation = optionalInstallationId(request);
  const known =
    installation !== null &&
    phone !== null &&
    ctx.db
      .prepare<{ found: number }>(
        'SELECT 1 AS found FROM installations i JOIN users u ON u.id = i.user_id WHERE i.id = ? AND u.phone = ?',
      )
      .get(installation, phone) !== undefined;
  return known ? { key: `installation:${installation}`, known } : { key: normalizeIP(request.ip), known };
}

/** The requester of a sign-in request, worked out once (the per-client limit and the route both need it). */
function requesterOfBody(ctx: ServerContext, request: FastifyRequest): Requester {
  const cached = (request as FastifyRequest & { nuvikRequester?: Requester }).nuvikRequester;
  if (cached) return cached;
  const body = request.body as { phone?: unknown } | undefined;
  const requester = requesterOf(ctx, request, typeof body?.phone === 'string' ? normalizePhone(body.phone) : null);
  (request as FastifyRequest & { nuvikRequester?: Requester }).nuvikRequester = requester;
  return requester;
}

/** Codes one requester had sent to one phone in the current hour and day, with when each window ends. */
function clientCodes(ctx: ServerContext, phone: string, client: string, now: number) {
  const row = ctx.db
    .prepare<{ hour_started_at: number; hour_codes: number; day_started_at: number; day_codes: number }>(
      'SELECT hour_started_at, hour_codes, day_started_at, day_codes FROM otp_client_codes WHERE phone = ? AND client = ?',
    )
    .get(phone, client);
  const hourLive = row !== undefined && now - row.hour_started_at < OTP_WINDOW_MS;
  const dayLive = row !== undefined && now - row.day_started_at < DAY_MS;
  return {
    hour: {
      count: hourLive ? row.hour_codes : 0,
      resetsInMs: hourLive ? row.hour_started_at + OTP_WINDOW_MS - now : OTP_WINDOW_MS,
    },
    day: { count: dayLive ? row.day_codes : 0, resetsInMs: dayLive ? row.day_started_at + DAY_MS - now : DAY_MS },
  };
}

/** Counts one more code for the requester, starting a window afresh where the old one has run out. */
function countClientCode(ctx: ServerContext, phone: string, client: string, now: number): void {
  ctx.db
    .prepare(
      `INSERT INTO otp_client_codes (phone, client, hour_started_at, hour_codes, day_started_at, day_codes) VALUES (?, ?, ?, 1, ?, 1)
       ON CONFLICT (phone, client) DO UPDATE SET
         hour_codes = CASE WHEN excluded.hour_started_at - hour_started_at >= ? THEN 1 ELSE hour_codes + 1 END,
         hour_started_at = CASE WHEN excluded.hour_started_at - hour_started_at >= ? THEN excluded.hour_started_at ELSE hour_started_at END,
         day_codes = CASE WHEN excluded.day_started_at - day_started_at >= ? THEN 1 ELSE day_codes + 1 END,
         day_started_at = CASE WHEN excluded.day_started_at - day_started_at >= ? THEN excluded.day_started_at ELSE day_started_at END`,
    )
    .run(phone, client, now, now, OTP_WINDOW_MS, OTP_WINDOW_MS, DAY_MS, DAY_MS);
}

/** Codes sent to a phone today at the asking of clients that had not signed in to it before. */
function phoneCodes(ctx: ServerContext, phone: string, now: number): { count: number; resetsInMs: number } {
  const row = ctx.db
    .prepare<{ window_started_at: number; codes: number }>('SELECT window_started_at, codes FROM otp_daily WHERE phone = ?')
    .get(phone);
  if (row && now - row.window_started_at < DAY_MS) return { count: row.codes, resetsInMs: row.window_started_at + DAY_MS - now };
  return { count: 0, resetsInMs: DAY_MS };
}

function countPhoneCode(ctx: ServerContext, phone: string, now: number): void {
  ctx.db
    .prepare(
      `INSERT INTO otp_daily (phone, window_started_at, codes) VALUES (?, ?, 1)
       ON CONFLICT (phone) DO UPDATE SET
         codes = CASE WHEN excluded.window_started_at - window_started_at >= ? THEN 1 ELSE codes + 1 END,
         window_started_at = CASE WHEN excluded.window_started_at - window_started_at >= ? THEN excluded.window_started_at ELSE window_started_at END`,
    )
    .run(phone, now, DAY_MS, DAY_MS);
}

/** How long this client must wait before its next try for this phone; 0 when it may try now. */
function clientWaitMs(ctx: ServerContext, phone: string, client: string, now: number): number {
  const row = ctx.db
    .prepare<{ failures: number; last_failure_at: number }>(
      'SELECT failures, last_failure_at FROM otp_client_failures WHERE phone = ? AND client = ?',
    )
    .get(phone, client);
  if (!row || now - row.last_failure_at >= DAY_MS || row.failures < CLIENT_FREE_FAILURES) return 0;
  const wait = Math.min(CLIENT_FIRST_WAIT_MS * 2 ** (row.failures - CLIENT_FREE_FAILURES), DAY_MS);
  return Math.max(0, row.last_failure_at + wait - now);
}

function tooMany(reply: FastifyReply, waitMs: number, message: string = MESSAGES.tooManyAttempts): never {
  void reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
  throw new ApiError(429, message);
}

/** Forgets spent codes, windows and counts, so that the sign-in tables stay small. */
function pruneSignIn(ctx: ServerContext, now: number): void {
  ctx.db.prepare('DELETE FROM otp_requests WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM otp_used WHERE used_at <= ?').run(now - REPEAT_MS);
  ctx.db.prepare('DELETE FROM otp_client_codes WHERE day_started_at <= ?').run(now - DAY_MS);
  ctx.db.prepare('DELETE FROM otp_daily WHERE window_started_at <= ?').run(now - DAY_MS);
  ctx.db.prepare('DELETE FROM otp_client_failures WHERE last_failure_at <= ?').run(now - DAY_MS);
}

/** /auth/* and DELETE /me/account. */
export const signInRoutes: RoutePlugin = async (app, { ctx }) => {
  // The per-client limit counts a known installation apart from its address, like the allowances.
  const config = signInLimit(ctx.limits, (request) => requesterOfBody(ctx, request).key);
  let lastPruned = Number.NEGATIVE_INFINITY;
  app.addHook('onRequest', async () => {
    const now = ctx.now();
    if (now - lastPruned < OTP_WINDOW_MS) return;
    lastPruned = now;
    pruneSignIn(ctx, now);
  });

  app.post('/auth/request-otp', { config, schema: { body: requestBody } }, async (request, reply) => {
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    const now = ctx.now();
    const requester = requesterOfBody(ctx, request);
    // A client that is guessing this phone's codes does not get new ones sent to it either.
    const wait = clientWaitMs(ctx, phone, requester.key, now);
    if (wait > 0) tooMany(reply, wait);
    const existing = ctx.db.prepare<{ requested_at: number }>('SELECT requested_at FROM otp_requests WHERE phone = ?').get(phone);
    if (existing && now - existing.requested_at < OTP_RESEND_MS)
      tooMany(reply, existing.requested_at + OTP_RESEND_MS - now, MESSAGES.tooSoon);
    // Each client has its own allowance for the phone, so that no one spends another's; clients that
    // have not signed in to it before also share a larger daily bound, which guards the phone against
    // a flood of messages from many addresses.
    const own = clientCodes(ctx, phone, requester.key, now);
    if (own.hour.count >= OTP_MAX_REQUESTS) tooMany(reply, own.hour.resetsInMs);
    if (own.day.count >= ctx.limits.codesPerClientPerDay) tooMany(reply, own.day.resetsInMs);
    if (!requester.known) {
      const shared = phoneCodes(ctx, phone, now);
      if (shared.count >= ctx.limits.codesPerPhonePerDay) tooMany(reply, shared.resetsInMs);
    }
    // Without a configured code nobody can know the random one: it is neither sent nor logged.
    const code = ctx.otpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO otp_requests (phone, code_hash, expires_at, attempts, requested_at) VALUES (?, ?, ?, 0, ?)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
             requested_at = excluded.requested_at`,
        )
        .run(phone, hash(`${phone}:${code}`), now + OTP_TTL_MS, now);
      countClientCode(ctx, phone, requester.key, now);
      if (!requester.known) countPhoneCode(ctx, phone, now);
    })();
    return { ok: true, expiresInSeconds: OTP_TTL_MS / 1000 };
  });

  app.post('/auth/verify-otp', { config, schema: { body: verifyBody } }, async (request, reply) => {
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    const code = toAsciiDigits(request.body.code.trim());
    const now = ctx.now();
    const requester = requesterOfBody(ctx, request);
    const client = requester.key;
    const wait = clientWaitMs(ctx, phone, client, now);
    if (wait > 0) tooMany(reply, wait);
    // A wrong code and no code at all take the same path: the same reads, one hash, the same
    // comparisons and the same two writes, so the answer's timing does not tell whether a code is pending.
    const pending = ctx.db
      .prepare<{ code_hash: string; expires_at: number; attempts: number }>(
        'SELECT code_hash, expires_at, attempts FROM otp_requests WHERE phone = ?',
      )
      .get(phone);
    const used = ctx.db
      .prepare<{ code_hash: string; client: string; used_at: number }>(
        'SELECT code_hash, client, used_at FROM otp_used WHERE phone = ?',
      )
      .get(phone);
    const live = pending !== undefined && pending.expires_at > now && pending.attempts < CODE_MAX_FAILURES;
    const wellFormed = /^\d{4,8}$/.test(code);
    const codeHash = hash(`${phone}:${code}`);
    const same = sameText(codeHash, live ? pending.code_hash : NO_CODE_HASH);
    const fresh = used !== undefined && used.client === client && now - used.used_at < REPEAT_MS;
    // The code this client has just signed in with, sent once more: signed in again, not a wrong try.
    const repeated = sameText(codeHash, fresh ? used.code_hash : NO_CODE_HASH) && fresh && wellFormed;
    if (!(live && wellFormed && same) && !repeated) {
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE phone = ? AND expires_at > ?').run(phone, now);
        ctx.db
          .prepare(
            `INSERT INTO otp_client_failures (phone, client, failures, last_failure_at) VALUES (?, ?, 1, ?)
             ON CONFLICT (phone, client) DO UPDATE SET
               failures = CASE WHEN excluded.last_failure_at - last_failure_at >= ? THEN 1 ELSE failures + 1 END,
               last_failure_at = excluded.last_failure_at`,
          )
          .run(phone, client, now, DAY_MS);
      })();
      throw new ApiError(400, MESSAGES.invalidCode);
    }
    const token = randomBytes(32).toString('base64url');
    const csrfToken = randomBytes(24).toString('base64url');
    const installation = optionalInstallationId(request);
    const userId = ctx.db.transaction(() => {
      if (!repeated) {
        ctx.db.prepare('DELETE FROM otp_requests WHERE phone = ?').run(phone);
        ctx.db
          .prepare(
            `INSERT INTO otp_used (phone, code_hash, client, used_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, client = excluded.client, used_at = excluded.used_at`,
          )
          .run(phone, codeHash, client, now);
      }
      // Only this client's counts and wrong tries are forgiven: a stranger's stay.
      ctx.db.prepare('DELETE FROM otp_client_codes WHERE phone = ? AND client = ?').run(phone, client);
      ctx.db.prepare('DELETE FROM otp_client_failures WHERE phone = ? AND client = ?').run(phone, client);
      ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING').run(phone, now);
      const user = ctx.db.prepare<{ id: number }>('SELECT id FROM users WHERE phone = ?').get(phone)!;
      ctx.db
        .prepare('INSERT INTO sessions (token_hash, user_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(hash(token), user.id, csrfToken, now, now + SESSION_TTL_MS);
      if (installation) {
        // Signing in needs the code sent to the phone, so it may create its installation's row
        // whatever the new-installation bounds say.
        ensureInstallation(ctx, installation);
        ctx.db.prepare('UPDATE installations SET user_id = ? WHERE id = ?').run(user.id, installation);
      }
      return user.id;
    })();
    // Cookie is the only transport offered: the web build and the app both keep cookies.
    setSessionCookie(request, reply, token);
    return { ok: true, user: { phone }, csrfToken, state: userState(ctx, userId) };
  });

  app.post('/auth/logout', async (request, reply) => {
    const session = checkCsrf(ctx, request);
    if (session) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    clearSessionCookie(request, reply);
    return { ok: true };
  });

  app.delete('/me/account', async (request, reply) => {
    const session = checkCsrf(ctx, request);
    if (!session) throw new ApiError(401, MESSAGES.signInRequired);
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
};

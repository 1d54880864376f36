// Sign-in by a one-time code sent to a phone, the cookie session with its CSRF token, sign-out
// and account deletion.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';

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
/** Per phone: at most this many codes an hour (and `codesPerPhonePerDay` a day). */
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
 * Codes sent to a phone in its current window and how long until that window ends; a window that
 * has run out starts afresh.
 */
function codeCount(
  ctx: ServerContext,
  table: 'otp_limits' | 'otp_daily',
  phone: string,
  now: number,
  windowMs: number,
): { count: number; resetsInMs: number } {
  const column = table === 'otp_limits' ? 'requests' : 'codes';
  const row = ctx.db
    .prepare<{ window_started_at: number; count: number }>(`SELECT window_started_at, ${column} AS count FROM ${table} WHERE phone = ?`)
    .get(phone);
  if (row && now - row.window_started_at < windowMs) return { count: row.count, resetsInMs: row.window_started_at + windowMs - now };
  const reset =
    table === 'otp_limits'
      ? `INSERT INTO otp_limits (phone, window_started_at, requests, failures) VALUES (?, ?, 0, 0)
         ON CONFLICT (phone) DO UPDATE SET window_started_at = excluded.window_started_at, requests = 0, failures = 0`
      : `INSERT INTO otp_daily (phone, window_started_at, codes) VALUES (?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET window_started_at = excluded.window_started_at, codes = 0`;
  ctx.db.prepare(reset).run(phone, now);
  return { count: 0, resetsInMs: windowMs };
}

/** How long this client must wait before its next try for this phone; 0 when it may try now. */
function clientWaitMs(ctx: ServerContext, phone: string, client: string, now: number): number {
  const row = ctx.db
    .prepare<{ failures: number; last_failure_at: number }>('SELECT failures, last_failure_at FROM otp_client_failures WHERE phone = ? AND client = ?')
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
  ctx.db.prepare('DELETE FROM otp_limits WHERE window_started_at <= ?').run(now - OTP_WINDOW_MS);
  ctx.db.prepare('DELETE FROM otp_daily WHERE window_started_at <= ?').run(now - DAY_MS);
  ctx.db.prepare('DELETE FROM otp_client_failures WHERE last_failure_at <= ?').run(now - DAY_MS);
}

/** /auth/* and DELETE /me/account. */
export const signInRoutes: RoutePlugin = async (app, { ctx }) => {
  const config = signInLimit(ctx.limits);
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
    // A client that is guessing this phone's codes does not get new ones sent to it either.
    const wait = clientWaitMs(ctx, phone, normalizeIP(request.ip), now);
    if (wait > 0) tooMany(reply, wait);
    const existing = ctx.db.prepare<{ requested_at: number }>('SELECT requested_at FROM otp_requests WHERE phone = ?').get(phone);
    if (existing && now - existing.requested_at < OTP_RESEND_MS) tooMany(reply, existing.requested_at + OTP_RESEND_MS - now, MESSAGES.tooSoon);
    const hour = codeCount(ctx, 'otp_limits', phone, now, OTP_WINDOW_MS);
    if (hour.count >= OTP_MAX_REQUESTS) tooMany(reply, hour.resetsInMs);
    const day = codeCount(ctx, 'otp_daily', phone, now, DAY_MS);
    if (day.count >= ctx.limits.codesPerPhonePerDay) tooMany(reply, day.resetsInMs);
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
      ctx.db.prepare('UPDATE otp_limits SET requests = requests + 1 WHERE phone = ?').run(phone);
      ctx.db.prepare('UPDATE otp_daily SET codes = codes + 1 WHERE phone = ?').run(phone);
    })();
    return { ok: true, expiresInSeconds: OTP_TTL_MS / 1000 };
  });

  app.post('/auth/verify-otp', { config, schema: { body: verifyBody } }, async (request, reply) => {
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    const code = toAsciiDigits(request.body.code.trim());
    const now = ctx.now();
    const client = normalizeIP(request.ip);
    const wait = clientWaitMs(ctx, phone, client, now);
    if (wait > 0) tooMany(reply, wait);
    // A wrong code and no code at all take the same path: one read, one hash, one comparison and
    // the same two writes, so the answer's timing does not tell whether a code is pending.
    const pending = ctx.db
      .prepare<{ code_hash: string; expires_at: number; attempts: number }>(
        'SELECT code_hash, expires_at, attempts FROM otp_requests WHERE phone = ?',
      )
      .get(phone);
    const live = pending !== undefined && pending.expires_at > now && pending.attempts < CODE_MAX_FAILURES;
    const wellFormed = /^\d{4,8}$/.test(code);
    const same = sameText(hash(`${phone}:${code}`), live ? pending.code_hash : NO_CODE_HASH);
    if (!(live && wellFormed && same)) {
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
      ctx.db.prepare('DELETE FROM otp_requests WHERE phone = ?').run(phone);
      ctx.db.prepare('DELETE FROM otp_limits WHERE phone = ?').run(phone);
      ctx.db.prepare('DELETE FROM otp_daily WHERE phone = ?').run(phone);
      // Only this client's wrong tries are forgiven; a stranger stays slowed down.
      ctx.db.prepare('DELETE FROM otp_client_failures WHERE phone = ? AND client = ?').run(phone, client);
      ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING').run(phone, now);
      const user = ctx.db.prepare<{ id: number }>('SELECT id FROM users WHERE phone = ?').get(phone)!;
      ctx.db
        .prepare('INSERT INTO sessions (token_hash, user_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(hash(token), user.id, csrfToken, now, now + SESSION_TTL_MS);
      if (installation) {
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

// Sign-in by a one-time code sent to a phone, the cookie session with its CSRF token, sign-out
// and account deletion.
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
/**
 * Per phone and window: at most this many codes and this many wrong codes, whatever the number
 * of codes asked for, so a new code never brings new guesses.
 */
const OTP_WINDOW_MS = 60 * 60_000;
/**
 * The fifth request in a window still passes; the sixth is refused.
 */
const OTP_MAX_REQUESTS = 5;
/**
 * Applied twice: to the wrong tries against one code, and to the wrong tries of the phone across
 * all codes of the window.
 */
const OTP_MAX_ATTEMPTS = 5;

const phone = { type: 'string', minLength: 1, maxLength: 32 } as const;
const requestBody = { type: 'object', required: ['phone'], properties: { phone } } as const;
const verifyBody = {
  type: 'object',
  required: ['phone', 'code'],
  properties: { phone, code: { type: 'string', minLength: 1, maxLength: 16 } },
} as const;

type OtpWindow = { requests: number; failures: number };

/** The phone's counters in the current window; a window that has run out starts afresh. */
function otpWindow(ctx: ServerContext, phone: string, now: number): OtpWindow {
  const row = ctx.db
    .prepare<{ window_started_at: number; requests: number; failures: number }>(
      'SELECT window_started_at, requests, failures FROM otp_limits WHERE phone = ?',
    )
    .get(phone);
  if (row && now - row.window_started_at < OTP_WINDOW_MS) return { requests: row.requests, failures: row.failures };
  // Also creates the row for a phone seen for the first time. The routes raise the counters with
  // plain UPDATEs, which would change nothing without it, so this function has to run before them.
  ctx.db
    .prepare(
      `INSERT INTO otp_limits (phone, window_started_at, requests, failures) VALUES (?, ?, 0, 0)
       ON CONFLICT (phone) DO UPDATE SET window_started_at = excluded.window_started_at, requests = 0, failures = 0`,
    )
    .run(phone, now);
  return { requests: 0, failures: 0 };
}

/** /auth/* and DELETE /me/account. */
export const signInRoutes: RoutePlugin = async (app, { ctx }) => {
  const config = signInLimit(ctx.limits);

  app.post('/auth/request-otp', { config, schema: { body: requestBody } }, async (request) => {
    // The normalized phone is the key in every table here and part of the code's hash, so both
    // code routes must normalize in the same way.
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    const now = ctx.now();
    const existing = ctx.db.prepare<{ requested_at: number }>('SELECT requested_at FROM otp_requests WHERE phone = ?').get(phone);
    // Checked before the window is touched, so a request that comes too early uses up none of the
    // allowance. At 59,999 ms it is refused, at 60,000 ms it passes.
    if (existing && now - existing.requested_at < OTP_RESEND_MS) throw new ApiError(429, MESSAGES.tooSoon);
    const window = otpWindow(ctx, phone, now);
    // Too many wrong codes also block new ones until the window runs out.
    if (window.failures >= OTP_MAX_ATTEMPTS || window.requests >= OTP_MAX_REQUESTS) throw new ApiError(429, MESSAGES.tooManyAttempts);
    // Without a configured code nobody can know the random one: it is neither sent nor logged.
    const code = ctx.otpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The code and its count are stored together or not at all. A new code replaces the old one
    // and clears that code's attempts, but the failures in otp_limits stay. Hashing the phone with
    // the code ties the code to this phone.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO otp_requests (phone, code_hash, expires_at, attempts, requested_at) VALUES (?, ?, ?, 0, ?)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0,
             requested_at = excluded.requested_at`,
        )
        .run(phone, hash(`${phone}:${code}`), now + OTP_TTL_MS, now);
      ctx.db.prepare('UPDATE otp_limits SET requests = requests + 1 WHERE phone = ?').run(phone);
    })();
    return { ok: true, expiresInSeconds: OTP_TTL_MS / 1000 };
  });

  app.post('/auth/verify-otp', { config, schema: { body: verifyBody } }, async (request, reply) => {
    const phone = normalizePhone(request.body.phone);
    if (!phone) throw new ApiError(400, MESSAGES.invalidPhone);
    // `\d` below matches ASCII digits only, so the digits are converted before both the test and
    // the hash.
    const code = toAsciiDigits(request.body.code.trim());
    const now = ctx.now();
    const pending = ctx.db
      .prepare<{ code_hash: string; expires_at: number; attempts: number }>(
        'SELECT code_hash, expires_at, attempts FROM otp_requests WHERE phone = ?',
      )
      .get(phone);
    // No pending code, an expired code and a wrong code all get the same answer.
    if (!pending || pending.expires_at <= now) throw new ApiError(400, MESSAGES.invalidCode);
    // Tested before the code is compared, so after five failures even the right code is refused.
    // The otpWindow call also makes sure that the row updated below exists.
    if (pending.attempts >= OTP_MAX_ATTEMPTS || otpWindow(ctx, phone, now).failures >= OTP_MAX_ATTEMPTS) {
      throw new ApiError(429, MESSAGES.tooManyAttempts);
    }
    if (!/^\d{4,8}$/.test(code) || !sameText(hash(`${phone}:${code}`), pending.code_hash)) {
      // The error is thrown after this transaction has committed; thrown inside, it would roll the
      // counters back and the wrong try would not count.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE phone = ?').run(phone);
        ctx.db.prepare('UPDATE otp_limits SET failures = failures + 1 WHERE phone = ?').run(phone);
      })();
      throw new ApiError(400, MESSAGES.invalidCode);
    }
    // The client receives the token itself, while the sessions table keeps only its hash. 32 bytes
    // become 43 characters, well under the 200 that readSession accepts.
    const token = randomBytes(32).toString('base64url');
    const csrfToken = randomBytes(24).toString('base64url');
    const installation = optionalInstallationId(request);
    const userId = ctx.db.transaction(() => {
      // Deleting the request makes the code usable once. It shares a transaction with the session
      // insert, so if that fails the code remains valid.
      ctx.db.prepare('DELETE FROM otp_requests WHERE phone = ?').run(phone);
      ctx.db.prepare('DELETE FROM otp_limits WHERE phone = ?').run(phone);
      // A returning phone keeps its user row. The id is therefore read back with a SELECT, which
      // finds a row in both cases.
      ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING').run(phone, now);
      const user = ctx.db.prepare<{ id: number }>('SELECT id FROM users WHERE phone = ?').get(phone)!;
      ctx.db
        .prepare('INSERT INTO sessions (token_hash, user_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(hash(token), user.id, csrfToken, now, now + SESSION_TTL_MS);
      // A missing or malformed installation header does not stop the sign-in; it only leaves the
      // installation unlinked. An existing link to another user is overwritten.
      if (installation) {
        ensureInstallation(ctx, installation);
        ctx.db.prepare('UPDATE installations SET user_id = ? WHERE id = ?').run(user.id, installation);
      }
      return user.id;
    })();
    // Cookie is the only transport offered: the web build and the app both keep cookies.
    setSessionCookie(request, reply, token);
    // The session cookie is httpOnly, so page scripts cannot read it; the CSRF token travels in
    // the body for the client to send back as a header.
    return { ok: true, user: { phone }, csrfToken, state: userState(ctx, userId) };
  });

  app.post('/auth/logout', async (request, reply) => {
    // Without a live session this still succeeds and clears the cookie. With one, a wrong CSRF
    // token ends in a 403 before anything is deleted.
    const session = checkCsrf(ctx, request);
    if (session) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    clearSessionCookie(request, reply);
    return { ok: true };
  });

  app.delete('/me/account', async (request, reply) => {
    const session = checkCsrf(ctx, request);
    if (!session) throw new ApiError(401, MESSAGES.signInRequired);
    ctx.db.transaction(() => {
      // Must be read before the UPDATE below clears user_id, as that link is the only way to find
      // the user's installations and their device tokens.
      const linked = ctx.db.prepare<{ id: string }>('SELECT id FROM installations WHERE user_id = ?').all(session.userId);
      for (const { id } of linked) ctx.db.prepare('DELETE FROM device_tokens WHERE installation_id = ?').run(id);
      // The installation rows survive, without their user and saved state, so the app can go on
      // using the same id signed out.
      ctx.db.prepare('UPDATE installations SET user_id = NULL, state = NULL WHERE user_id = ?').run(session.userId);
      // Ends the user's sessions on all devices, not just the one making this request.
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(session.userId);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(session.userId);
    })();
    clearSessionCookie(request, reply);
    return { ok: true };
  });
};

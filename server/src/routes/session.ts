// Request identity shared by the write routes: the installation id header, the sign-in session
// cookie and its CSRF token.
import { createHash, timingSafeEqual } from 'node:crypto';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { databaseBytes } from '../analytics';
import { ApiError, MESSAGES } from '../errors';
import type { ServerContext } from './context';

export const SESSION_COOKIE = 'nuvik_session';
export const SESSION_TTL_MS = 30 * 86_400_000;
/** Installations name themselves with a random UUID; anything else ("undefined", the nil UUID) could be shared. */
const INSTALLATION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NIL_UUID = /^[0-]+$|^[f-]+$/;

export function hash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The installation id of the request, lower case; null when missing or not a UUID. */
export function optionalInstallationId(request: FastifyRequest): string | null {
  const value = header(request, 'x-installation-id')?.trim().toLowerCase();
  return value && INSTALLATION_ID.test(value) && !NIL_UUID.test(value) ? value : null;
}

/** The installation id of the request; refuses a missing or malformed one. */
export function installationId(request: FastifyRequest): string {
  const value = optionalInstallationId(request);
  if (!value) throw new ApiError(400, MESSAGES.installationMissing);
  return value;
}

export type Session = { tokenHash: string; userId: number; csrfToken: string };

export function readSession(ctx: ServerContext, request: FastifyRequest): Session | null {
  const token = request.cookies?.[SESSION_COOKIE];
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare<{ token_hash: string; user_id: number; csrf_token: string }>(
      'SELECT token_hash, user_id, csrf_token FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    .get(hash(token), ctx.now());
  return row ? { tokenHash: row.token_hash, userId: row.user_id, csrfToken: row.csrf_token } : null;
}

/** With a live session the request must carry its CSRF token; without one there is nothing to forge. */
export function checkCsrf(ctx: ServerContext, request: FastifyRequest): Session | null {
  const session = readSession(ctx, request);
  if (!session) return null;
  const sent = header(request, 'x-csrf-token') ?? '';
  if (!sent || !sameText(sent, session.csrfToken)) throw new ApiError(403, MESSAGES.csrf);
  return session;
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  void reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: SESSION_TTL_MS / 1000,
  });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  void reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' });
}

const DAY_MS = 86_400_000;

/**
 * The installation's row for one of its own writes (state, identity, push token): an existing
 * installation always gets it; a new one only below the database's size ceiling and within the
 * new installations its client address may create today. A refusal is 403, which the app does not
 * send again (it retries no answer, 5xx, 408 and 429), so a refused installation does not come
 * back every minute. Run it inside the write's transaction, so that a refused write stores nothing.
 */
export function admitInstallation(ctx: ServerContext, request: FastifyRequest, id: string): void {
  if (ctx.db.prepare<{ found: number }>('SELECT 1 AS found FROM installations WHERE id = ?').get(id)) return;
  if (databaseBytes(ctx.db) >= ctx.limits.maxDatabaseBytes) throw new ApiError(403, MESSAGES.storageFull);
  const client = normalizeIP(request.ip);
  const now = ctx.now();
  const day = Math.floor(now / DAY_MS);
  const quota = ctx.db
    .prepare<{ day: number; created: number }>('SELECT day, created FROM installation_quota WHERE client = ?')
    .get(client);
  const created = quota && quota.day === day ? quota.created : 0;
  if (created >= ctx.limits.newInstallationsPerClient) throw new ApiError(403, MESSAGES.tooManyInstallations);
  ctx.db
    .prepare(
      `INSERT INTO installation_quota (client, day, created) VALUES (?, ?, ?)
       ON CONFLICT (client) DO UPDATE SET day = excluded.day, created = excluded.created`,
    )
    .run(client, day, created + 1);
  ensureInstallation(ctx, id);
}

/** Makes sure the installation has a row, so later writes can update it (no bounds: see `admitInstallation`). */
export function ensureInstallation(ctx: ServerContext, id: string): void {
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO installations (id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING')
    .run(id, now, now);
}

export function parseState(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export function userState(ctx: ServerContext, userId: number): Record<string, unknown> | null {
  const row = ctx.db.prepare<{ state: string | null }>('SELECT state FROM users WHERE id = ?').get(userId);
  return parseState(row?.state);
}

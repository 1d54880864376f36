// Per-installation writes: the mirrored user state, the installation identity (recovery after a
// reinstall) and push token registrations.
import { ApiError, MESSAGES } from '../errors';
import type { RoutePlugin } from './context';
import { admitInstallation, checkCsrf, installationId, parseState, userState } from './session';

/** A stored state is at most this long as JSON text, so no installation grows without bound. */
export const STATE_MAX_BYTES = 128 * 1024;

/**
 * Bounds the number and length of entries but lets duplicates through. `as const` keeps the
 * literal types from which the route's body type is derived.
 */
const stringList = (maxItems: number, maxLength = 128) =>
  ({ type: 'array', maxItems, items: { type: 'string', maxLength } }) as const;

/**
 * Nothing is required, so a patch may carry a single field. `preferences` has no bounds of its
 * own; `STATE_MAX_BYTES` is what limits it.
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
 * The fields a patch may change; anything else in the body is not merged. A new state field has to
 * be added here, in the schema and in `emptyRemoteState`.
 */
const STATE_FIELDS = [
  'savedIds',
  'readIds',
  'selectedTopics',
  'followedSources',
  'hasCompletedOnboarding',
  'profile',
  'preferences',
  'reactions',
] as const;

const identityBody = {
  type: 'object',
  properties: {
    androidAppId: { type: 'string', minLength: 1, maxLength: 128 },
    firebaseInstallationId: { type: 'string', minLength: 1, maxLength: 256 },
  },
} as const;

const idList = (maxItems: number) =>
  ({ type: 'array', maxItems, items: { type: 'string', pattern: '^[a-z0-9][a-z0-9_-]{0,63}$' } }) as const;

/**
 * A push registration. Tokens are what push services issue (FCM's `…:APA91b…`, an older
 * provider's `ExponentPushToken[…]`): printable, without spaces; ids are topic and province ids.
 */
const deviceTokenBody = {
  type: 'object',
  required: ['token', 'platform', 'enabled'],
  properties: {
    token: { type: 'string', minLength: 16, maxLength: 4096, pattern: '^[A-Za-z0-9_:.\\[\\]-]+$' },
    platform: { type: 'string', enum: ['android', 'ios', 'web'] },
    categoryIds: idList(100),
    enabled: { type: 'boolean' },
    importantOnly: { type: 'boolean' },
    nativeRtlNotifications: { type: 'boolean' },
    provinceIds: idList(40),
  },
} as const;

/**
 * Drops duplicates, keeping first occurrences in order, and gives the JSON text stored in the
 * column: a, b, a becomes `["a","b"]`, and an omitted list becomes `[]`.
 */
const unique = (ids: readonly string[] | undefined) => JSON.stringify(Array.from(new Set(ids ?? [])));

/**
 * Builds a new object on each call, so a caller may change its copy. The write routes spread it
 * beneath the stored state, which gives a state saved without some field that field's default.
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

/** /installation/state and /installation/identity. */
export const installationRoutes: RoutePlugin = async (app, { ctx }) => {
  // Only reads: an installation without a row gets the empty state and a null `updatedAt`, and no
  // row is created for it.
  app.get('/state', async (request) => {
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

  app.patch('/state', { onRequest: ctx.limitWrites, schema: { body: remoteStateSchema } }, async (request) => {
    const id = installationId(request);
    // With a session cookie this also writes the account's state, so it must not be forged.
    const session = checkCsrf(ctx, request);
    const row = ctx.db.prepare<{ state: string | null }>('SELECT state FROM installations WHERE id = ?').get(id);
    // Later spreads win: defaults, then the stored state, then the patch. The merge is shallow, so
    // a patched list or object replaces the old one whole: saved ids of a, patched with b, become
    // b alone.
    const merged: Record<string, unknown> = { ...emptyRemoteState(), ...(parseState(row?.state) ?? {}) };
    // Tests for presence, not truth, so `false` or an empty list in the patch still overwrites the
    // stored value.
    for (const field of STATE_FIELDS) if (field in request.body) merged[field] = request.body[field];
    const text = JSON.stringify(merged);
    // Measures the merged state, so even a small patch is refused once the total passes 131,072
    // bytes. Bytes are not characters: a Persian letter takes two in UTF-8. The check comes before
    // the transaction, so a refused patch changes nothing.
    if (Buffer.byteLength(text) > STATE_MAX_BYTES) throw new ApiError(413, MESSAGES.stateTooLarge);
    const now = ctx.now();
    // Admission comes first because an UPDATE creates no row, and because an error it throws then
    // rolls back the whole write. The installation's and the account's copies change together or
    // not at all.
    ctx.db.transaction(() => {
      admitInstallation(ctx, request, id);
      ctx.db.prepare('UPDATE installations SET state = ?, updated_at = ? WHERE id = ?').run(text, now, id);
      // The account receives the full merged state, not just the patched fields, so this
      // installation's copy replaces what the account held.
      if (session) ctx.db.prepare('UPDATE users SET state = ? WHERE id = ?').run(text, session.userId);
    })();
    return { ok: true, state: merged };
  });

  app.post('/identity', { onRequest: ctx.limitWrites, schema: { body: identityBody } }, async (request) => {
    const id = installationId(request);
    const session = checkCsrf(ctx, request);
    // The body may be absent. With neither identifier the search below matches no row, so nothing
    // is recovered and the call leaves the stored identifiers as they are.
    const { androidAppId, firebaseInstallationId } = request.body ?? {};
    const now = ctx.now();
    // Finding the earlier installation, taking its identifiers away and claiming them here form
    // one transaction, so a failure midway cannot leave the device belonging to no installation.
    return ctx.db.transaction(() => {
      admitInstallation(ctx, request, id);
      // The newest earlier installation seen with the same device or push installation.
      const previous = ctx.db
        .prepare<{ id: string; state: string | null }>(
          `SELECT id, state FROM installations
           WHERE id <> ? AND state IS NOT NULL
             AND ((? IS NOT NULL AND android_app_id = ?) OR (? IS NOT NULL AND firebase_installation_id = ?))
           ORDER BY updated_at DESC LIMIT 1`,
        )
        .get(id, androidAppId ?? null, androidAppId ?? null, firebaseInstallationId ?? null, firebaseInstallationId ?? null);
      const own = ctx.db.prepare<{ state: string | null }>('SELECT state FROM installations WHERE id = ?').get(id);
      let state = parseState(own?.state);
      // A row alone is not enough: its state must also parse. Otherwise nothing is recovered and
      // the earlier row keeps its identifiers.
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
        // The recovered state is stored only where this installation has no state text yet, so one
        // it has already saved is not overwritten in the database.
        if (!own?.state) ctx.db.prepare('UPDATE installations SET state = ? WHERE id = ?').run(JSON.stringify(state), id);
      }
      // Runs whether or not something was recovered. `COALESCE` keeps an identifier already known
      // when the request leaves it out, so a call that sends only `androidAppId` does not erase
      // the Firebase one.
      ctx.db
        .prepare(
          `UPDATE installations SET android_app_id = COALESCE(?, android_app_id),
           firebase_installation_id = COALESCE(?, firebase_installation_id), updated_at = ? WHERE id = ?`,
        )
        .run(androidAppId ?? null, firebaseInstallationId ?? null, now, id);
      // For a signed-in user the account's state takes precedence in the answer; the
      // installation's is used only when the account has none. This affects the response alone and
      // writes nothing.
      if (session) state = userState(ctx, session.userId) ?? state;
      return { recovered, state: { ...emptyRemoteState(), ...(state ?? {}) } };
    })();
  });
};

/** /me/device-tokens: one push registration per token. */
export const deviceTokenRoutes: RoutePlugin = async (app, { ctx }) => {
  // With `no-slash`, fastify registers "/" under the plugin's prefix as the bare prefix, without a
  // second route ending in a slash.
  app.post(
    '/',
    { onRequest: ctx.limitWrites, schema: { body: deviceTokenBody }, prefixTrailingSlash: 'no-slash' },
    async (request) => {
      const id = installationId(request);
      const body = request.body;
      // One transaction, so that admission, the upsert and the trimming of old tokens take effect
      // together.
      ctx.db.transaction(() => {
        admitInstallation(ctx, request, id);
        // The token is the conflict key, so registering it from another installation moves the row
        // there instead of adding a second. An omitted `importantOnly` is stored as 1; only an
        // explicit `false` turns it off. An omitted `nativeRtlNotifications` is bound as null,
        // which `COALESCE` reads as "keep the stored value", while omitted id lists overwrite the
        // stored ones with empty lists.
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
            body.token,
            id,
            body.platform,
            unique(body.categoryIds),
            unique(body.provinceIds),
            body.enabled ? 1 : 0,
            body.importantOnly === false ? 0 : 1,
            body.nativeRtlNotifications === undefined ? null : body.nativeRtlNotifications ? 1 : 0,
            ctx.now(),
          );
        // An installation keeps its newest few tokens; an older one it registered goes.
        ctx.db
          .prepare(
            `DELETE FROM device_tokens WHERE installation_id = ? AND token NOT IN (
             SELECT token FROM device_tokens WHERE installation_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
          )
          .run(id, id, ctx.limits.deviceTokensPerInstallation);
      })();
      return { ok: true, enabled: body.enabled };
    },
  );
};

// Product analytics storage with a bounded footprint. Every event that arrives is counted in the
// daily roll-up (per type and day of receipt); it is also kept one by one while the sending
// address and the sending installation are within their daily quotas and the database is below
// its size ceiling. Raw events are deleted after the retention period; the roll-up stays.
import type { Db } from './db';
import type { Limits } from './hardening';

const DAY_MS = 86_400_000;
const PRUNE_EVERY_MS = 3_600_000;
const PRUNE_CHUNK = 5_000;
/**
 * Days the id of an event counted but not stored is remembered (today and yesterday): the app
 * keeps its queue in memory and sends a batch again only within the same run, after an answer it
 * did not get, so a re-sent batch is recognised, also across midnight.
 */
const SEEN_KEEP_DAYS = 2;
/** What one remembered id costs on disk, roughly (the id, its day and the key's share of a page). */
const SEEN_ID_BYTES = 96;

/** The event types the app sends; any other type is counted under "other" in the roll-up. */
export const KNOWN_EVENT_TYPES = [
  'news_view',
  'share',
  'news_save',
  'reaction',
  'audio_start',
  'audio_complete',
  'onboarding_step',
  'onboarding_complete',
] as const;
const KNOWN = new Set<string>(KNOWN_EVENT_TYPES);

export type IncomingEvent = {
  type: string;
  contentId?: string;
  categoryId?: string;
  metadata?: Record<string, unknown>;
  id: string;
  anonymousId: string;
  deviceType?: string;
  occurredAt: string;
};

type Quota = { events: number; bytes: number; changed: boolean };

/** Pages kept free below the ceiling for a batch's own quota and roll-up writes. */
const BOOKKEEPING_PAGES = 16;

const pageSizeOf = (db: Db): number => db.prepare<{ page_size: number }>('PRAGMA page_size').get()!.page_size;

/** Bytes of the database's pages in use (free pages left by pruning are reused first). */
export function databaseBytes(db: Db): number {
  const pageSize = pageSizeOf(db);
  const pages = db.prepare<{ page_count: number }>('PRAGMA page_count').get()!.page_count;
  const free = db.prepare<{ freelist_count: number }>('PRAGMA freelist_count').get()!.freelist_count;
  return (pages - free) * pageSize;
}

/**
 * What one stored event costs on disk, roughly: its text, the id once more for the key index,
 * the time index and the row's own overhead. Rounded up, so that the ceiling holds.
 */
export function storedEventBytes(event: IncomingEvent, metadataText: string | null): number {
  const text = [
    event.id,
    event.id,
    event.type,
    event.contentId ?? '',
    event.categoryId ?? '',
    metadataText ?? '',
    event.anonymousId,
    event.deviceType ?? 'mobile',
    event.occurredAt,
  ];
  return text.reduce((sum, part) => sum + Buffer.byteLength(part), 0) + 64;
}

export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export type AnalyticsStore = {
  /** Counts every new event and keeps those within quota; returns how many were new. */
  record: (events: readonly IncomingEvent[], client: string, installation: string | null) => number;
  /** Deletes raw events past retention and spent quota counters; at most once an hour unless forced. */
  prune: (force?: boolean) => void;
};

export function analyticsStore(db: Db, now: () => number, limits: Limits): AnalyticsStore {
  let lastPruned = Number.NEGATIVE_INFINITY;

  const prune = (force = false) => {
    const at = now();
    if (!force && at - lastPruned < PRUNE_EVERY_MS) return;
    lastPruned = at;
    const cutoff = at - limits.analyticsRetentionDays * DAY_MS;
    const removeChunk = db.prepare(
      'DELETE FROM analytics_events WHERE rowid IN (SELECT rowid FROM analytics_events WHERE received_at < ? LIMIT ?)',
    );
    // In chunks, so that a long backlog does not hold one write transaction for long.
    while (removeChunk.run(cutoff, PRUNE_CHUNK).changes === PRUNE_CHUNK) {
      // next chunk
    }
    const today = Math.floor(at / DAY_MS);
    db.prepare('DELETE FROM analytics_quota WHERE day < ?').run(today);
    db.prepare('DELETE FROM analytics_seen WHERE day <= ?').run(today - SEEN_KEEP_DAYS);
    // The new-installation counts of the installation routes are per day too.
    db.prepare('DELETE FROM installation_quota WHERE day < ?').run(today);
  };

  const record = db.transaction((events: readonly IncomingEvent[], client: string, installation: string | null): number => {
    const at = now();
    const day = Math.floor(at / DAY_MS);
    const readQuota = db.prepare<{ day: number; events: number; bytes: number }>(
      'SELECT day, events, bytes FROM analytics_quota WHERE key = ?',
    );
    const quotaOf = (key: string): Quota => {
      const row = readQuota.get(key);
      return row && row.day === day
        ? { events: row.events, bytes: row.bytes, changed: false }
        : { events: 0, bytes: 0, changed: false };
    };
    const clientKey = `client:${client}`;
    const clientQuota = quotaOf(clientKey);
    const seenKey = `seen:${client}`;
    const seenQuota = quotaOf(seenKey);
    const installationQuotas = new Map<string, Quota>();
    // Raw events stop short of the ceiling by what the batch's own bookkeeping may still take (its
    // quota and roll-up rows, and the pages their index splits add), so that the ceiling holds.
    let room = limits.maxDatabaseBytes - databaseBytes(db) - BOOKKEEPING_PAGES * pageSizeOf(db);

    const exists = db.prepare<{ found: number }>('SELECT 1 AS found FROM analytics_events WHERE id = ?');
    const wasSeen = db.prepare<{ found: number }>('SELECT 1 AS found FROM analytics_seen WHERE id = ?');
    const remember = db.prepare('INSERT INTO analytics_seen (id, day) VALUES (?, ?)');
    const insert = db.prepare(
      `INSERT INTO analytics_events (id, type, content_id, category_id, metadata, anonymous_id, device_type, occurred_at, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const rollup = new Map<string, { events: number; stored: number }>();
    const seen = new Set<string>();
    let accepted = 0;

    for (const event of events) {
      // An event is counted once, on the day it first arrived: a batch sent again adds nothing.
      if (seen.has(event.id) || exists.get(event.id) || wasSeen.get(event.id)) continue;
      seen.add(event.id);
      accepted += 1;
      const metadataText = event.metadata ? JSON.stringify(event.metadata) : null;
      const bytes = storedEventBytes(event, metadataText);
      const installationKey = `installation:${installation ?? event.anonymousId.toLowerCase()}`;
      let installationQuota = installationQuotas.get(installationKey);
      if (!installationQuota) {
        installationQuota = quotaOf(installationKey);
        installationQuotas.set(installationKey, installationQuota);
      }
      // Pages are not filled to the brim (random ids split the key index), so twice the estimate
      // must fit below the ceiling.
      const keep =
        bytes * 2 <= room &&
        clientQuota.events < limits.analyticsEventsPerClient &&
        clientQuota.bytes + bytes <= limits.analyticsBytesPerClient &&
        installationQuota.events < limits.analyticsEventsPerInstallation &&
        installationQuota.bytes + bytes <= limits.analyticsBytesPerInstallation;
      if (keep) {
        insert.run(
          event.id,
          event.type,
          event.contentId ?? null,
          event.categoryId ?? null,
          metadataText,
          event.anonymousId,
          event.deviceType ?? 'mobile',
          event.occurredAt,
          at,
        );
        room -= bytes * 2;
        for (const quota of [clientQuota, installationQuota]) {
          quota.events += 1;
          quota.bytes += bytes;
          quota.changed = true;
        }
      } else if (seenQuota.events < limits.analyticsIdsPerClient && SEEN_ID_BYTES * 2 <= room) {
        // Counted but not stored: only its id is kept, within the address's own bound and the
        // ceiling, so that the batch sent again is not counted again. Past both, it is counted
        // each time it comes (only an address sending far more than the app ever does gets there).
        remember.run(event.id, day);
        room -= SEEN_ID_BYTES * 2;
        seenQuota.events += 1;
        seenQuota.bytes += SEEN_ID_BYTES;
        seenQuota.changed = true;
      }
      const type = KNOWN.has(event.type) ? event.type : 'other';
      const counts = rollup.get(type) ?? { events: 0, stored: 0 };
      counts.events += 1;
      if (keep) counts.stored += 1;
      rollup.set(type, counts);
    }

    // Counters are written only for keys that kept something, so refused events add no rows.
    const writeQuota = db.prepare(
      `INSERT INTO analytics_quota (key, day, events, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET day = excluded.day, events = excluded.events, bytes = excluded.bytes`,
    );
    for (const [key, quota] of [[clientKey, clientQuota] as const, [seenKey, seenQuota] as const, ...installationQuotas]) {
      if (quota.changed) writeQuota.run(key, day, quota.events, quota.bytes);
    }
    const count = db.prepare(
      `INSERT INTO analytics_daily (day, type, events, stored) VALUES (?, ?, ?, ?)
       ON CONFLICT (day, type) DO UPDATE SET events = events + excluded.events, stored = stored + excluded.stored`,
    );
    for (const [type, counts] of rollup) count.run(utcDay(at), type, counts.events, counts.stored);
    return accepted;
  });

  return { record, prune };
}

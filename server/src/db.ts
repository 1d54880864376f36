// SQLite storage: created and seeded from the corpus on first start, then kept.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AGENCIES, type CorpusAgency } from '../corpus/agencies';
import { categoryLabel } from '../corpus/categories';
import { ALL_STORIES, type CorpusStory, RESERVE_STORIES, SEED_STORIES } from '../corpus/stories';
import { IMPORTANT_MIN_AGENCIES, IMPORTANT_TOPIC_ID } from '../corpus/topics';
import { KNOWN_EVENT_TYPES } from './analytics';
import { foldForSearch } from './searchText';
import { Database } from './sqlite';
import { sourceKey } from './text';

/**
 * Opens the SQLite store, fills it from the corpus and turns its news rows into API answers. On
 * opening, the schema runs first, then three markers in the meta table decide whether to seed,
 * rebuild the search text or count older analytics events. Seeding writes visible stories with
 * their times and reserve stories without; publishNextReserve later gives one reserve story its
 * times and makes it visible. For reading, newsColumns, NewsRow and toApiNews have to agree on the
 * column names and on whether the body was asked for. The functions share no state but the
 * database handle passed to them.
 */
export type Db = Database;

/**
 * Stored in meta as the sign that a file has been seeded. openDatabase tests only that the row
 * exists and doesn't compare the number, so raising it neither migrates nor reseeds an existing
 * file.
 */
const SCHEMA_VERSION = 1;
/** Raised whenever foldForSearch changes, so that files seeded earlier are indexed again. */
const SEARCH_FOLDING_VERSION = '2';
/**
 * In milliseconds, like the news times; the corpus gives ages and lags in minutes.
 */
const MINUTE = 60_000;
/** How far an agency's Tehran-time stamp read as UTC runs ahead. */
export const TEHRAN_OFFSET_MS = 3.5 * 60 * MINUTE;

/**
 * Runs in full at every opening, so each statement has to be repeatable. CREATE TABLE IF NOT
 * EXISTS leaves an existing table as it is: a column added here reaches new files only, and older
 * ones need an ALTER TABLE of their own. In news, the three time columns are nullable because
 * reserve stories have no times yet, and tags, topic_ids, refs and video hold JSON text. The
 * news_feed index ends in id so that stories ingested in the same millisecond still have a fixed
 * order.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS agencies (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, persian_name TEXT NOT NULL, host TEXT NOT NULL,
  color TEXT NOT NULL, category TEXT, type TEXT, is_active INTEGER NOT NULL, has_logo INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL,
  title TEXT NOT NULL,
  ai_summary TEXT NOT NULL,
  body TEXT NOT NULL,
  published_at INTEGER,
  ingested_at INTEGER,
  updated_at INTEGER,
  url TEXT NOT NULL,
  source TEXT NOT NULL,
  source_count INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  tags TEXT NOT NULL,
  topic_ids TEXT NOT NULL,
  refs TEXT NOT NULL,
  is_breaking INTEGER NOT NULL,
  is_important INTEGER NOT NULL,
  analysis_oneliner TEXT,
  video TEXT,
  search_text TEXT NOT NULL,
  visible INTEGER NOT NULL,
  reserve_order INTEGER
);
CREATE INDEX IF NOT EXISTS news_feed ON news (visible, ingested_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS news_category ON news (category_id, visible, ingested_at DESC);
CREATE INDEX IF NOT EXISTS news_reserve ON news (visible, reserve_order);
CREATE TABLE IF NOT EXISTS news_topics (news_id TEXT NOT NULL, topic_id TEXT NOT NULL, PRIMARY KEY (topic_id, news_id));
CREATE INDEX IF NOT EXISTS news_topics_news ON news_topics (news_id);
CREATE TABLE IF NOT EXISTS news_source_keys (news_id TEXT NOT NULL, source_key TEXT NOT NULL, PRIMARY KEY (source_key, news_id));
CREATE TABLE IF NOT EXISTS installations (
  id TEXT PRIMARY KEY, state TEXT, android_app_id TEXT, firebase_installation_id TEXT,
  user_id INTEGER, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS installations_android ON installations (android_app_id);
CREATE INDEX IF NOT EXISTS installations_firebase ON installations (firebase_installation_id);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY, installation_id TEXT NOT NULL, platform TEXT NOT NULL, category_ids TEXT NOT NULL,
  province_ids TEXT NOT NULL, enabled INTEGER NOT NULL, important_only INTEGER NOT NULL,
  native_rtl INTEGER, updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_installation ON device_tokens (installation_id);
CREATE TABLE IF NOT EXISTS analytics_events (
  id TEXT PRIMARY KEY, type TEXT NOT NULL, content_id TEXT, category_id TEXT, metadata TEXT,
  anonymous_id TEXT NOT NULL, device_type TEXT NOT NULL, occurred_at TEXT NOT NULL, received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_events_received ON analytics_events (received_at);
CREATE TABLE IF NOT EXISTS analytics_daily (
  day TEXT NOT NULL, type TEXT NOT NULL, events INTEGER NOT NULL, stored INTEGER NOT NULL, PRIMARY KEY (day, type)
);
CREATE TABLE IF NOT EXISTS analytics_quota (key TEXT PRIMARY KEY, day INTEGER NOT NULL, events INTEGER NOT NULL, bytes INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS analytics_seen (id TEXT PRIMARY KEY, day INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS installation_quota (client TEXT PRIMARY KEY, day INTEGER NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS ad_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT, ad_id TEXT NOT NULL, section TEXT NOT NULL, event TEXT NOT NULL,
  installation_id TEXT, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL UNIQUE, state TEXT, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_requests (
  phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL,
  requested_at INTEGER NOT NULL
);
DROP TABLE IF EXISTS otp_limits;
CREATE TABLE IF NOT EXISTS otp_client_codes (
  phone TEXT NOT NULL, client TEXT NOT NULL, hour_started_at INTEGER NOT NULL, hour_codes INTEGER NOT NULL,
  day_started_at INTEGER NOT NULL, day_codes INTEGER NOT NULL, PRIMARY KEY (phone, client)
);
CREATE TABLE IF NOT EXISTS otp_used (phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, client TEXT NOT NULL, used_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otp_daily (phone TEXT PRIMARY KEY, window_started_at INTEGER NOT NULL, codes INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otp_client_failures (
  phone TEXT NOT NULL, client TEXT NOT NULL, failures INTEGER NOT NULL, last_failure_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, csrf_token TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
`;

/**
 * One agency's report of a story, kept as JSON in news.refs and sent out as it is by toApiNews.
 * The url is an empty string when the story lists the agency as unaddressed.
 */
export type Reference = { source: string; name: string; url: string };

/**
 * The order matters: the marker queries need the meta table from SCHEMA, and the two later steps
 * work on rows that seeding may just have written. Each step stores its marker in the same
 * transaction as its work, so a later opening skips what is already done.
 */
export function openDatabase(dbPath: string, now: number): Db {
  // SQLite creates a missing file but not a missing directory; an in-memory database has neither.
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // WAL lets readers go on while another connection writes, and a connection that meets a lock
  // waits up to 3 seconds before it fails with a busy error.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 3000;');
  db.exec(SCHEMA);
  const seeded = db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'").get();
  if (!seeded) seed(db, now);
  const folding = db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = 'search_folding'").get();
  // A newly seeded file passes through here too, because seed doesn't write the search_folding
  // marker; that first pass stores the same texts again and adds the marker.
  if (folding?.value !== SEARCH_FOLDING_VERSION) reindexSearch(db);
  const rolledUp = db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = 'analytics_rollup'").get();
  if (!rolledUp) rollUpStoredEvents(db);
  return db;
}

/** A file from before the daily roll-up: its stored events are counted into it once. */
function rollUpStoredEvents(db: Db): void {
  // The types are pasted into the SQL as quoted literals, so a known type must not contain a
  // single quote.
  const known = KNOWN_EVENT_TYPES.map((type) => `'${type}'`).join(', ');
  db.transaction(() => {
    // received_at is in milliseconds, so dividing by 1000 gives the seconds that 'unixepoch'
    // expects, and days are UTC days. Types outside the known list are counted together as
    // 'other'. WHERE true is needed: without it SQLite would read the ON of ON CONFLICT as a join
    // condition of the SELECT. Counts are added to a row already there: 5 events on a day that has
    // 2 make 7.
    db.exec(
      `INSERT INTO analytics_daily (day, type, events, stored)
       SELECT date(received_at / 1000, 'unixepoch'), CASE WHEN type IN (${known}) THEN type ELSE 'other' END, COUNT(*), COUNT(*)
       FROM analytics_events WHERE true GROUP BY 1, 2
       ON CONFLICT (day, type) DO UPDATE SET events = events + excluded.events, stored = stored + excluded.stored`,
    );
    // A plain INSERT, so running the roll-up a second time fails on the primary key instead of
    // counting the same events twice.
    db.prepare("INSERT INTO meta (key, value) VALUES ('analytics_rollup', '1')").run();
  })();
}

/**
 * Joins title, summary, tags and both names of each agency, so a search for an agency's name also
 * finds its stories. Both insertStory and reindexSearch build the column here, which keeps new and
 * reindexed rows alike. Each agency id must exist in AGENCIES, or reading its name throws.
 */
function storySearchText(story: CorpusStory): string {
  const agencies = story.agencies.map((id) => AGENCIES.find((entry) => entry.id === id)!);
  return foldForSearch(
    [story.title, story.summary, story.tags.join(' '), ...agencies.flatMap((a) => [a.name, a.persianName])].join(' '),
  );
}

/**
 * Computes the texts from the corpus, not from the stored rows. A story that isn't in the file
 * updates nothing, and a row whose id has left the corpus keeps its old text.
 */
function reindexSearch(db: Db): void {
  const update = db.prepare('UPDATE news SET search_text = ? WHERE id = ?');
  db.transaction(() => {
    for (const story of ALL_STORIES) update.run(storySearchText(story), story.id);
    // An upsert, because a file indexed with an earlier folding already has this row.
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('search_folding', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(SEARCH_FOLDING_VERSION);
  })();
}

/**
 * Everything is written in one transaction with the schema_version marker last, so the marker
 * stands for a complete seed. The array position of an agency becomes its sort value.
 */
function seed(db: Db, now: number): void {
  const insertAgency = db.prepare(
    'INSERT INTO agencies (id, name, persian_name, host, color, category, type, is_active, has_logo, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    AGENCIES.forEach((agency, index) => {
      insertAgency.run(
        agency.id,
        agency.name,
        agency.persianName,
        agency.host,
        agency.color,
        agency.category ?? null,
        agency.type ?? null,
        agency.isActive ? 1 : 0,
        agency.hasLogo ? 1 : 0,
        index,
      );
    });
    for (const story of SEED_STORIES) {
      // Ages count back from the moment of seeding: a story with ageMinutes 90 is published
      // 5,400,000 ms before now.
      const published = now - story.ageMinutes * MINUTE;
      insertStory(db, story, published, true, null);
    }
    // The array position becomes reserve_order, the order of publishing. The time passed here
    // isn't stored, since insertStory writes null times for a story that isn't visible.
    RESERVE_STORIES.forEach((story, index) => insertStory(db, story, now, false, index));
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?), ('seeded_at', ?)").run(
      String(SCHEMA_VERSION),
      String(now),
    );
  })();
}

/** A report address on the agency's own host, stable per story. */
function reportUrl(agency: CorpusAgency, storyId: string): string {
  // Keeps only the digits of the story id and puts the length of the agency id behind them: n-1001
  // with an agency id of four characters gives /news/10014/.
  const number = storyId.replace(/\D/g, '');
  return `https://www.${agency.host}/news/${number}${agency.id.length}/`;
}

/**
 * References spelled the way the crawler sees them: most carry the agency's own spelling, some
 * only the Persian name, and one in four only a host-matching address with the Persian name.
 */
export function buildReferences(story: CorpusStory): Reference[] {
  // One reference per listed agency, in the same order, so insertStory can take the first one as
  // the story's main address. An unknown agency id throws and stops the insert.
  return story.agencies.map((agencyId, index) => {
    const agency = AGENCIES.find((entry) => entry.id === agencyId);
    if (!agency) throw new Error(`Unknown agency ${agencyId} in story ${story.id}`);
    const url = story.unaddressed?.includes(agencyId) ? '' : reportUrl(agency, story.id);
    // Indexes 3, 7, 11 and so on have the two names swapped: of five agencies, only the fourth
    // gets its Persian name as the source.
    if (index % 4 === 3) return { source: agency.persianName, name: agency.name, url };
    return { source: agency.name, name: agency.persianName, url };
  });
}

/**
 * The arrival time is reckoned from the true publishing time, 4 minutes later unless the story
 * sets a lag. Only publishedAt gets the time-zone fault, so with the default lag a faulty story
 * seems published 206 minutes after it was ingested (210 - 4).
 */
function storyTimes(story: CorpusStory, published: number): { publishedAt: number; ingestedAt: number } {
  const ingestedAt = published + (story.lagMinutes ?? 4) * MINUTE;
  // The faulty agencies stamp local Tehran time as if it were UTC; the app repairs it.
  const publishedAt = story.timezoneFault ? published + TEHRAN_OFFSET_MS : published;
  return { publishedAt, ingestedAt };
}

/**
 * Writes the news row and its lookup rows in news_topics and news_source_keys. The callers'
 * transaction keeps them together; this function opens none. The story needs at least one agency,
 * since the first supplies the row's source and url.
 */
function insertStory(db: Db, story: CorpusStory, published: number, visible: boolean, reserveOrder: number | null): void {
  const references = buildReferences(story);
  // The non-null assertion holds because buildReferences has already thrown for an unknown id.
  const agencies = story.agencies.map((id) => AGENCIES.find((entry) => entry.id === id)!);
  const distinct = new Set(story.agencies).size;
  // A repeated agency counts once, and extraCount adds sources that aren't listed: agencies a, b,
  // b with an extraCount of 2 give 2 + 2 = 4. This total, not the number of references, decides
  // whether the story is important.
  const sourceCount = distinct + (story.extraCount ?? 0);
  const important = sourceCount >= IMPORTANT_MIN_AGENCIES;
  // Importance is stored twice, as the is_important flag and as an extra topic, so a lookup by
  // topic finds important stories as well.
  const topicIds = important ? [...story.topics, IMPORTANT_TOPIC_ID] : [...story.topics];
  const { publishedAt, ingestedAt } = visible ? storyTimes(story, published) : { publishedAt: null, ingestedAt: null };
  const primary = agencies[0];
  const searchText = storySearchText(story);
  const video = story.video
    ? JSON.stringify({
        url: `/media/video/${story.id}.webm`,
        posterUrl: `/media/news/${story.id}.svg`,
        title: story.video.title ?? '',
        durationSeconds: story.video.durationSeconds,
      })
    : null;
  db.prepare(
    `INSERT INTO news (id, category_id, title, ai_summary, body, published_at, ingested_at, updated_at, url, source,
      source_count, image_url, tags, topic_ids, refs, is_breaking, is_important, analysis_oneliner, video, search_text,
      visible, reserve_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    story.id,
    story.categoryId,
    story.title,
    story.summary,
    story.body.join('\n\n'),
    publishedAt,
    ingestedAt,
    ingestedAt,
    references[0].url,
    primary.name,
    sourceCount,
    `/media/news/${story.id}.svg`,
    JSON.stringify(story.tags),
    JSON.stringify(topicIds),
    JSON.stringify(references),
    story.breaking ? 1 : 0,
    important ? 1 : 0,
    story.oneliner ?? null,
    video,
    searchText,
    visible ? 1 : 0,
    reserveOrder,
  );
  // OR IGNORE lets a topic that occurs twice in the list pass without breaking the primary key.
  const insertTopic = db.prepare('INSERT OR IGNORE INTO news_topics (news_id, topic_id) VALUES (?, ?)');
  for (const topic of topicIds) insertTopic.run(story.id, topic);
  // The set drops spellings for which sourceKey gives the same key, and empty keys are skipped
  // below. Id, both names and the host with and without www are covered, so a story can be found
  // by each of these.
  const keys = new Set<string>();
  for (const agency of agencies) {
    for (const key of [agency.id, agency.name, agency.persianName, agency.host, `www.${agency.host}`]) keys.add(sourceKey(key));
  }
  const insertKey = db.prepare('INSERT OR IGNORE INTO news_source_keys (news_id, source_key) VALUES (?, ?)');
  for (const key of keys) if (key) insertKey.run(story.id, key);
}

/** Publishes the next reserve story, if any; returns its id. */
export function publishNextReserve(db: Db, now: number): string | null {
  // The lowest reserve_order comes first. The update below sets visible to 1, so the next call
  // moves on to the following story, until null says that none is left.
  const next = db.prepare<{ id: string }>('SELECT id FROM news WHERE visible = 0 ORDER BY reserve_order LIMIT 1').get();
  if (!next) return null;
  const story = RESERVE_STORIES.find((entry) => entry.id === next.id);
  // Taking the lag off first makes storyTimes return exactly now as the ingestion time: with a lag
  // of 4 minutes, published is now - 4 and ingested is now - 4 + 4. A row whose story has left the
  // corpus gets now for both.
  const { publishedAt, ingestedAt } = story
    ? storyTimes(story, now - (story.lagMinutes ?? 4) * MINUTE)
    : { publishedAt: now, ingestedAt: now };
  db.prepare('UPDATE news SET visible = 1, published_at = ?, ingested_at = ?, updated_at = ? WHERE id = ?').run(
    publishedAt,
    ingestedAt,
    ingestedAt,
    next.id,
  );
  return next.id;
}

/**
 * The shape of a row selected with newsColumns. The time fields are typed as numbers, which holds
 * for visible rows only: a reserve story has null there until it is published.
 */
export type NewsRow = {
  id: string;
  category_id: string;
  title: string;
  ai_summary: string;
  body: string;
  published_at: number;
  ingested_at: number;
  updated_at: number;
  url: string;
  source: string;
  source_count: number;
  image_url: string;
  tags: string;
  topic_ids: string;
  refs: string;
  is_breaking: number;
  is_important: number;
  analysis_oneliner: string | null;
  video: string | null;
};

/** The columns an answer needs; the body only when asked for. */
export function newsColumns(withBody: boolean): string {
  // The column is selected as an empty string when the body isn't wanted, so the row still fits
  // NewsRow while the long text isn't read.
  return [
    'id',
    'category_id',
    'title',
    'ai_summary',
    withBody ? 'body' : "'' AS body",
    'published_at',
    'ingested_at',
    'updated_at',
    'url',
    'source',
    'source_count',
    'image_url',
    'tags',
    'topic_ids',
    'refs',
    'is_breaking',
    'is_important',
    'analysis_oneliner',
    'video',
  ].join(', ');
}

/**
 * Expects a visible row, because a null time would come out as 1970. Pass the same withBody as to
 * newsColumns; otherwise the answer carries an empty body or leaves out one that was read.
 */
export function toApiNews(row: NewsRow, withBody: boolean): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    aiSummary: row.ai_summary,
    category: categoryLabel(row.category_id),
    categoryId: row.category_id,
    publishedAt: new Date(row.published_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
    ingestedAt: new Date(row.ingested_at).toISOString(),
    url: row.url,
    source: row.source,
    references: JSON.parse(row.refs),
    sourceCount: row.source_count,
    imageUrl: row.image_url,
    tags: JSON.parse(row.tags),
    topicIds: JSON.parse(row.topic_ids),
    isImportant: row.is_important === 1,
    isBreaking: row.is_breaking === 1,
  };
  if (withBody) item.body = row.body;
  // The one-liner and the video are left out when absent, not sent as null.
  if (row.analysis_oneliner) item.analysisOneliner = row.analysis_oneliner;
  if (row.video) item.video = JSON.parse(row.video);
  return item;
}

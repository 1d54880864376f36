// Read-only catalogue data: configuration, agencies, placements, managed pages, ads, market and
// podcasts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AD_PLACEMENTS, AD_SECTIONS, ADS } from '../../corpus/ads';
import { CATEGORIES } from '../../corpus/categories';
import { HISTORY_RANGES, HISTORY_SHAPE, quoteFor, QUOTES } from '../../corpus/market';
import { PAGES } from '../../corpus/pages';
import { EPISODES } from '../../corpus/podcasts';
import { ApiError, MESSAGES } from '../errors';
import type { RoutePlugin, ServerContext } from './context';
import { MEDIA_ROOT } from './media';

/**
 * Keyed by the audio file's name as the episodes give it in `audioFile`. `segments` has no ids of
 * its own: `episodeRecord` pairs it with an episode's chapters by position.
 */
type AudioManifest = Record<string, { durationSeconds: number; segments: { startSecond: number; endSecond: number }[] }>;
/**
 * Read synchronously, once, when the module loads: a missing file or malformed JSON fails the
 * import, and a changed manifest is picked up only after a restart.
 */
const audioManifest: AudioManifest = JSON.parse(readFileSync(path.join(MEDIA_ROOT, 'audio', 'manifest.json'), 'utf8'));

const MINUTE = 60_000;

/**
 * The stored seeding time anchors the dates of seeded content, so they stay the same from one
 * request to the next. Without the `seeded_at` row it falls back to the current time, and those
 * dates then move with each call.
 */
function seededAt(ctx: ServerContext): number {
  const row = ctx.db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  return row ? Number(row.value) : ctx.now();
}

/**
 * Throws a RangeError when `ms` is NaN, as it would be if the stored `seeded_at` were not numeric.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Deterministic pseudo-random numbers in [0, 1) from a text seed. */
function randomFrom(seedText: string): () => number {
  let seed = 0;
  // A 31-based rolling hash; `Math.imul` and `| 0` keep it a 32-bit integer, so long texts wrap
  // around instead of losing precision. "ab" gives 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < seedText.length; i += 1) seed = (Math.imul(seed, 31) + seedText.charCodeAt(i)) | 0;
  // The generator keeps `seed` in its closure and advances it on each call, so a result depends on
  // how many draws came before it. Adding or reordering draws changes what follows.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed value unsigned, and dividing by 2^32 keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `base` is the moment from which `ageMinutes` counts back: an episode of age 90 is published an
 * hour and a half before it.
 */
function episodeRecord(episode: (typeof EPISODES)[number], base: number): Record<string, unknown> {
  const publishedAt = base - episode.ageMinutes * MINUTE;
  // Undefined both for an episode without audio and for one whose file the manifest does not list.
  // Either way the record goes out without `audioUrl`, `durationSeconds` and `chapters`.
  const manifest = episode.audioFile ? audioManifest[episode.audioFile] : undefined;
  const record: Record<string, unknown> = {
    id: episode.id,
    title: episode.title,
    description: episode.description,
    imageUrl: `/media/podcasts/${episode.id}.svg`,
    script: episode.segments.join('\n\n'),
    targetSeconds: episode.targetSeconds,
    publishedAt: iso(publishedAt),
    generatedAt: iso(publishedAt - 10 * MINUTE),
    status: episode.status,
  };
  if (episode.audioFile && manifest) {
    record.audioUrl = `/media/audio/${episode.audioFile}`;
    record.durationSeconds = manifest.durationSeconds;
  }
  if (episode.chapters && manifest) {
    // Chapters, script segments and manifest segments are parallel lists matched by index, so
    // reordering one alone gives chapters the wrong text or times. Where a list is shorter, the
    // transcript is empty, the start is 0 and the end is the whole duration.
    record.chapters = episode.chapters.map((chapter, index) => ({
      newsId: chapter.newsId,
      title: chapter.title,
      summary: chapter.summary,
      transcript: episode.segments[index] ?? '',
      source: chapter.source,
      url: `/news/${chapter.newsId}`,
      imageUrl: `/media/news/${chapter.newsId}.svg`,
      references: [],
      publishedAt: iso(publishedAt),
      startSecond: manifest.segments[index]?.startSecond ?? 0,
      endSecond: manifest.segments[index]?.endSecond ?? manifest.durationSeconds,
    }));
  }
  return record;
}

const pageParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' } },
} as const;

const adsQuery = {
  type: 'object',
  required: ['section'],
  properties: { section: { type: 'string', enum: AD_SECTIONS } },
} as const;

const historyParams = {
  type: 'object',
  required: ['assetId'],
  properties: { assetId: { type: 'string', pattern: '^[A-Za-z0-9_.-]{1,64}$' } },
} as const;

/**
 * The handler indexes `HISTORY_SHAPE` with `range` unchecked, so this enum is what keeps other
 * values out.
 */
const historyQuery = {
  type: 'object',
  required: ['range'],
  properties: { range: { type: 'string', enum: HISTORY_RANGES } },
} as const;

/**
 * `page` and `pageSize` reach the handler through these defaults when the query omits them.
 * `status` is checked only for its form: an unknown one gives an empty list, not an error.
 */
const podcastQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 50 },
    status: { type: 'string', pattern: '^[a-z_]{1,20}$' },
  },
} as const;

/** Configuration, directory, pages, ads, market and audio: everything the app only reads. */
export const catalogueRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/config/categories', async () => ({ items: CATEGORIES }));

  app.get('/config/product', async () => ({
    settings: { feedSingleCardCount: 7, importantNewsMinSourceCount: 9, podcastsEnabled: true, marketEnabled: true },
    updatedAt: iso(seededAt(ctx)),
  }));

  app.get('/agencies', async () => {
    const rows = ctx.db
      .prepare<{
        id: string;
        name: string;
        host: string;
        color: string;
        category: string | null;
        type: string | null;
        is_active: number;
        has_logo: number;
      }>('SELECT id, name, host, color, category, type, is_active, has_logo FROM agencies ORDER BY sort')
      .all();
    // Null or empty columns are left out of the item rather than sent as null. SQLite holds the
    // two flags as integers, hence the comparison that turns `is_active` into a boolean.
    return {
      items: rows.map((row) => ({
        id: row.id,
        name: row.name,
        url: `https://www.${row.host}`,
        ...(row.has_logo ? { logoUrl: `/media/agencies/${row.id}.svg` } : {}),
        color: row.color,
        ...(row.category ? { category: row.category } : {}),
        ...(row.type ? { type: row.type } : {}),
        isActive: row.is_active === 1,
      })),
    };
  });

  app.get('/content/placements', async () => ({
    homeNewsId: 'n-1006',
    importantNewsId: 'n-3002',
    categoryNewsIds: {
      politics: 'n-1001',
      economy: 'n-2001',
      international: 'n-3004',
      society: 'n-4001',
      sports: 'n-5001',
      tech: 'n-6001',
      culture: 'n-7001',
      lifestyle: 'n-8001',
    },
    updatedAt: iso(seededAt(ctx)),
    updatedBy: 'دبیر سرویس',
  }));

  app.get('/content/pages/:slug', { schema: { params: pageParams } }, async (request) => {
    // The own-property check matters because a slug such as "constructor" fits the pattern and
    // would otherwise find a member inherited from `Object.prototype` instead of ending in the
    // 404.
    const page = Object.prototype.hasOwnProperty.call(PAGES, request.params.slug) ? PAGES[request.params.slug] : undefined;
    if (!page) throw new ApiError(404, MESSAGES.pageNotFound);
    return { slug: request.params.slug, content: page, updatedAt: iso(seededAt(ctx)) };
  });

  app.get('/ads', { schema: { querystring: adsQuery } }, async (request) => {
    const section = request.query.section;
    return {
      section,
      placement: AD_PLACEMENTS[section],
      items: ADS[section].map((ad) => ({
        id: ad.id,
        title: ad.headline,
        weight: ad.weight,
        ...(ad.hasImage ? { imageUrl: `/media/ads/${ad.id}.svg` } : {}),
        targetUrl: ad.targetUrl,
      })),
    };
  });

  app.get('/market', async () => {
    // Read once for the whole answer, so every quote's `updatedAt` is exactly two minutes before
    // `fetchedAt`.
    const now = ctx.now();
    return {
      items: QUOTES.map((quote) => ({
        id: quote.id,
        title: quote.title,
        ...(quote.source ? { source: quote.source } : {}),
        ...(quote.category ? { category: quote.category } : {}),
        price: quote.price,
        change: quote.change,
        low: quote.low,
        high: quote.high,
        unit: quote.unit,
        updatedAt: iso(now - 2 * MINUTE),
      })),
      fetchedAt: iso(now),
    };
  });

  app.get('/market/:assetId/history', { schema: { params: historyParams, querystring: historyQuery } }, async (request) => {
    // An instrument the app knows but that has no quote asks by the app's own id.
    const quote = quoteFor(request.params.assetId);
    if (!quote) throw new ApiError(404, MESSAGES.assetNotFound);
    const range = request.query.range;
    const { points, stepMs } = HISTORY_SHAPE[range];
    // Rounds down to a whole step since the epoch, so requests within one step get the same sample
    // times. With an hourly step, 10:47 UTC becomes 10:00.
    const last = Math.floor(ctx.now() / stepMs) * stepMs;
    // Seeding with the instrument and the range gives the same prices on every request while the
    // quote's base is unchanged; as time passes only the sample times move on. Each range has its
    // own curve.
    const random = randomFrom(`${quote.id}:${range}`);
    // Walk backwards from today's price so the last point always matches the quote.
    const volatility = range === 'day' ? 0.002 : range === 'week' ? 0.005 : 0.012;
    const prices: number[] = [quote.base];
    // Starts at 1 because the base price is already the first of the `points` entries. `(random()
    // - 0.5) * 2` lies in [-1, 1), so a step changes the price by at most `volatility`: for a
    // week, a draw of 0.75 gives +0.25%, and 200 becomes 200.5.
    for (let i = 1; i < points; i += 1) {
      const previous = prices[prices.length - 1];
      prices.push(previous * (1 + (random() - 0.5) * 2 * volatility));
    }
    // The walk ran from newest to oldest; reversed, index 0 is the oldest sample and the last
    // index, whose time is `last`, holds the base price.
    prices.reverse();
    // Chosen from the base price rather than from each sample, so a series that crosses a
    // threshold keeps one precision. A base of 3.2 gets 4 decimals, 250 gets 2 and 10,000 gets
    // none.
    const decimals = quote.base < 10 ? 4 : quote.base < 10_000 ? 2 : 0;
    return {
      id: quote.id,
      range,
      items: prices.map((price, index) => ({
        sampledAt: iso(last - (points - 1 - index) * stepMs),
        price: Number(price.toFixed(decimals)),
      })),
    };
  });

  app.get('/audio/podcasts', { schema: { querystring: podcastQuery } }, async (request) => {
    const { page, pageSize, status } = request.query;
    const base = seededAt(ctx);
    // `filter` returns a new array, so the in-place `sort` leaves the shared `EPISODES` untouched.
    // Ascending age puts the newest first.
    const all = EPISODES.filter((episode) => !status || episode.status === status)
      .sort((a, b) => a.ageMinutes - b.ageMinutes)
      .map((episode) => episodeRecord(episode, base));
    // A page past the end gives an empty list, with `total` still correct. With 12 matches and a
    // `pageSize` of 5, page 3 holds the last two, and 15 < 12 being false ends the paging.
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return { items, page, pageSize, total: all.length, hasNextPage: page * pageSize < all.length };
  });

  app.get('/audio/radio/current', async () => ({
    item: {
      id: 'radio-nuvik',
      title: 'رادیو نوویک خبر',
      description: 'پخش پیوسته خلاصه خبرها',
      streamUrl: '/media/audio/ep-morning-brief.ogg',
      imageUrl: '/media/podcasts/radio-nuvik.svg',
      isLive: true,
      startedAt: iso(Math.floor(ctx.now() / 3_600_000) * 3_600_000),
    },
  }));
};

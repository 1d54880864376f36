// Stories: the feed with its filters and paging, search, single stories, related stories,
// homepage videos and the daily digest.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newsColumns, type NewsRow, toApiNews } from '../db';
import { ApiError, MESSAGES } from '../errors';
import { keptEncodingFor, type KeptPage } from '../feedCache';
import { securityHeaderList, securityHeaderOptions } from '../hardening';
import { foldForSearch, searchTerms } from '../searchText';
import type { RoutePlugin } from './context';
import { baseFilter, READER_QUERY, readerChoice, splitIds } from './feedSelection';

const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
/** What fastify sends for an object answer; a kept page goes out under the same type. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A kept first page in the encoding the client takes, as kept since the publication; until that
 * form is made (or for an encoding not kept) the page as it is, which the compression plugin
 * compresses as it does any answer. Either way the client decompresses the same bytes.
 */
function sendKeptPage(request: FastifyRequest, reply: FastifyReply, page: KeptPage) {
  const encoding =
    request.headers['x-no-compression'] === undefined ? keptEncodingFor(request.headers['accept-encoding']) : undefined;
  const form = encoding && page.form(encoding);
  void reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  if (!form) return reply.send(page.body);
  return reply.header('content-encoding', encoding).header('content-length', form.length).send(form);
}

const listQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 100 },
    compact: { type: 'boolean', default: false },
    cursor: { type: 'string', maxLength: 200 },
    query: { type: 'string', maxLength: 200 },
    categoryId: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' },
    categoryIds: { type: 'string', maxLength: 1000 },
    ...READER_QUERY,
  },
} as const;

/** The words of a query; a query with nothing searchable in it is refused rather than matching all. */
function queryTerms(query: string): string[] {
  const terms = searchTerms(query);
  if (!terms.length) throw new ApiError(400, MESSAGES.nothingToSearch);
  return terms;
}

/**
 * A position in the feed order, newest first and then by descending id. The id is needed because
 * several stories can share one ingestion time.
 */
type Cursor = { at: number; id: string };

export function encodeCursor(cursor: Cursor): string {
  return Buffer.from(JSON.stringify([cursor.at, cursor.id])).toString('base64url');
}

/**
 * Cursors come back from the client, so the shape is checked again. Broken JSON and well-formed
 * JSON of the wrong shape both end in the same 400.
 */
export function decodeCursor(text: string): Cursor {
  try {
    const value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (Array.isArray(value) && Number.isFinite(value[0]) && typeof value[1] === 'string' && value[1].length <= 64) {
      return { at: value[0], id: value[1] };
    }
  } catch {
    // fall through to the refusal below
  }
  throw new ApiError(400, 'مقدار «cursor» معتبر نیست.');
}

const searchQuery = {
  type: 'object',
  required: ['query'],
  properties: {
    query: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 50 },
    categoryId: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' },
    topicIds: { type: 'string', maxLength: 1000 },
  },
} as const;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: ID_PATTERN } } } as const;

const relatedQuery = { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 20, default: 4 } } } as const;

/**
 * The pattern checks only the form; the handler refuses days that are not in the calendar.
 */
const digestQuery = { type: 'object', properties: { date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } } } as const;

/** Stories under /news, plus the homepage videos and the daily digest. */
export const newsRoutes: RoutePlugin = async (app, { ctx }) => {
  // The feed is the most requested route: it carries the same security headers as every answer,
  // worked out once instead of by the helmet plugin, which builds its middleware anew on each
  // request (a tenth of the route's time under load).
  const securityHeaders = securityHeaderList(securityHeaderOptions(ctx.cspSources));
  const feedOptions = {
    schema: { querystring: listQuery },
    helmet: false as const,
    onRequest: (_request: FastifyRequest, reply: FastifyReply, done: () => void) => {
      for (const [name, value] of securityHeaders) void reply.header(name, value);
      done();
    },
  };
  app.get('/news', feedOptions, async (request, reply) => {
    const q = request.query;
    // A first page is kept, serialised and compressed, until the next story is published; later
    // pages and cursors are built on each request.
    const firstPage = !q.cursor && q.page === 1;
    const key = firstPage
      ? JSON.stringify([q.pageSize, q.compact, q.query, q.categoryId, q.categoryIds, q.topicIds, q.sources, q.sourceMode])
      : '';
    const kept = firstPage ? ctx.feedCache.get(key) : undefined;
    if (kept) return sendKeptPage(request, reply, kept);
    const categoryIds = splitIds(q.categoryIds, 'categoryIds');
    if (q.categoryId) categoryIds.push(q.categoryId);
    const filter = baseFilter({
      categoryIds: Array.from(new Set(categoryIds)),
      ...readerChoice(q),
      terms: q.query === undefined ? [] : queryTerms(q.query),
    });
    let offset = 0;
    if (q.cursor) {
      // A cursor continues after the last story of the page it came with; `page` is ignored then.
      const cursor = decodeCursor(q.cursor);
      filter.where.push('(n.ingested_at < ? OR (n.ingested_at = ? AND n.id < ?))');
      filter.params.push(cursor.at, cursor.at, cursor.id);
    } else {
      offset = (q.page - 1) * q.pageSize;
    }
    const rows = ctx.db
      .prepare<NewsRow>(
        `SELECT ${newsColumns(!q.compact)} FROM news n WHERE ${filter.where.join(' AND ')}
         ORDER BY n.ingested_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...filter.params, q.pageSize + 1, offset);
    const hasNextPage = rows.length > q.pageSize;
    const page = rows.slice(0, q.pageSize);
    const last = page[page.length - 1];
    const answer = {
      items: page.map((row) => toApiNews(row, !q.compact)),
      page: q.cursor ? null : q.page,
      pageSize: q.pageSize,
      nextCursor: hasNextPage && last ? encodeCursor({ at: last.ingested_at, id: last.id }) : null,
      hasNextPage,
    };
    if (!firstPage) return answer;
    const body = Buffer.from(JSON.stringify(answer));
    ctx.feedCache.set(key, body);
    const keptNow = ctx.feedCache.get(key);
    return keptNow ? sendKeptPage(request, reply, keptNow) : reply.type(JSON_TYPE).send(body);
  });

  app.get('/news/search', { schema: { querystring: searchQuery } }, async (request) => {
    const q = request.query;
    const terms = queryTerms(q.query);
    const filter = baseFilter({
      categoryIds: q.categoryId ? [q.categoryId] : [],
      topicIds: splitIds(q.topicIds, 'topicIds'),
      sources: [],
      terms,
    });
    const rows = ctx.db
      .prepare<NewsRow>(
        `SELECT ${newsColumns(false)} FROM news n WHERE ${filter.where.join(' AND ')}
         ORDER BY n.ingested_at DESC, n.id DESC LIMIT 200`,
      )
      .all(...filter.params);
    // Stories whose headline holds the words come first; recency decides within a rank.
    const ranked = rows
      .map((row, index) => {
        const title = foldForSearch(row.title);
        const score = terms.filter((term) => title.includes(term)).length;
        return { row, score, index };
      })
      .sort((a, b) => b.score - a.score || a.index - b.index)
      .slice(0, q.limit);
    return { items: ranked.map(({ row }) => toApiNews(row, false)), query: q.query };
  });

  app.get('/news/:id', { schema: { params: idParams } }, async (request) => {
    const row = ctx.db
      .prepare<NewsRow>(`SELECT ${newsColumns(true)} FROM news n WHERE n.id = ? AND n.visible = 1`)
      .get(request.params.id);
    if (!row) throw new ApiError(404, MESSAGES.newsNotFound);
    return { item: toApiNews(row, true) };
  });

  app.get('/news/:id/related', { schema: { params: idParams, querystring: relatedQuery } }, async (request) => {
    const base = ctx.db
      .prepare<{ category_id: string }>('SELECT category_id FROM news WHERE id = ? AND visible = 1')
      .get(request.params.id);
    if (!base) throw new ApiError(404, MESSAGES.newsNotFound);
    const rows = ctx.db
      .prepare<NewsRow>(
        `SELECT ${newsColumns(false)} FROM news n
         WHERE n.visible = 1 AND n.id <> ?
         ORDER BY (SELECT COUNT(*) FROM news_topics a JOIN news_topics b ON a.topic_id = b.topic_id
                   WHERE a.news_id = n.id AND b.news_id = ? AND a.topic_id <> 'important-news') DESC,
                  (n.category_id = ?) DESC, n.ingested_at DESC
         LIMIT ?`,
      )
      .all(request.params.id, request.params.id, base.category_id, request.query.limit);
    return { items: rows.map((row) => toApiNews(row, false)) };
  });

  app.get('/homepage-videos', async () => {
    const rows = ctx.db
      .prepare<NewsRow>(
        `SELECT ${newsColumns(false)} FROM news n WHERE n.visible = 1 AND n.video IS NOT NULL ORDER BY n.ingested_at DESC LIMIT 20`,
      )
      .all();
    return { items: rows.map((row) => toApiNews(row, false)) };
  });

  app.get('/daily-digest', { schema: { querystring: digestQuery } }, async (request) => {
    const now = ctx.now();
    let from: number;
    let to: number;
    let date: string;
    if (request.query.date) {
      date = request.query.date;
      const start = Date.parse(`${date}T00:00:00+03:30`);
      if (!Number.isFinite(start) || new Date(start + TEHRAN_SHIFT).toISOString().slice(0, 10) !== date) {
        throw new ApiError(400, 'مقدار «date» معتبر نیست.');
      }
      from = start;
      to = start + DAY;
    } else {
      // Without a date: the last 24 hours, labelled with today's Tehran date.
      date = new Date(now + TEHRAN_SHIFT).toISOString().slice(0, 10);
      from = now - DAY;
      to = now + 1;
    }
    const rows = ctx.db
      .prepare<{ id: string; title: string; ai_summary: string }>(
        `SELECT id, title, ai_summary FROM news WHERE visible = 1 AND ingested_at >= ? AND ingested_at < ?
         ORDER BY source_count DESC, ingested_at DESC LIMIT 8`,
      )
      .all(from, to);
    return { date, items: rows.map((row) => ({ newsId: row.id, title: row.title, summary: row.ai_summary })) };
  });
};

/**
 * Declared below newsRoutes, which works because only the request handler reads these constants,
 * after the module has finished loading.
 */
const DAY = 86_400_000;
/**
 * Equals 12,600,000 ms, the same all year. It must agree with the `+03:30` written in the digest
 * handler.
 */
const TEHRAN_SHIFT = 3.5 * 3_600_000;

// Today's edition, for reading without internet: the day's important stories and the newest of
// each category, each with its body, under an id, with what keeping them on a device takes.
import { createHash } from 'node:crypto';

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { newsColumns, type NewsRow, TEHRAN_OFFSET_MS, toApiNews } from '../db';
import type { ServerContext } from './context';
import { baseFilter, READER_QUERY, readerChoice } from './feedSelection';
import { storyPictureAt } from './media';

/** Stories in an edition at most, unless `NUVIK_EDITION_SIZE` says otherwise. */
export const DEFAULT_EDITION_SIZE = 40;
export const EDITION_SIZE_SETTING = 'NUVIK_EDITION_SIZE';
const MAX_EDITION_SIZE = 100;
const DAY = 86_400_000;
const JSON_TYPE = 'application/json; charset=utf-8';

const editionQuery = { type: 'object', properties: { ...READER_QUERY } } as const;

/** The edition size from its setting's text: an integer from 1 to 100, 40 when unset. */
export function editionSizeSetting(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_EDITION_SIZE;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > MAX_EDITION_SIZE) {
    throw new Error(`${EDITION_SIZE_SETTING} must be an integer from 1 to ${MAX_EDITION_SIZE}; got "${raw}".`);
  }
  return value;
}

export type EditionChoices = { topicIds?: string; sources?: string; sourceMode?: 'only' | 'boost' };

/** One story's share of `totalBytes`. */
export type EditionSize = { id: string; textBytes: number; pictureBytes: number };

export type Edition = {
  /** The answer as sent, before compression. */
  body: Buffer;
  editionId: string;
  publishedAt: string | null;
  totalBytes: number;
  sizes: EditionSize[];
  ids: string[];
};

/**
 * The edition for a reader's choices at `now`. From the stories that arrived in the last 24
 * hours and that the choices select (as in the feed): first the important ones, newest first;
 * then, round by round, the newest story not yet taken of each category, a round newest first;
 * at most `size` in all.
 */
export function buildEdition(ctx: Pick<ServerContext, 'db'>, choices: EditionChoices, now: number, size: number): Edition {
  const filter = baseFilter({ categoryIds: [], ...readerChoice(choices), terms: [] });
  filter.where.push('n.ingested_at >= ?', 'n.ingested_at < ?');
  filter.params.push(now - DAY, now + 1);
  // A story's round is its rank by arrival among the unimportant stories of its category.
  const rows = ctx.db
    .prepare<NewsRow>(
      `SELECT ${newsColumns(true)} FROM news n WHERE ${filter.where.join(' AND ')}
       ORDER BY n.is_important DESC,
                CASE WHEN n.is_important = 1 THEN 0
                     ELSE ROW_NUMBER() OVER (PARTITION BY n.category_id, n.is_important ORDER BY n.ingested_at DESC, n.id DESC) END,
                n.ingested_at DESC, n.id DESC
       LIMIT ?`,
    )
    .all(...filter.params, size);

  const texts = rows.map((row) => JSON.stringify(toApiNews(row, true)));
  const content = createHash('sha256');
  content.update(`[${texts.join(',')}]`);
  const counted = new Set<string>();
  const sizes = rows.map((row, index): EditionSize => {
    let pictureBytes = 0;
    // Each picture once, however many stories show it.
    if (row.image_url && !counted.has(row.image_url)) {
      counted.add(row.image_url);
      const picture = storyPictureAt(ctx.db, row.image_url);
      if (picture !== null) {
        pictureBytes = Buffer.byteLength(picture);
        content.update(`\n${row.image_url}\n`).update(picture);
      }
    }
    return { id: row.id, textBytes: Buffer.byteLength(texts[index]), pictureBytes };
  });
  const editionId = `${new Date(now + TEHRAN_OFFSET_MS).toISOString().slice(0, 10)}.${content.digest('hex').slice(0, 16)}`;
  const newest = rows.reduce((latest, row) => Math.max(latest, row.ingested_at), Number.NEGATIVE_INFINITY);
  const publishedAt = rows.length ? new Date(newest).toISOString() : null;
  const totalBytes = sizes.reduce((sum, entry) => sum + entry.textBytes + entry.pictureBytes, 0);
  // The items go out as the very texts counted above.
  const head = JSON.stringify({ editionId, publishedAt, totalBytes, sizes });
  const body = Buffer.from(`${head.slice(0, -1)},"items":[${texts.join(',')}]}`);
  return { body, editionId, publishedAt, totalBytes, sizes, ids: rows.map((row) => row.id) };
}

/**
 * Whether an If-None-Match header matches the entity tag, by weak comparison (as RFC 9110 has it
 * for If-None-Match): `*`, or a list of tags of which one, weak or strong, has the same opaque tag.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = etag.replace(/^W\//, '');
  for (const match of header.matchAll(/(?:W\/)?("[^"]*")/g)) if (match[1] === opaque) return true;
  return false;
}

/** Under /edition: today's edition. */
export const editionRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { ctx: ServerContext; size?: number } }> = async (
  app,
  { ctx, size: givenSize },
) => {
  const size = givenSize ?? editionSizeSetting(process.env[EDITION_SIZE_SETTING]);
  app.get('/edition/today', { schema: { querystring: editionQuery } }, async (request, reply) => {
    const edition = buildEdition(ctx, request.query, ctx.now(), size);
    // Weak: the tag names the content, which goes out compressed or not as the client accepts.
    const etag = `W/"${createHash('sha256').update(edition.body).digest('base64url')}"`;
    void reply.header('etag', etag).header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    if (noneMatchHits(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(JSON_TYPE).send(edition.body);
  });
};

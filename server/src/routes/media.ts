// Pictures drawn on request, the audio and video files, and the favicon service: outside
// /api/v1, as a CDN would serve them.
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { ADS } from '../../corpus/ads';
import { AGENCIES } from '../../corpus/agencies';
import type { Db } from '../db';
import { ApiError, MESSAGES } from '../errors';
import { adImageSvg, episodeCoverSvg, monogramSvg, newsImageSvg } from '../images';
import { hostOf } from '../text';
import type { RoutePlugin } from './context';

/**
 * Resolved from the directory of the running module, two levels up, so moving this module also
 * moves the folder that the static handler serves.
 */
export const MEDIA_ROOT = path.resolve(__dirname, '..', '..', 'media');

/**
 * The max-age is one day in seconds. Handlers set these headers only after their checks pass, so a
 * 404 does not carry them.
 */
const SVG_HEADERS = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' };

/**
 * Turns `abc-1.svg` into `abc-1`. Any other extension or character is answered as a missing file
 * (404), not as a bad request.
 */
function svgName(file: string): string {
  const match = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file);
  if (!match) throw new ApiError(404, MESSAGES.notFound);
  return match[1];
}

/** The body `/media/news/{id}.svg` answers: the story's picture, or null for an unknown story. */
function storyPicture(db: Db, id: string): string | null {
  const story = db.prepare<{ category_id: string }>('SELECT category_id FROM news WHERE id = ?').get(id);
  return story ? newsImageSvg(id, story.category_id) : null;
}

/**
 * What the story picture route answers (its body, before any compression) for a story's
 * `imageUrl`, or null when the address is not one of that route's pictures.
 */
export function storyPictureAt(db: Db, address: string): string | null {
  const match = /^\/media\/news\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(address);
  return match ? storyPicture(db, match[1]) : null;
}

/**
 * Looser than svgName, which accepts at most 68 characters with the extension: names of 69 to 80
 * characters get its 404, longer ones already fail validation.
 */
const fileParams = { type: 'object', required: ['file'], properties: { file: { type: 'string', maxLength: 80 } } } as const;

const faviconQuery = {
  type: 'object',
  required: ['domain'],
  properties: {
    domain: { type: 'string', maxLength: 253, pattern: '^[A-Za-z0-9.-]+$' },
    sz: { type: 'integer', minimum: 16, maximum: 256, default: 128 },
  },
} as const;

/** Under /media: generated pictures, and the committed audio and video files. */
export const mediaRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/news/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const picture = storyPicture(ctx.db, svgName(request.params.file));
    if (picture === null) throw new ApiError(404, MESSAGES.notFound);
    void reply.headers(SVG_HEADERS);
    return picture;
  });

  app.get('/agencies/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const agency = AGENCIES.find((entry) => entry.id === svgName(request.params.file));
    if (!agency) throw new ApiError(404, MESSAGES.notFound);
    void reply.headers(SVG_HEADERS);
    return monogramSvg(Array.from(agency.persianName)[0] ?? '؟', agency.color);
  });

  app.get('/ads/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const id = svgName(request.params.file);
    const ad = Object.values(ADS)
      .flat()
      .find((entry) => entry.id === id);
    if (!ad) throw new ApiError(404, MESSAGES.adNotFound);
    void reply.headers(SVG_HEADERS);
    return adImageSvg(ad.id, ad.headline);
  });

  app.get('/podcasts/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const id = svgName(request.params.file);
    void reply.headers(SVG_HEADERS);
    return episodeCoverSvg(id);
  });

  // Audio is fetched in ranges by players; @fastify/static answers those with 206.
  await app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: 86_400_000,
  });
};

/** Under /s2: agency monograms standing in for a public favicon service. */
export const faviconRoutes: RoutePlugin = async (app) => {
  app.get('/favicons', { schema: { querystring: faviconQuery } }, async (request, reply) => {
    const host = hostOf(`https://${request.query.domain}`);
    // The leading dot keeps the match on label borders: for `example.com`, `news.example.com`
    // matches and `notexample.com` does not.
    const agency = AGENCIES.find((entry) => entry.host === host || host.endsWith(`.${entry.host}`));
    void reply.headers(SVG_HEADERS);
    if (agency) return monogramSvg(Array.from(agency.persianName)[0] ?? '؟', agency.color, request.query.sz);
    // An unknown domain still gets a picture, its first letter on grey, instead of a 404.
    return monogramSvg((host[0] ?? '?').toUpperCase(), '#78909C', request.query.sz);
  });
};

// Events the app reports: product analytics batches and ad impressions and clicks.
import { normalizeIP } from '@fastify/rate-limit';

import { AD_SECTIONS, ADS } from '../../corpus/ads';
import { databaseBytes } from '../analytics';
import { ApiError, MESSAGES } from '../errors';
import type { RoutePlugin } from './context';
import { checkCsrf, optionalInstallationId } from './session';

/**
 * Lower-case hexadecimal only; a UUID sent in capitals fails validation.
 */
const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

const analyticsBody = {
  type: 'object',
  required: ['events'],
  properties: {
    events: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['type', 'id', 'anonymousId', 'occurredAt'],
        properties: {
          type: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,63}$' },
          contentId: { type: 'string', maxLength: 128 },
          categoryId: { type: 'string', maxLength: 64 },
          // What the app's events carry: a flag, a count or a short text under a short name.
          metadata: {
            type: 'object',
            maxProperties: 8,
            propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9_]{0,31}$' },
            additionalProperties: {
              anyOf: [{ type: 'string', maxLength: 64 }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
            },
          },
          id: { type: 'string', pattern: UUID_PATTERN },
          anonymousId: { type: 'string', minLength: 1, maxLength: 128 },
          deviceType: { type: 'string', maxLength: 20 },
          occurredAt: { type: 'string', maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T[0-9:.]+Z$' },
        },
      },
    },
  },
} as const;

const adEventParams = {
  type: 'object',
  required: ['adId', 'event'],
  properties: {
    adId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
    event: { type: 'string', enum: ['impression', 'click'] },
  },
} as const;

const adEventBody = {
  type: 'object',
  required: ['section'],
  properties: { section: { type: 'string', enum: AD_SECTIONS } },
} as const;

/** POST /analytics/events and POST /ads/{adId}/{event}. */
export const eventRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post('/analytics/events', { onRequest: ctx.limitWrites, schema: { body: analyticsBody } }, async (request) => {
    const events = request.body.events;
    for (const [index, event] of events.entries()) {
      if (!Number.isFinite(Date.parse(event.occurredAt)))
        throw new ApiError(400, `مقدار «events.${index}.occurredAt» معتبر نیست.`);
    }
    ctx.analytics.prune();
    // Beyond a quota or the size ceiling events are only counted, and the answer is the same:
    // the app keeps a refused batch at the front of its queue and would resend it forever.
    const accepted = ctx.analytics.record(events, normalizeIP(request.ip), optionalInstallationId(request));
    return { ok: true, accepted };
  });

  app.post(
    '/ads/:adId/:event',
    { onRequest: ctx.limitWrites, schema: { params: adEventParams, body: adEventBody } },
    async (request) => {
      checkCsrf(ctx, request);
      const { adId, event } = request.params;
      const section = request.body.section;
      if (!Object.values(ADS).some((ads) => ads.some((ad) => ad.id === adId))) throw new ApiError(404, MESSAGES.adNotFound);
      if (!ADS[section].some((ad) => ad.id === adId)) throw new ApiError(400, 'مقدار «section» معتبر نیست.');
      // Like raw analytics, ad events stop being stored above the database's size ceiling.
      if (databaseBytes(ctx.db) < ctx.limits.maxDatabaseBytes) {
        ctx.db
          .prepare('INSERT INTO ad_events (ad_id, section, event, installation_id, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(adId, section, event, optionalInstallationId(request), ctx.now());
      }
      return { ok: true };
    },
  );
};

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { onRequestHookHandler } from 'fastify';

import type { AnalyticsStore } from '../analytics';
import type { Db } from '../db';
import type { FirstPageCache } from '../feedCache';
import type { Limits } from '../hardening';

export type ServerContext = {
  db: Db;
  now: () => number;
  /** The one-time sign-in code; without it sign-in cannot complete. */
  otpCode?: string;
  limits: Limits;
  /** Further origins of the Content-Security-Policy (pages that set their own policy need them). */
  cspSources: string[];
  /** onRequest hook of every write route: the per-client and per-installation write limits. */
  limitWrites: onRequestHookHandler;
  /** Analytics events: quotas, the daily roll-up and pruning. */
  analytics: AnalyticsStore;
  /** Serialised first pages of the feed; cleared whenever a story is published. */
  feedCache: FirstPageCache;
};

/**
 * One area of the API as a fastify plugin: registered with its prefix and the shared context,
 * its request types read from its route schemas.
 */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: { ctx: ServerContext } }>;

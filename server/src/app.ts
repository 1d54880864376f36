// The local API server: /api/v1 for the app, generated media, and optionally the web export.
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import AjvCompiler, { type BuildCompilerFromPool } from '@fastify/ajv-compiler';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { analyticsStore } from './analytics';
import { capConnections, fastifyTrustProxy, timeLimitOptions, trustedProxyConnection, type TrustProxy } from './connections';
import { openDatabase, publishNextReserve } from './db';
import { errorBody, handleError, MESSAGES } from './errors';
import { FAULTS_PATH, installFaults } from './faults';
import { FirstPageCache } from './feedCache';
import {
  DEFAULT_LIMITS,
  frameworkFailureOptions,
  type Limits,
  rawFailureWriter,
  registerHardening,
  webCacheControl,
  writeLimiter,
} from './hardening';
import { assetLinksRoutes } from './routes/assetLinks';
import { catalogueRoutes } from './routes/catalogue';
import type { ServerContext } from './routes/context';
import { editionRoutes } from './routes/edition';
import { eventRoutes } from './routes/events';
import { deviceTokenRoutes, installationRoutes } from './routes/installation';
import { faviconRoutes, mediaRoutes } from './routes/media';
import { newsRoutes } from './routes/news';
import { optionalInstallationId } from './routes/session';
import { signInRoutes } from './routes/signIn';
import { supportRoutes } from './routes/support';

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; created and seeded when missing. */
  dbPath?: string;
  /** Directory of the web export to serve at /. */
  webRoot?: string;
  /** Interval between two reserve stories being published; 0 switches it off. */
  publishIntervalMs?: number;
  /** Allows fault injection over HTTP at /__faults. */
  faults?: boolean;
  /** The one origin allowed to call the API from another origin (Metro in development). */
  corsOrigin?: string;
  now?: () => number;
  /** The code every one-time sign-in expects. */
  otpCode?: string;
  logger?: boolean;
  /**
   * Proxies whose X-Forwarded-* headers are believed: their addresses and networks, or `true` (one
   * proxy, whichever) or a number of proxies in a chain. The client's address is then the
   * right-most X-Forwarded-For entry that is not a trusted proxy's (`connections.ts`), and a
   * request through an HTTPS proxy counts as HTTPS, which makes the session cookie Secure. Off by
   * default: plain local HTTP has no proxy.
   */
  trustProxy?: TrustProxy;
  /** Rate limits; tests lower them. */
  limits?: Partial<Limits>;
  /** Further origins the web build loads pictures, media or data from (its Content-Security-Policy). */
  cspSources?: string[];
  /**
   * SHA-256 fingerprints of the Android app's signing certificates, for the App Links statement
   * at /.well-known/assetlinks.json (not served without them).
   */
  androidCertFingerprints?: readonly string[];
};

export type RunningServer = { url: string; apiUrl: string; close: () => Promise<void> };

export const API_PREFIX = '/api/v1';
export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', 'data', 'nuvik.sqlite');
export const DEFAULT_PUBLISH_INTERVAL_MS = 90_000;
const BODY_LIMIT = 256 * 1024;

export type BuiltApp = {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Publishes the next reserve story now; returns its id, or null when none is left. */
  publishNext: () => string | null;
  close: () => Promise<void>;
};

export async function buildApp(options: ServerOptions = {}): Promise<BuiltApp> {
  const now = options.now ?? (() => Date.now());
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, now());
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const cspSources = options.cspSources ?? [];

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: fastifyTrustProxy(options.trustProxy),
    // A request has its time, and its client a bounded number of connections (connections.ts).
    ...timeLimitOptions(limits),
    ...frameworkFailureOptions(cspSources),
    schemaController: { compilersFactory: { buildValidator: strictBodyValidator() } },
    logger: options.logger
      ? {
          level: 'info',
          // Only method and path: query strings and headers may carry identifiers and cookies.
          serializers: { req: (req) => ({ method: req.method, path: (req.url ?? '').split('?')[0] }) },
        }
      : false,
  });

  capConnections(app.server, limits, trustedProxyConnection(options.trustProxy), rawFailureWriter(cspSources));
  await registerHardening(app, cspSources);
  await app.register(fastifyCookie);
  const ctx: ServerContext = {
    db,
    now,
    otpCode: options.otpCode,
    limits,
    cspSources,
    limitWrites: writeLimiter(app, limits, optionalInstallationId),
    feedCache: new FirstPageCache(),
    analytics: analyticsStore(db, now, limits),
  };
  // Raw events past their retention go at start, and then at most hourly as events arrive.
  ctx.analytics.prune(true);
  if (options.corsOrigin) {
    await app.register(fastifyCors, {
      origin: [options.corsOrigin],
      credentials: true,
      methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
      allowedHeaders: ['Accept', 'Content-Type', 'X-Installation-ID', 'X-CSRF-Token', 'X-Session-Transport', 'Range'],
    });
  }
  app.setErrorHandler(handleError);
  if (options.faults) installFaults(app);

  // One plugin per area, each under its prefix.
  await app.register(newsRoutes, { prefix: API_PREFIX, ctx });
  await app.register(catalogueRoutes, { prefix: API_PREFIX, ctx });
  await app.register(editionRoutes, { prefix: API_PREFIX, ctx });
  await app.register(installationRoutes, { prefix: `${API_PREFIX}/installation`, ctx });
  await app.register(deviceTokenRoutes, { prefix: `${API_PREFIX}/me/device-tokens`, ctx });
  await app.register(signInRoutes, { prefix: API_PREFIX, ctx });
  await app.register(eventRoutes, { prefix: API_PREFIX, ctx });
  await app.register(mediaRoutes, { prefix: '/media', ctx });
  await app.register(faviconRoutes, { prefix: '/s2', ctx });
  await app.register(supportRoutes, { prefix: '/support', ctx });
  await app.register(assetLinksRoutes, { fingerprints: options.androidCertFingerprints ?? [] });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot) {
    await app.register(async (files) => {
      // A file's answer depends on the encodings the client accepts (below), as a cache must know.
      files.addHook('onSend', async (_request, reply) => {
        const vary = String(reply.getHeader('vary') ?? '');
        if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      });
      await files.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        decorateReply: false,
        index: ['index.html'],
        cacheControl: false,
        // The export's brotli and gzip copies (scripts/exportWeb.mjs), made once at the highest
        // quality, are sent as they are to a client that accepts them; the compression hook
        // leaves an answer that already has its encoding alone.
        preCompressed: true,
        setHeaders: (res, filePath) => res.setHeader('cache-control', webCacheControl(filePath)),
      });
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isAppRoute =
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith(`${API_PREFIX}/`) &&
      pathname !== API_PREFIX &&
      !pathname.startsWith('/media/') &&
      pathname !== FAULTS_PATH &&
      !/\.[A-Za-z0-9]{1,8}$/.test(pathname);
    const indexFile = webRoot ? path.join(webRoot, 'index.html') : '';
    if (isAppRoute && existsSync(indexFile)) {
      // Single-page fallback: the app's router resolves /news/abc and friends itself.
      void reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(indexFile));
      return;
    }
    void reply.code(404).send(errorBody(MESSAGES.notFound));
  });

  const interval = options.publishIntervalMs ?? DEFAULT_PUBLISH_INTERVAL_MS;
  const publishNext = () => {
    const id = publishNextReserve(db, now());
    if (id) ctx.feedCache.clear();
    return id;
  };
  let timer: NodeJS.Timeout | undefined;
  if (interval > 0) {
    timer = setInterval(() => {
      if (!publishNext() && timer) clearInterval(timer);
    }, interval);
    timer.unref();
  }

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    if (timer) clearInterval(timer);
    await app.close();
    db.close();
  };
  return { app, ctx, publishNext, close };
}

/**
 * Query strings and path parameters are text and get coerced to the declared types; JSON bodies
 * must already have them, so that "7" never passes for a number or a lone string for a list.
 */
function strictBodyValidator(): BuildCompilerFromPool {
  const factory = AjvCompiler();
  return (externalSchemas, options) => {
    const coercing = factory(externalSchemas, options);
    const customOptions = { ...(options?.customOptions as Record<string, unknown> | undefined), coerceTypes: false };
    const strict = factory(externalSchemas, { ...options, mode: undefined, customOptions } as Parameters<typeof factory>[1]);
    return (route) => (route.httpPart === 'body' ? strict(route) : finiteNumbers(coercing(route), route.schema));
  };
}

type Validate = ReturnType<ReturnType<BuildCompilerFromPool>>;

/**
 * The coercing validator turns "1e400" and "Infinity" into Infinity and lets it past `integer`,
 * `minimum` and `maximum` (while "1e308" is refused). Every numeric field of a query or path
 * schema is therefore checked once more after coercion, and a value that is not finite fails
 * naming the field.
 */
function finiteNumbers(validate: Validate, schema: unknown): Validate {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> } | undefined)?.properties ?? {};
  const numeric = Object.keys(properties).filter((name) => {
    const type = properties[name].type;
    const types = Array.isArray(type) ? type : [type];
    return types.includes('integer') || types.includes('number');
  });
  if (!numeric.length) return validate;
  // A proxy keeps what fastify reads off the function (its errors, its schema) as they are.
  return new Proxy(validate, {
    apply(target, thisArg, args: unknown[]) {
      const result: unknown = Reflect.apply(target, thisArg, args);
      if (result !== true) return result;
      const values = args[0] as Record<string, unknown> | null;
      const field = numeric.find((name) => typeof values?.[name] === 'number' && !Number.isFinite(values[name]));
      if (field === undefined) return true;
      target.errors = [
        {
          instancePath: `/${field}`,
          schemaPath: `#/properties/${field}/type`,
          keyword: 'type',
          params: { type: 'finite number' },
          message: 'must be finite',
        },
      ];
      return false;
    },
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await built.app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await built.close();
    throw error;
  }
  const address = built.app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}`;
  return { url, apiUrl: `${url}${API_PREFIX}`, close: built.close };
}

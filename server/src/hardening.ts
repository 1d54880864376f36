// What every answer carries and every request goes through: security headers, compression,
// the JSON body parser with a nesting limit, rate limits, and Persian answers for the failures
// fastify raises before a route runs.
import { isUtf8 } from 'node:buffer';
import type { ServerResponse } from 'node:http';
import type { Duplex, Transform } from 'node:stream';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import helmet from 'helmet';

import { ApiError, errorBody, failureAnswer, MESSAGES } from './errors';

export type Limits = {
  /** Code requests, and separately code checks, per client in ten minutes. */
  signInPerClient: number;
  /** Writes per client in a minute. */
  writesPerClient: number;
  /** Writes per installation id in a minute. */
  writesPerInstallation: number;
  /**
   * Sign-in codes sent to one phone in a day at the asking of clients that have not signed in to it
   * before, all together (an installation that has keeps an allowance of its own).
   */
  codesPerPhonePerDay: number;
  /** Sign-in codes one client (an address, or an installation that signed in to the phone before) may have sent to one phone in a day, on top of five an hour. */
  codesPerClientPerDay: number;
  /** Analytics events kept one by one per client address in a day, and their bytes. */
  analyticsEventsPerClient: number;
  analyticsBytesPerClient: number;
  /** Analytics events kept one by one per installation id in a day, and their bytes. */
  analyticsEventsPerInstallation: number;
  analyticsBytesPerInstallation: number;
  /** Ids of analytics events counted but not stored that are remembered per client address in a day, so that a re-sent batch is not counted again. */
  analyticsIdsPerClient: number;
  /** Days a raw analytics event is kept; the daily counts stay. */
  analyticsRetentionDays: number;
  /**
   * Above this many bytes of database pages, raw analytics and ad events are counted but no longer
   * stored, and no new installation is created (existing ones still write their own rows).
   */
  maxDatabaseBytes: number;
  /** New installations (rows) one client address may create in a day (UTC). */
  newInstallationsPerClient: number;
  /** Device tokens one installation keeps: the newest. */
  deviceTokensPerInstallation: number;
  /** Time a client has to send a whole request (headers and body), and its headers alone. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Open connections from one client address, and from all together. */
  connectionsPerClient: number;
  maxConnections: number;
};

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  signInPerClient: 10,
  writesPerClient: 600,
  writesPerInstallation: 120,
  codesPerPhonePerDay: 30,
  codesPerClientPerDay: 10,
  analyticsEventsPerClient: 20_000,
  analyticsBytesPerClient: 8 * MB,
  analyticsEventsPerInstallation: 2_000,
  analyticsBytesPerInstallation: 1 * MB,
  analyticsIdsPerClient: 100_000,
  analyticsRetentionDays: 30,
  maxDatabaseBytes: 512 * MB,
  newInstallationsPerClient: 100,
  deviceTokensPerInstallation: 5,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  connectionsPerClient: 256,
  maxConnections: 4096,
};
export const SIGN_IN_WINDOW_MS = 10 * 60_000;
const WRITE_WINDOW_MS = 60_000;

/** JSON bodies nested deeper than this are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/**
 * The policy the web export runs under: its own bundle, fonts and pictures, and the API on the
 * same origin. Styles may be inline because the bundle injects its style sheets and font faces at
 * run time; no script runs that is not a file of the export. `extraSources` are further origins
 * the build loads pictures, media or data from (a web build against a separate API).
 */
export function securityHeaderOptions(extraSources: string[] = [], framing: 'none' | 'self' = 'none'): FastifyHelmetOptions {
  const self = "'self'";
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [self],
        baseUri: [self],
        scriptSrc: [self],
        styleSrc: [self, "'unsafe-inline'"],
        fontSrc: [self],
        imgSrc: [self, 'data:', ...extraSources],
        mediaSrc: [self, ...extraSources],
        connectSrc: [self, ...extraSources],
        frameSrc: [self],
        objectSrc: ["'none'"],
        formAction: [self],
        frameAncestors: [framing === 'self' ? self : "'none'"],
      },
    },
    xFrameOptions: { action: framing === 'self' ? 'sameorigin' : 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures and media are public and are loaded by a development build from another port.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain local HTTP is the default here; behind TLS the proxy decides on HSTS.
    strictTransportSecurity: false,
  };
}

/** Cache rule for a file of the web export: names carrying a content hash never change. */
export function webCacheControl(filePath: string): string {
  // A compressed copy the export wrote beside a file (name.js.br) is cached as the file is.
  const served = filePath.replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{20,64}\.[A-Za-z0-9]+$/i.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Counts the nesting of a JSON text without parsing it; stops once `limit` is passed. */
export function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** The headers helmet sets for `options`, as a list, worked out once. */
export function securityHeaderList(options: FastifyHelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const collector = {
    setHeader: (name: string, value: string) => headers.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  helmet(options as Parameters<typeof helmet>[0])({} as never, collector as unknown as ServerResponse, () => undefined);
  return headers;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
  503: 'Service Unavailable',
};

/**
 * A Persian JSON answer written straight to a socket, for requests Node could not even parse (or
 * time out) and connections past a cap. The socket stops being read and is closed once the answer
 * is out (or after a second, when the peer reads nothing), so that nothing of it is held.
 */
function writeRawFailure(socket: Duplex, status: number, message: string, headers: [string, string][]): void {
  const body = JSON.stringify(errorBody(message));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Bad Request'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...headers.map(([name, value]) => `${name}: ${value}`),
  ];
  socket.pause();
  socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Writes a raw failure with the security headers every answer carries, plus `extra`. */
export function rawFailureWriter(extraSources: string[]) {
  const headers = securityHeaderList(securityHeaderOptions(extraSources));
  return (socket: Duplex, status: number, message: string, extra: [string, string][] = []) =>
    writeRawFailure(socket, status, message, [...extra, ...headers]);
}

/** Fastify options for failures raised before routing: a bad URL, or a request Node cannot parse. */
export function frameworkFailureOptions(extraSources: string[]) {
  const options = securityHeaderOptions(extraSources);
  const headers = securityHeaderList(options);
  return {
    frameworkErrors: (error: { code?: string; statusCode?: number }, _request: FastifyRequest, reply: FastifyReply) => {
      const [status, message] = failureAnswer(error);
      for (const [name, value] of headers) void reply.header(name, value);
      void reply.code(status).send(errorBody(message));
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Duplex) => {
      if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
        socket.destroy();
        return;
      }
      const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const message = status === 431 ? MESSAGES.headersTooLarge : status === 408 ? MESSAGES.timeout : MESSAGES.badUrl;
      writeRawFailure(socket, status, message, headers);
    },
  };
}

export async function registerHardening(app: FastifyInstance, extraSources: string[]): Promise<void> {
  await app.register(fastifyHelmet, securityHeaderOptions(extraSources));
  // Its request-body decoding failures carry codes that errors.ts answers in Persian. A body that
  // inflates past the body limit is 413 whichever comes first: the parser counting the inflated
  // bytes, or the inflater failing (the sender closing early) once it has passed the limit.
  const bodyLimit = app.initialConfig.bodyLimit ?? Number.POSITIVE_INFINITY;
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip', 'deflate'],
    zlib: {
      createGunzip: () => countingInflater(zlib.createGunzip()),
      createInflate: () => countingInflater(zlib.createInflate()),
      createBrotliDecompress: () => countingInflater(zlib.createBrotliDecompress()),
    },
    onInvalidRequestPayload: (_encoding, _request, error) =>
      (error as Error & { inflatedBytes?: number }).inflatedBytes! > bodyLimit
        ? Object.assign(new ApiError(413, MESSAGES.bodyTooLarge), { code: 'FST_ERR_CTP_BODY_TOO_LARGE' })
        : undefined,
  });
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, MESSAGES.tooManyRequests),
  });

  // Content codings are case-insensitive (RFC 9110): `GZIP` is gzip. Only routes that read a body
  // look (before the decompression), so the reading routes do no more work than before.
  const lowerCaseEncoding: onRequestHookHandler = (request, _reply, done) => {
    const encoding = request.headers['content-encoding'];
    if (typeof encoding === 'string') request.headers['content-encoding'] = encoding.trim().toLowerCase();
    done();
  };
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((method) => method === 'GET' || method === 'HEAD')) return;
    const own = route.onRequest;
    route.onRequest = own === undefined ? [lowerCaseEncoding] : [lowerCaseEncoding, ...(Array.isArray(own) ? own : [own])];
  });

  // JSON is the only body the API reads: a text/plain post is refused as unsupported media. Its
  // bytes must be UTF-8 (RFC 8259): anything else is refused rather than stored with replacement
  // characters.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (!isUtf8(body as Buffer)) {
      done(new ApiError(400, MESSAGES.invalidUtf8), undefined);
      return;
    }
    const text = (body as Buffer).toString('utf8');
    if (jsonDepthExceeds(text, MAX_JSON_DEPTH)) {
      done(new ApiError(400, MESSAGES.tooDeep), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

/**
 * A request-body inflater that counts what it has inflated and writes the count onto the error it
 * fails with, so that a failure after the body limit was passed still answers 413.
 */
function countingInflater<T extends Transform>(inflater: T): T {
  let inflatedBytes = 0;
  const push = inflater.push.bind(inflater);
  inflater.push = (chunk: unknown, encoding?: BufferEncoding) => {
    if (Buffer.isBuffer(chunk)) inflatedBytes += chunk.length;
    return push(chunk, encoding);
  };
  const destroy = inflater._destroy.bind(inflater);
  inflater._destroy = (error, callback) => {
    if (error) Object.assign(error, { inflatedBytes });
    destroy(error, callback);
  };
  return inflater;
}

/**
 * An onRequest hook for the write routes: at most `writesPerClient` writes a minute from one
 * client and `writesPerInstallation` for one installation id.
 */
export function writeLimiter(
  app: FastifyInstance,
  limits: Limits,
  installationOf: (request: FastifyRequest) => string | null,
): onRequestHookHandler {
  const perClient = app.createRateLimit({
    max: limits.writesPerClient,
    timeWindow: WRITE_WINDOW_MS,
    keyGenerator: (request) => `client:${normalizeIP(request.ip)}`,
  });
  const perInstallation = app.createRateLimit({
    max: limits.writesPerInstallation,
    timeWindow: WRITE_WINDOW_MS,
    keyGenerator: (request) => `installation:${installationOf(request)}`,
  });
  return async (request, reply) => {
    const checks = installationOf(request) ? [perClient, perInstallation] : [perClient];
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        void reply.header('retry-after', String(result.ttlInSeconds));
        throw new ApiError(429, MESSAGES.tooManyRequests);
      }
    }
  };
}

/**
 * Route config that limits a sign-in route per client, as `clientOf` names it. It runs once the
 * body is read (the client may depend on the phone asked for).
 */
export function signInLimit(limits: Limits, clientOf: (request: FastifyRequest) => string) {
  return {
    rateLimit: {
      max: limits.signInPerClient,
      timeWindow: SIGN_IN_WINDOW_MS,
      hook: 'preHandler' as const,
      keyGenerator: clientOf,
    },
  };
}

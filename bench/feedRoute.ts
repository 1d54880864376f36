// The feed route under load: `GET /api/v1/news?pageSize=100` of the real app, asked with
// `Accept-Encoding: br, gzip` as browsers and the app ask, next to a bare fastify route that sends
// the same answer ready-made: the app's compressed bytes under the app's own headers (its security
// headers among them, which alone cost a bare route about a fifth of its rate). Both listen on loopback in this process and
// get the same number of requests, 50 at a time, from Node's own http client; every answer must
// decompress to the page's very bytes.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import Fastify from 'fastify';

import { startServer } from '../server/src/app';

const FEED_PATH = '/api/v1/news?pageSize=100';
const IN_FLIGHT = 50;
/** Requests per measured round and side; each side also gets one warm-up round of this size. */
const REQUESTS_PER_ROUND = 2_000;
const ROUNDS = 3;
/** What browsers and the app send. */
const ACCEPT_ENCODING = 'br, gzip';

export type FeedRouteBench = {
  inFlight: number;
  requests: number;
  appReqPerSec: number;
  bareReqPerSec: number;
  /** The encoding the app answers in, and the bytes of one answer, as sent and decompressed. */
  encoding: string;
  sentBytes: number;
  pageBytes: number;
};

type Target = { origin: string; agent: Agent };

/** The page's bytes, and one compressed form of them that a check may compare with first. */
type Expected = { page: Buffer; sent: Buffer };

const DECOMPRESS: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};

/** The body as the client reads it: decompressed per its Content-Encoding. */
function decoded(headers: IncomingHttpHeaders, body: Buffer): Buffer {
  const encoding = headers['content-encoding'];
  if (encoding === undefined || encoding === 'identity') return body;
  const decompress = DECOMPRESS[encoding];
  if (!decompress) throw new Error(`answer in an encoding the client did not ask for: ${encoding}`);
  return decompress(body);
}

function get(
  target: Target,
  acceptEncoding: string | undefined,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request(`${target.origin}${FEED_PATH}`, { agent: target.agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** One request as clients make it; its answer must be the page, byte for byte once decompressed. */
async function getOnce(target: Target, expected: Expected): Promise<void> {
  const { status, headers, body } = await get(target, ACCEPT_ENCODING);
  if (status !== 200) throw new Error(`${target.origin}: status ${status}`);
  // The same compressed bytes are the same page; anything else is decompressed and compared.
  if (body.equals(expected.sent)) return;
  if (!decoded(headers, body).equals(expected.page)) {
    throw new Error(
      `${target.origin}: an answer of ${body.length} bytes (${headers['content-encoding'] ?? 'identity'}) that is not the page`,
    );
  }
}

/** `count` requests, `inFlight` at a time; fails on the first failed request or a short run. */
async function load(target: Target, count: number, expected: Expected): Promise<number> {
  let started = 0;
  let done = 0;
  const worker = async () => {
    while (started < count) {
      started += 1;
      await getOnce(target, expected);
      done += 1;
    }
  };
  const begin = process.hrtime.bigint();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const seconds = Number(process.hrtime.bigint() - begin) / 1e9;
  if (done !== count) throw new Error(`${target.origin}: ${done} of ${count} requests completed`);
  return count / seconds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function runFeedRouteBench(): Promise<FeedRouteBench> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nuvik-feed-route-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: path.join(dir, 'bench.sqlite'), publishIntervalMs: 0 });
  const bare = Fastify();
  const agents: Agent[] = [];
  const target = (origin: string): Target => {
    const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
    agents.push(agent);
    return { origin, agent };
  };
  try {
    const app = target(server.url);
    // The page as it is, then as clients get it: the first compressed answer starts the kept
    // form, which the bare route then sends as its ready bytes.
    const plain = await get(app, undefined);
    if (plain.status !== 200 || plain.headers['content-encoding'] !== undefined)
      throw new Error(`feed route answered ${plain.status} uncompressed`);
    await get(app, ACCEPT_ENCODING);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const compressed = await get(app, ACCEPT_ENCODING);
    const encoding = String(compressed.headers['content-encoding'] ?? 'identity');
    if (compressed.status !== 200 || encoding === 'identity')
      throw new Error(`feed route answered ${compressed.status}, ${encoding}, to ${ACCEPT_ENCODING}`);
    if (!decoded(compressed.headers, compressed.body).equals(plain.body))
      throw new Error('the compressed feed page is not the page');
    const expected: Expected = { page: plain.body, sent: compressed.body };
    // The answer's own headers, less those Node writes per connection and per answer.
    const perConnection = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);
    const answerHeaders = Object.entries(compressed.headers).filter(([name]) => !perConnection.has(name));
    bare.get('/api/v1/news', (_request, reply) => {
      for (const [name, value] of answerHeaders) void reply.header(name, value);
      void reply.send(compressed.body);
    });
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const address = bare.server.address();
    if (!address || typeof address === 'string') throw new Error('the bare app has no port');
    const baseline = target(`http://127.0.0.1:${address.port}`);

    // Warm both sides alike, then alternate the measured rounds so drift hits both.
    await load(app, REQUESTS_PER_ROUND, expected);
    await load(baseline, REQUESTS_PER_ROUND, expected);
    const appRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      appRates.push(await load(app, REQUESTS_PER_ROUND, expected));
      bareRates.push(await load(baseline, REQUESTS_PER_ROUND, expected));
    }
    return {
      inFlight: IN_FLIGHT,
      requests: REQUESTS_PER_ROUND * ROUNDS,
      appReqPerSec: median(appRates),
      bareReqPerSec: median(bareRates),
      encoding,
      sentBytes: compressed.body.length,
      pageBytes: plain.body.length,
    };
  } finally {
    for (const agent of agents) agent.destroy();
    await bare.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

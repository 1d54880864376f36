// The feed route under load: `GET /api/v1/news?pageSize=100` of the real app, next to a bare
// fastify route that sends the same bytes already serialised. Both listen on loopback in this
// process and get the same number of requests, 50 at a time, from Node's own http client.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/app';

const FEED_PATH = '/api/v1/news?pageSize=100';
const IN_FLIGHT = 50;
/** Requests per measured round and side; each side also gets one warm-up round of this size. */
const REQUESTS_PER_ROUND = 2_000;
const ROUNDS = 3;

export type FeedRouteBench = { inFlight: number; requests: number; appReqPerSec: number; bareReqPerSec: number };

type Target = { origin: string; agent: Agent };

function getOnce(target: Target, expectedBytes: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${target.origin}${FEED_PATH}`, { agent: target.agent }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${target.origin}: status ${res.statusCode}`));
        else if (bytes !== expectedBytes) reject(new Error(`${target.origin}: ${bytes} bytes instead of ${expectedBytes}`));
        else resolve();
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** `count` requests, `inFlight` at a time; fails on the first failed request or a short run. */
async function load(target: Target, count: number, expectedBytes: number): Promise<number> {
  let started = 0;
  let done = 0;
  const worker = async () => {
    while (started < count) {
      started += 1;
      await getOnce(target, expectedBytes);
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

function fetchBody(target: Target): Promise<{ body: Buffer; contentType: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${target.origin}${FEED_PATH}`, { agent: target.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`feed route answered ${res.statusCode}`));
        else resolve({ body: Buffer.concat(chunks), contentType: String(res.headers['content-type']) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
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
    const { body, contentType } = await fetchBody(app);
    bare.get('/api/v1/news', (_request, reply) => {
      void reply.type(contentType).send(body);
    });
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const address = bare.server.address();
    if (!address || typeof address === 'string') throw new Error('the bare app has no port');
    const baseline = target(`http://127.0.0.1:${address.port}`);

    // Warm both sides alike, then alternate the measured rounds so drift hits both.
    await load(app, REQUESTS_PER_ROUND, body.length);
    await load(baseline, REQUESTS_PER_ROUND, body.length);
    const appRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      appRates.push(await load(app, REQUESTS_PER_ROUND, body.length));
      bareRates.push(await load(baseline, REQUESTS_PER_ROUND, body.length));
    }
    return {
      inFlight: IN_FLIGHT,
      requests: REQUESTS_PER_ROUND * ROUNDS,
      appReqPerSec: median(appRates),
      bareReqPerSec: median(bareRates),
    };
  } finally {
    for (const agent of agents) agent.destroy();
    await bare.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

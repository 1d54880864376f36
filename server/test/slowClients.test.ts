// Slow uploads and connection floods, on real sockets to the loopback range only: requests that
// never finish are answered 408 and closed once their time is up (memory comes back), and
// connections past the caps per address and in all are answered 503 before anything is read.
// The time limits are scaled down to a second; every loop is bounded in count and time.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { type RunningServer, startServer } from '../src/app';
import { MESSAGES } from '../src/errors';
import type { Limits } from '../src/hardening';
import { installationUuid } from './helpers';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const BODY_BYTES = 256 * 1024;
const SENT_BYTES = 250 * 1024;

type Held = { socket: Socket; answer: Promise<{ text: string; closedAfterMs: number }> };

let dir: string;
before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'nuvik-slow-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

async function serverWith(name: string, limits: Partial<Limits>): Promise<{ server: RunningServer; port: number }> {
  const server = await startServer({ port: 0, dbPath: path.join(dir, `${name}.sqlite`), publishIntervalMs: 0, limits });
  return { server, port: Number(new URL(server.url).port) };
}

/** Opens a connection from `localAddress` and collects what comes back until it closes. */
function open(port: number, localAddress: string, onConnect: (socket: Socket) => void = () => undefined): Held {
  const started = Date.now();
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  const answer = new Promise<{ text: string; closedAfterMs: number }>((resolve) => {
    let text = '';
    socket.on('connect', () => onConnect(socket));
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
  });
  return { socket, answer };
}

/** A PATCH of 256 KB of which 250 KB are sent at once, then one byte every `everyMs`. */
function slowUpload(port: number, localAddress: string, everyMs: number): Held & { stop: () => void } {
  let timer: NodeJS.Timeout | undefined;
  const held = open(port, localAddress, (socket) => {
    socket.write(
      `PATCH /api/v1/installation/state HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `X-Installation-ID: ${installationUuid(`slow-${localAddress}`)}\r\nContent-Length: ${BODY_BYTES}\r\n\r\n`,
    );
    socket.write(Buffer.concat([Buffer.from('{"savedIds":["'), Buffer.alloc(SENT_BYTES - 14, 97)]));
    timer = setInterval(() => {
      if (!socket.destroyed) socket.write('a');
    }, everyMs);
  });
  held.answer.then(() => clearInterval(timer));
  return { ...held, stop: () => clearInterval(timer) };
}

const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
const messageOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).error.message as string;

function heldBytes(): number {
  gc();
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

const waitFor = async (check: () => boolean, timeoutMs: number) => {
  const until = Date.now() + timeoutMs;
  while (!check() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
  return check();
};

describe('slow clients', () => {
  test('120 uploads that never finish are answered 408 in Persian and closed once the request time is up; memory comes back', async () => {
    const { server, port } = await serverWith('slow', {
      requestTimeoutMs: 1000,
      headersTimeoutMs: 500,
      connectionsPerClient: 200,
    });
    try {
      // One of each first, so that what the first request of a kind sets up once is in the level before.
      await fetch(`${server.apiUrl}/config/categories`);
      await slowUpload(port, '127.0.0.19', 100).answer;
      const baseline = heldBytes();
      const uploads = Array.from({ length: 120 }, (_, i) => slowUpload(port, `127.0.0.${20 + (i % 3)}`, 100));
      let settled = 0;
      for (const upload of uploads) void upload.answer.then(() => (settled += 1));
      // Held: their bodies sit in the server's memory until their time is up. On a busy machine
      // the bytes take a while to arrive, so the level is read until it shows them (or until
      // shortly before the time limit).
      let holding = 0;
      await waitFor(() => {
        holding = Math.max(holding, heldBytes());
        return holding - baseline > 10 * 1024 * 1024;
      }, 800);
      const answers = await Promise.all(uploads.map((upload) => upload.answer));
      assert.equal(settled, uploads.length);
      for (const { text, closedAfterMs } of answers) {
        assert.equal(statusOf(text), 408, text.slice(0, 80));
        assert.equal(messageOf(text), MESSAGES.timeout);
        // The time limit (1 s) plus Node's check interval (250 ms here), with room for a busy machine.
        assert.ok(closedAfterMs < 4000, `closed after ${closedAfterMs} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      const afterwards = heldBytes();
      const held = holding - baseline;
      if (process.env.NUVIK_TEST_FIGURES) console.log({ baseline, holding, afterwards });
      assert.ok(held > 10 * 1024 * 1024, `held ${held} bytes while open`);
      assert.ok(afterwards - baseline < 4 * 1024 * 1024, `still ${afterwards - baseline} bytes above the level before`);
      // The server answers as before.
      assert.equal((await fetch(`${server.apiUrl}/config/categories`)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a connection that never finishes its headers is answered 408 after the headers time', async () => {
    const { server, port } = await serverWith('headers', { requestTimeoutMs: 2000, headersTimeoutMs: 400 });
    try {
      const started = Date.now();
      const held = open(port, '127.0.0.30', (socket) => socket.write('GET /api/v1/news HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '));
      const { text } = await held.answer;
      assert.equal(statusOf(text), 408);
      assert.ok(Date.now() - started < 1900, `${Date.now() - started} ms`);
    } finally {
      await server.close();
    }
  });

  test('connections past the cap of one address, and past the cap in all, are answered 503 and closed; others and later ones get in', async () => {
    const { server, port } = await serverWith('caps', { connectionsPerClient: 10, maxConnections: 16 });
    const sockets: Held[] = [];
    try {
      const idle = (address: string) => {
        const held = open(port, address);
        sockets.push(held);
        return held;
      };
      const first = Array.from({ length: 10 }, () => idle('127.0.0.40'));
      await waitFor(() => first.every((held) => held.socket.readyState === 'open'), 2000);
      const refused = await idle('127.0.0.40').answer;
      assert.equal(statusOf(refused.text), 503);
      assert.equal(messageOf(refused.text), MESSAGES.tooManyConnections);
      assert.match(refused.text, /Retry-After: 5/i);
      assert.match(refused.text, /X-Content-Type-Options: nosniff/i);

      // Another address (another reader behind another NAT) still gets in, up to the cap in all.
      const second = Array.from({ length: 6 }, () => idle('127.0.0.41'));
      await waitFor(() => second.every((held) => held.socket.readyState === 'open'), 2000);
      const full = await idle('127.0.0.42').answer;
      assert.equal(statusOf(full.text), 503);

      // The connections that got in are served.
      const served = await new Promise<string>((resolve) => {
        let text = '';
        const socket = first[0].socket;
        socket.on('data', (chunk) => {
          text += chunk.toString();
          if (text.includes('\r\n\r\n')) resolve(text);
        });
        socket.write('GET /api/v1/config/product HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      assert.equal(statusOf(served), 200);

      // Once they close, the address may connect again.
      for (const held of first) held.socket.destroy();
      await Promise.all(first.map((held) => held.answer));
      // (the server hears of the closes a moment later: a few tries, 50 ms apart)
      let again = 0;
      for (let i = 0; i < 40 && again !== 200; i += 1) {
        if (i > 0) await new Promise((resolve) => setTimeout(resolve, 50));
        const request = 'GET /api/v1/config/product HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
        again = statusOf((await open(port, '127.0.0.42', (socket) => socket.end(request)).answer).text);
      }
      assert.equal(again, 200);
    } finally {
      for (const held of sockets) held.socket.destroy();
      await server.close();
    }
  });
});

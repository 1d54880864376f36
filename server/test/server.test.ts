/*
 * Starts the server on real loopback ports and checks what comes back over HTTP, raw sockets and a
 * child process's output. A temporary folder is filled with a small web export at load time, then
 * one server with fault rules switched on is started from it and shared by nearly every test.
 * Tests that set lasting fault rules clear them again, because the next test talks to the same
 * server. The process tests run main.ts separately and read what it prints, and the last test
 * starts a second server without the fault switch. All databases live in the temporary folder, so
 * removing it at the end cleans up after each of them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { type RunningServer, startServer } from '../src/app';
import { isPersian } from './helpers';

/**
 * The folder is filled while the module loads, so the export is complete before the `before` hook
 * hands `webRoot` to the server.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'nuvik-server-port-'));
const webRoot = path.join(dir, 'web');
mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>نوویک خبر</title><div id="root"></div>');
writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log("app")');
/**
 * The name carries a hash, and the caching test expects a year-long lifetime for it, while
 * assets/app.js has a plain name and must stay `no-cache`.
 */
const BUNDLE = '/_expo/static/js/web/index-a545afb60ee8eeb5f62d63de7cfec7aa.js';
mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
// The ten-character phrase repeated 2000 times gives about 20,000 characters of very repetitive
// text, which compresses well. No compressed copy is written beside this file, so a gzip answer
// for it has to be made by the server.
writeFileSync(path.join(webRoot, BUNDLE), `var app = ${JSON.stringify('نوویک خبر '.repeat(2000))};`);
// A chunk with the brotli copy the export writes beside it (and no gzip copy).
const CHUNK = '/_expo/static/js/web/chunk-0b901e9efe7d57e3543cd73d8838762a.js';
/**
 * Kept as a constant because the test compares both the decoded brotli body and the uncompressed
 * body with exactly this text.
 */
const CHUNK_TEXT = `var chunk = ${JSON.stringify('خبر فوری '.repeat(500))};`;
writeFileSync(path.join(webRoot, CHUNK), CHUNK_TEXT);
writeFileSync(path.join(webRoot, `${CHUNK}.br`), brotliCompressSync(CHUNK_TEXT));

let server: RunningServer;
before(async () => {
  // Port 0 lets the system choose a free port, so every test has to build its addresses from
  // `server.url` or `server.apiUrl`. `faults` opens the /__faults endpoint, and `corsOrigin` is
  // the one origin the CORS test expects to be let in.
  server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'db.sqlite'),
    webRoot,
    faults: true,
    corsOrigin: 'http://localhost:8081',
    publishIntervalMs: 0,
  });
});
after(async () => {
  // The server is closed first because its database file lies in the folder that is removed next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET whose body is left as it came (fetch would decode it). */
function rawGet(
  url: string,
  acceptEncoding: string,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Chunks are joined as bytes and not as text, since the body may be compressed. The promise
  // settles only at the end of the response, so callers get the complete body.
  return new Promise((resolve, reject) => {
    const call = httpRequest(`${server.url}${url}`, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    // Without this listener a failed connection would be an unhandled 'error' event, which ends
    // the test process instead of rejecting the promise.
    call.on('error', reject);
    call.end();
  });
}

/**
 * Rules add up: a test may set several in a row and all of them hold until they are cleared or
 * used up. The status is checked here so that a refused rule fails at once, with the server's
 * explanation, and not later as a puzzling answer from another endpoint.
 */
async function setFault(rule: Record<string, unknown>) {
  const response = await fetch(`${server.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  assert.equal(response.status, 200, await response.clone().text());
}

async function clearFaults() {
  await fetch(`${server.url}/__faults`, { method: 'DELETE' });
}

describe('a real port', () => {
  test('startServer picks a free port and serves the API under /api/v1', async () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(server.apiUrl, `${server.url}/api/v1`);
    const response = await fetch(`${server.apiUrl}/news?page=1&pageSize=2&compact=true`);
    assert.equal(response.status, 200);
    // Nothing here inserts news and the database file is new, so the two items must come from what
    // the server sets up by itself.
    assert.equal(((await response.json()) as { items: unknown[] }).items.length, 2);
  });

  test('the web export is served at / with a single-page fallback, API misses stay JSON', async () => {
    const root = await fetch(`${server.url}/`);
    assert.match(await root.text(), /id="root"/);
    // No file exists at this path, so the 200 with HTML is the index page, which lets the app's
    // own router open the story. A missing file under /assets must give 404 instead, or a browser
    // would receive a page where it asked for a script.
    const deepLink = await fetch(`${server.url}/news/n-1001`);
    assert.equal(deepLink.status, 200);
    assert.match(deepLink.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await (await fetch(`${server.url}/assets/app.js`)).text(), 'console.log("app")');
    assert.equal((await fetch(`${server.url}/assets/missing.js`)).status, 404);
    const apiMiss = await fetch(`${server.apiUrl}/no-such-endpoint`);
    assert.equal(apiMiss.status, 404);
    assert.ok(isPersian(((await apiMiss.json()) as { error: { message: string } }).error.message));
  });

  test('CORS answers only the configured origin, with credentials', async () => {
    const allowed = await fetch(`${server.apiUrl}/config/categories`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
    // For another origin the request itself may still be answered; what matters is the absent
    // header, which makes a browser withhold the answer from the calling page.
    const other = await fetch(`${server.apiUrl}/config/categories`, { headers: { origin: 'http://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // PATCH and the custom header both make a browser ask first with OPTIONS. If X-Installation-ID
    // were not in the allowed list, the real request would never be sent.
    const preflight = await fetch(`${server.apiUrl}/installation/state`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type,x-installation-id',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /X-Installation-ID/i);
  });

  test('every answer carries the security headers, also failures raised before any route', async () => {
    // The addresses take different ways through the server: the page, the single-page fallback, a
    // static file, an API answer, an API miss, a broken percent escape and a media picture. The
    // address travels with its response so that a failed assertion names it.
    const answers = await Promise.all(
      ['/', '/news/n-1001', BUNDLE, '/api/v1/news?pageSize=1', '/api/v1/nothing', '/api/v1/news%', '/media/news/n-1001.svg'].map(
        async (url) => [url, await fetch(`${server.url}${url}`)] as const,
      ),
    );
    for (const [url, response] of answers) {
      const csp = response.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, url);
      // The group after 'self' demands the end of the directive, so a policy such as `script-src
      // 'self' 'unsafe-inline'` would fail here.
      assert.match(csp, /script-src 'self'(;|$)/, url);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', url);
      assert.ok(response.headers.get('referrer-policy'), url);
    }
    // A request Node cannot parse at all still gets a Persian JSON answer with the headers.
    const raw = await new Promise<string>((resolve, reject) => {
      // A plain socket is needed because an HTTP client would not send such a line. The text is
      // complete only on 'close', so this also relies on the server ending the connection after
      // its answer.
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(raw, /^HTTP\/1\.1 400 /);
    assert.match(raw, /X-Content-Type-Options: nosniff/i);
    // The body starts four characters after the beginning of the blank line, which is the length
    // of the two line breaks searched for.
    assert.ok(isPersian(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)).error.message));
  });

  test('hashed files are cached for good and compressed; the page itself is revalidated', async () => {
    const bundle = await fetch(`${server.url}${BUNDLE}`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // `fetch` has already unpacked the body here although the content-encoding header is still
    // visible, so the header and the readable text can be checked on one response.
    assert.match(await bundle.text(), /نوویک خبر/);
    for (const url of ['/', '/news/n-1001', '/assets/app.js']) {
      assert.equal((await fetch(`${server.url}${url}`)).headers.get('cache-control'), 'no-cache', url);
    }
    const api = await fetch(`${server.apiUrl}/news?pageSize=20`, { headers: { 'accept-encoding': 'br' } });
    assert.equal(api.headers.get('content-encoding'), 'br');
  });

  test("the export's compressed copy is sent as it is, cached as its file; without one the answer is compressed", async () => {
    const raw = await rawGet(CHUNK, 'br, gzip');
    assert.equal(raw.headers['content-encoding'], 'br');
    assert.match(String(raw.headers['content-type']), /javascript/);
    assert.equal(raw.headers['cache-control'], 'public, max-age=31536000, immutable');
    // One address gives different bytes depending on Accept-Encoding, so a cache must be told, or
    // it could hand the brotli body to a client that cannot read it.
    assert.match(String(raw.headers.vary), /accept-encoding/i);
    // The same call with the same input wrote the copy next to the chunk, so equal bytes are
    // expected when that file is passed on untouched.
    assert.deepEqual(raw.body, brotliCompressSync(CHUNK_TEXT));
    assert.equal(brotliDecompressSync(raw.body).toString(), CHUNK_TEXT);
    // No gzip copy beside it: the compression hook makes one, once.
    const gzip = await rawGet(CHUNK, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    // `identity` asks for no encoding: neither the stored copy nor the compression may be applied,
    // and the header has to be absent altogether.
    const plain = await rawGet(CHUNK, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), CHUNK_TEXT);
  });

  test('form posts are refused as unsupported media', async () => {
    // A browser may send a form-encoded POST to another site without a preflight, so the CORS
    // rules do not hold it back. The 415 turns it away by its content type.
    const response = await fetch(`${server.apiUrl}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'events=1',
    });
    assert.equal(response.status, 415);
  });
});

/** Runs main.ts until it listens; answers what it printed. */
async function runServerProcess(env: Record<string, string>): Promise<{ stdout: string; stderr: string }> {
  // The tsx loader lets Node run the TypeScript entry directly. `env` is spread last, so a
  // caller's values win over both the inherited environment and the defaults set here.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, PORT: '0', NUVIK_DB_PATH: path.join(dir, 'process.sqlite'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Registered before the signal is sent, so the exit cannot be missed. Waiting for it also keeps
  // two runs from having the same process.sqlite open at once.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the whole text so far is searched and not just the new
      // chunk. Later chunks may start further timers, but a promise settles once and the extra
      // calls do nothing.
      stdout += chunk.toString();
      // Whatever follows the address is printed in the same turn; a short wait collects it.
      if (stdout.includes('listening on ')) setTimeout(resolve, 300);
    });
    // Matters only before the address is printed, when it turns a failed start into an error with
    // the collected stderr. After the promise has resolved, the exit caused by SIGTERM no longer
    // has an effect.
    child.once('exit', () => reject(new Error(`exited early: ${stderr}`)));
  });
  child.kill('SIGTERM');
  await exited;
  return { stdout, stderr };
}

describe('the server process', () => {
  test('prints its address and how to open sign-in, never the code, and no warning', async () => {
    const closed = await runServerProcess({ NUVIK_OTP_CODE: '' });
    assert.equal(closed.stderr, '');
    // Without the multiline flag `^` is the start of the whole output, so the address has to be
    // the very first line.
    assert.match(closed.stdout, /^listening on http:\/\/127\.0\.0\.1:\d+\n/);
    assert.match(closed.stdout, /NUVIK_OTP_CODE/);
    assert.doesNotMatch(closed.stdout, /warning/i);
    const open = await runServerProcess({ NUVIK_OTP_CODE: '482913' });
    assert.equal(open.stderr, '');
    // Once a code is set, the hint about the variable has no place in the output either, so both
    // the value and the name are ruled out.
    assert.doesNotMatch(open.stdout, /482913|NUVIK_OTP_CODE/);
  });
});

describe('fault injection', () => {
  test('a delay holds the answer back', async () => {
    await setFault({ path: '/api/v1/config/product', delayMs: 300 });
    const started = Date.now();
    const response = await fetch(`${server.apiUrl}/config/product`);
    assert.equal(response.status, 200);
    // The limit is 20 ms below the delay of 300 ms, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 280);
    await clearFaults();
  });

  test('status, malformed and non-JSON bodies, per path and method', async () => {
    // The five rules stand side by side, and each request below meets at most one of them. A path
    // without a star matches exactly but ignores the query: /news?page=1 fails with 503 while
    // /news/n-1001 still answers 200.
    await setFault({ path: '/api/v1/news', status: 503 });
    await setFault({ path: '/api/v1/market', body: 'malformed' });
    await setFault({ path: '/api/v1/agencies', body: 'non-json', status: 502 });
    // The star extends the match to /ads/ad-home-bank/click, and the method limits it to POST, so
    // the GET for /ads further down is served normally.
    await setFault({ path: '/api/v1/ads*', method: 'POST', status: 500 });
    await setFault({ path: '/api/v1/audio/podcasts', json: { items: [] } });
    const failed = await fetch(`${server.apiUrl}/news?page=1`);
    assert.equal(failed.status, 503);
    assert.ok(isPersian(((await failed.json()) as { error: { message: string } }).error.message));
    const malformed = await fetch(`${server.apiUrl}/market`);
    // A rule without a status leaves it at 200, so a client notices the broken body only when it
    // parses it.
    assert.equal(malformed.status, 200);
    await assert.rejects(malformed.json());
    const html = await fetch(`${server.apiUrl}/agencies`);
    assert.equal(html.status, 502);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);
    assert.equal((await fetch(`${server.apiUrl}/ads?section=home`)).status, 200);
    assert.deepEqual(await (await fetch(`${server.apiUrl}/audio/podcasts?status=ready`)).json(), { items: [] });
    const post = await fetch(`${server.apiUrl}/ads/ad-home-bank/click`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"section":"home"}',
    });
    assert.equal(post.status, 500);
    assert.equal((await fetch(`${server.apiUrl}/news/n-1001`)).status, 200);
    await clearFaults();
    assert.equal((await fetch(`${server.apiUrl}/news?page=1`)).status, 200);
  });

  test('a dropped connection fails the request; "times" limits a rule', async () => {
    await setFault({ path: '/api/v1/config/categories', drop: true, times: 1 });
    // Success and failure are swapped here: any response rejects the promise, and the connection
    // error is the expected outcome.
    await new Promise<void>((resolve, reject) => {
      const req = httpRequest(`${server.apiUrl}/config/categories`, (res) => {
        reject(new Error(`answered ${res.statusCode}`));
      });
      req.on('error', () => resolve());
      req.end();
    });
    // The single use was spent on the dropped request, so the same address answers again and no
    // clearing is needed.
    assert.equal((await fetch(`${server.apiUrl}/config/categories`)).status, 200);
  });

  test('bad rules are refused', async () => {
    // Each rule breaks one thing: a path without a leading slash, no fault named at all, a status
    // outside the HTTP range, and an unknown kind of body.
    for (const rule of [
      { path: 'news', status: 500 },
      { path: '/x' },
      { path: '/x', status: 700 },
      { path: '/x', body: 'random' },
    ]) {
      const response = await fetch(`${server.url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      assert.equal(response.status, 400, JSON.stringify(rule));
    }
  });

  test('without the switch there is no fault endpoint', async () => {
    // It gets its own database file, since the shared server still has the other one open.
    const plain = await startServer({ port: 0, dbPath: path.join(dir, 'plain.sqlite'), publishIntervalMs: 0 });
    try {
      const response = await fetch(`${plain.url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v1/news', status: 500 }),
      });
      assert.equal(response.status, 404);
      assert.equal((await fetch(`${plain.apiUrl}/news?page=1&pageSize=1`)).status, 200);
      // This server was given no `webRoot`, so there is no single-page fallback; the same path
      // answers 200 on the shared server.
      assert.equal((await fetch(`${plain.url}/news/n-1001`)).status, 404);
    } finally {
      // Closed even when an assertion fails, because a listening server would keep the test
      // process alive.
      await plain.close();
    }
  });
});

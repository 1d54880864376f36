// Runs the local reference server in a child process for integration tests, on a free port and
// with a throw-away database, and gives jest a real `fetch` to reach it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { URL as NodeUrl } from 'node:url';

import { apiAssetOrigin, buildEnvironment, type Environment } from '@/api/environment';

export type LocalServer = {
  /** Origin of the server, such as http://127.0.0.1:43121. */
  url: string;
  /** The API base URL: `url` followed by /api/v1. */
  apiUrl: string;
  /** The server as an API environment, for `createNodeFetch`. */
  environment: Environment;
  /**
   * Resolves after the process has exited and its data folder is gone. A second call finds the
   * process ended and tolerates the missing folder.
   */
  stop(): Promise<void>;
};

/**
 * Two levels above this folder. Both the tsx path and the child's working directory come from it,
 * so the directory jest was started in does not matter.
 */
const ROOT = path.resolve(__dirname, '../..');
const READY = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** Starts `server/src/main.ts`; resolves once it prints its address. */
export function startLocalServer(options: { env?: Record<string, string>; timeoutMs?: number } = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nuvik-api-test-'));
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', NUVIK_DB_PATH: path.join(dataDir, 'nuvik.db'), ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise<LocalServer>((resolve, reject) => {
    let output = '';
    let errors = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${reason}\n${errors || output}`.trim())));
    };
    const timer = setTimeout(() => fail('The local server did not start in time.'), options.timeoutMs ?? 30000);
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          apiUrl: `${match[1]}/api/v1`,
          environment: buildEnvironment(`${match[1]}/api/v1`, 'local server'),
          stop,
        });
      }
    });
    child.once('error', (error) => fail(`The local server could not be started: ${error.message}`));
    child.once('exit', (code) => {
      if (!READY.test(output)) fail(`The local server exited with code ${code} before it was ready.`);
    });
  });
}

/**
 * A small `fetch` over node:http (jest's own global fetch is a stub); keeps cookies per origin.
 * Given a server's environment, it carries what the app addresses to its own API origin (fixed
 * for the build) to that server instead.
 */
export function createNodeFetch(server?: Environment): typeof fetch {
  const cookies = new Map<string, Map<string, string>>();
  const [appOrigin, serverOrigin] = [apiAssetOrigin(), server && apiAssetOrigin(server)];
  const address = (input: string) =>
    serverOrigin !== undefined && input.startsWith(appOrigin) ? serverOrigin + input.slice(appOrigin.length) : input;
  const nodeFetch = (input: string | URL | Request, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = new NodeUrl(address(String(input)));
      const jar = cookies.get(url.origin) ?? new Map<string, string>();
      cookies.set(url.origin, jar);
      const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
      if (init.credentials === 'include' && jar.size > 0) {
        headers.Cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
      }
      const body = typeof init.body === 'string' ? init.body : undefined;
      if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
      const outgoing = http.request(url.href, { method: init.method ?? 'GET', headers }, (incoming) => {
        for (const line of incoming.headers['set-cookie'] ?? []) {
          const [pair] = line.split(';');
          const at = pair.indexOf('=');
          if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
        }
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = incoming.statusCode ?? 0;
          resolve({ status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response);
        });
      });
      const signal = init.signal;
      if (signal) {
        if (signal.aborted) outgoing.destroy(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        signal.addEventListener('abort', () => outgoing.destroy(Object.assign(new Error('Aborted'), { name: 'AbortError' })), {
          once: true,
        });
      }
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  return nodeFetch as typeof fetch;
}

import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp, type BuiltApp, type ServerOptions } from '../src/app';

export const SEED_NOW = Date.parse('2026-03-10T08:00:00.000Z');

export type TestApp = BuiltApp & { dispose: () => Promise<void>; clock: { now: number } };

/** An app on a fresh temporary database with a clock the test can move. */
export async function testApp(options: ServerOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nuvik-server-test-'));
  const clock = { now: SEED_NOW };
  const built = await buildApp({ dbPath: path.join(dir, 'test.sqlite'), publishIntervalMs: 0, now: () => clock.now, ...options });
  return {
    ...built,
    clock,
    dispose: async () => {
      await built.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function json<T = any>(response: { body: string }): T {
  return JSON.parse(response.body) as T;
}

/** True when the text holds Arabic-script letters, i.e. the message is Persian. */
export function isPersian(text: unknown): boolean {
  return typeof text === 'string' && /[\u0600-\u06FF]/.test(text);
}

/** A stable installation UUID for a readable test name. */
export function installationUuid(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

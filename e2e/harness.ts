// Browser-test harness: the local server (with the web export at "/") on a free port, and
// Debian's chromium driven by playwright-core. Nothing here downloads a browser.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium as findChromiumBinary } from '../scripts/chromium.mjs';
import { startServer } from '../server/src/app';

export const WEB_ROOT = path.resolve(__dirname, '..', 'dist', 'web');
export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export function findChromium(): string {
  const found = findChromiumBinary();
  if (!found) throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return found;
}

export type LocalApp = Awaited<ReturnType<typeof startLocalApp>>;

export async function startLocalApp(options: { port?: number; dbDir?: string; otpCode?: string } = {}) {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('dist/web is missing: run `npm run export:web` (with EXPO_PUBLIC_API_URL=/api/v1) first');
  }
  const dbDir = options.dbDir ?? mkdtempSync(path.join(tmpdir(), 'nuvik-e2e-'));
  const server = await startServer({
    port: options.port ?? 0,
    dbPath: path.join(dbDir, 'news.sqlite'),
    webRoot: WEB_ROOT,
    faults: true,
    publishIntervalMs: 3_600_000,
    // The one-time sign-in code, for a test that signs in; without it nobody can.
    otpCode: options.otpCode,
  });
  return {
    url: server.url,
    apiUrl: server.apiUrl,
    dbDir,
    close: async () => {
      await server.close();
    },
    dispose: async () => {
      await server.close().catch(() => undefined);
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type PageProblems = { consoleErrors: string[]; pageErrors: string[] };

/**
 * A phone-sized page. `storage` is written to localStorage before any script of the app runs
 * (the web key-value store), so a test can start as a returning reader.
 */
export async function openPage(
  browser: Browser,
  url: string,
  options: {
    storage?: Record<string, string>;
    colorScheme?: 'light' | 'dark';
    initScript?: string;
    /** Starts the page on a fake clock at this time; the test steps it with `page.clock`. */
    clockTime?: number;
    /** Called with the page before it loads the address, to watch it from the start. */
    beforeLoad?: (page: Page) => void;
    /** The window in CSS pixels (dp); a phone held upright unless given. */
    viewport?: { width: number; height: number };
  } = {},
): Promise<{ context: BrowserContext; page: Page; problems: PageProblems }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 880 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.clockTime !== undefined) await context.clock.install({ time: options.clockTime });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (window.sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const problems: PageProblems = { consoleErrors: [], pageErrors: [] };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no address in its text; the location holds it.
    const where = message.location().url;
    problems.consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => problems.pageErrors.push(String(error)));
  options.beforeLoad?.(page);
  await page.goto(url);
  return { context, page, problems };
}

export async function setFault(
  app: LocalApp,
  fault: { path: string; delayMs?: number; status?: number; body?: 'malformed' | 'non-json'; drop?: boolean },
) {
  const response = await fetch(`${app.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`fault injection refused: ${response.status}`);
}

export async function clearFaults(app: LocalApp) {
  await fetch(`${app.url}/__faults`, { method: 'DELETE' });
}

/** One local app and one browser for a test file, started before its tests and closed after. */
export function withAppAndBrowser(options: { otpCode?: string } = {}): { app: () => LocalApp; browser: () => Browser } {
  let app: LocalApp | undefined;
  let browser: Browser | undefined;
  before(async () => {
    app = await startLocalApp(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.dispose();
  });
  return { app: () => app!, browser: () => browser! };
}

/** Resolves at the page's next animation frame: the pace of a drag, or of looking at a changing screen. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Waits until `holds` answers true, looking again at every frame; after `timeout` ms it fails,
 * naming `what` it waited for. (Not for pages on a fake clock, whose frames wait for the test.)
 */
export async function until(page: Page, what: string, holds: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await nextFrame(page);
  }
}

/** A sideways mouse drag at height `y`, one step a frame, the way a finger moves. */
export async function dragAcross(page: Page, fromX: number, toX: number, y: number) {
  const steps = 12;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

export { expectAccessible } from './accessibility';

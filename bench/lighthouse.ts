// Lighthouse's mobile performance run (a mid-range phone's screen, slow 4G and a 4× slower CPU) of
// a returning reader's first screen, and of a first-time visitor's (this app's welcome step of
// onboarding at /onboarding, in a fresh profile), for this app's web export and the bare app's. The throttling
// is applied while the page loads (`devtools`) rather than simulated afterwards: the simulation
// rebuilds the load from its network requests and leaves out those a service worker answers, so
// this app's start (its scripts from the worker's precache, the bare app's from the HTTP cache)
// came out at a 33 ms first paint while the page itself showed its first story after 360 ms. "Returning" means one earlier visit in the same profile: onboarding done, the feed kept on
// the device, the HTTP cache filled; Lighthouse is told to keep that state. Debian's chromium is
// driven through its debugging port. Prints scores and times; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, startLocalApp } from '../e2e/harness';
import { BARE_TEXT } from './exports';
import { type AwaitedText, FIRST_STORY_TITLE, median, navigateAndTime, watchForFirstShown } from './pageTiming';
import { type Builds, RETURNING_READER, serveBare } from './startup';

export type LighthouseFigures = {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  /** When the awaited text was painted, under Lighthouse's throttling (its element timing). */
  awaitedMs: number;
};
export type LighthouseResult = {
  runs: number;
  /** A returning reader's first screen, and the bare app's on its second visit. */
  app: LighthouseFigures;
  bare: LighthouseFigures;
  /** A first-time visitor's welcome step in a fresh profile, and the bare app's first visit. */
  firstVisit: { app: LighthouseFigures; bare: LighthouseFigures };
};

/** The welcome step's title, what a first-time visitor's screen is for. */
export const WELCOME_TITLE: AwaitedText = { selector: 'h1, h2, h3, [role="heading"]', text: 'خوش اومدی' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

type Visit = { url: string; awaited: AwaitedText; storage?: Record<string, string>; firstVisit?: boolean };

/**
 * One profile: a first visit that leaves the returning state, then Lighthouse on the same profile;
 * with `firstVisit`, Lighthouse's own load is the profile's first.
 */
export async function auditOnce(visit: Visit, inspect?: (lhr: unknown) => void): Promise<LighthouseFigures> {
  const profile = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 880 },
    locale: 'fa-IR',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', `--remote-debugging-port=${port}`],
  });
  try {
    const page = await context.newPage();
    if (visit.storage) {
      await page.goto(new URL('/favicon.ico', visit.url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, visit.storage);
    }
    // The watch stays for Lighthouse's own load, which marks the awaited text's paint.
    await watchForFirstShown(context, visit.awaited);
    if (!visit.firstVisit) {
      await navigateAndTime(page, visit.url);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1_000);
    }
    await page.close();
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(visit.url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error(`lighthouse returned nothing for ${visit.url}`);
    const { lhr } = result;
    inspect?.(lhr);
    if (lhr.runtimeError) throw new Error(`lighthouse failed on ${visit.url}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`lighthouse reported no ${id} for ${visit.url}`);
      return value;
    };
    // The largest paint must be what the screen is for (this app's first story title, the bare
    // app's one text), else the figure is of some other screen state.
    const lcpElement = JSON.stringify(
      lhr.audits['largest-contentful-paint-element']?.details ?? lhr.audits['lcp-breakdown-insight']?.details ?? null,
    );
    const labels = [...lcpElement.matchAll(/"nodeLabel":"((?:[^"\\]|\\.)*)"/g)].map(
      (match) => JSON.parse(`"${match[1]}"`) as string,
    );
    // A first visit's largest paint may be another text of the screen (the welcome step's
    // paragraphs): there the awaited text's own paint is the figure, and LCP is Lighthouse's.
    if (
      !visit.firstVisit &&
      !lcpElement.includes('bench-awaited') &&
      !labels.some((label) => new RegExp(visit.awaited.text).test(label))
    ) {
      throw new Error(`lighthouse's largest paint on ${visit.url} is not the awaited text; no figure is printed for this run`);
    }
    const marks =
      (lhr.audits['user-timings']?.details as { items?: { name: string; startTime: number }[] } | undefined)?.items ?? [];
    const awaitedMark = marks.find((item) => item.name === 'bench-awaited-painted');
    if (!awaitedMark)
      throw new Error(`lighthouse saw no paint of the awaited text on ${visit.url}; no figure is printed for this run`);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      speedIndexMs: audit('speed-index'),
      awaitedMs: awaitedMark.startTime,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function medians(all: LighthouseFigures[]): LighthouseFigures {
  const pick = (key: keyof LighthouseFigures) => median(all.map((figures) => figures[key]));
  return {
    performance: pick('performance'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    speedIndexMs: pick('speedIndexMs'),
    awaitedMs: pick('awaitedMs'),
  };
}

export async function runLighthouseBench(builds: Builds, runs = 3): Promise<LighthouseResult> {
  const app = await startLocalApp();
  const bare = await serveBare(builds);
  try {
    const appRuns: LighthouseFigures[] = [];
    const bareRuns: LighthouseFigures[] = [];
    const appFirstRuns: LighthouseFigures[] = [];
    const bareFirstRuns: LighthouseFigures[] = [];
    const bareText = { selector: '#root', text: BARE_TEXT };
    for (let run = 0; run < runs; run += 1) {
      bareRuns.push(await auditOnce({ url: `${bare.url}/`, awaited: bareText }));
      appRuns.push(await auditOnce({ url: `${app.url}/`, awaited: FIRST_STORY_TITLE, storage: RETURNING_READER }));
      bareFirstRuns.push(await auditOnce({ url: `${bare.url}/`, awaited: bareText, firstVisit: true }));
      appFirstRuns.push(await auditOnce({ url: `${app.url}/onboarding`, awaited: WELCOME_TITLE, firstVisit: true }));
    }
    return {
      runs,
      app: medians(appRuns),
      bare: medians(bareRuns),
      firstVisit: { app: medians(appFirstRuns), bare: medians(bareFirstRuns) },
    };
  } finally {
    await bare.close();
    await app.dispose();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function printLighthouseBench(result: LighthouseResult): void {
  console.log(`Lighthouse mobile: medians of ${result.runs} runs of each`);
  const row = (name: string, figures: LighthouseFigures) => ({
    app: name,
    performance: figures.performance,
    FCP: seconds(figures.fcpMs),
    LCP: seconds(figures.lcpMs),
    TBT: `${figures.tbtMs.toFixed(0)} ms`,
    'speed index': seconds(figures.speedIndexMs),
    'awaited text painted': seconds(figures.awaitedMs),
  });
  console.table([
    row('bare, second visit', result.bare),
    row("this app, returning reader's first screen", result.app),
    row('bare, first visit (fresh profile)', result.firstVisit.bare),
    row("this app, first-time visitor's welcome step (/onboarding, fresh profile)", result.firstVisit.app),
  ]);
}

// Start-up next to a bare Expo Router app built from the same packages, both through the very same
// protocol: a fresh profile, started five times in a row (cold, second, then warm), each start
// timed to the paint of what the app's first screen is for: the bare app's one Persian text, this
// app's first story title for a returning reader (onboarding done). Medians of several profiles in
// headless Chromium at a phone viewport; also both bundles' sizes on the web and for Hermes.
// Prints; asserts nothing about time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp, WEB_ROOT } from '../e2e/harness';
import { startServer } from '../server/src/app';
import {
  BARE_TEXT,
  type BundleSize,
  bundleSize,
  compressedScripts,
  createBareApp,
  exportApp,
  precacheBytes,
  PROJECT_ROOT,
  runCommand,
} from './exports';
import { type AwaitedText, FIRST_STORY_TITLE, median, navigateAndTime, type Shown, watchForFirstShown } from './pageTiming';

/** A reader who finished onboarding earlier on this device, with no topics chosen. */
export const RETURNING_READER = {
  'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '' }),
};

/** The general feed's device cache: a second start has it. */
const NEWS_FEED_KEY = 'nuvik:news-feed:v1';

export type Builds = {
  bareWeb: string;
  bareAndroid: string;
  appWeb: string;
  appAndroid: string;
  dispose: () => void;
};

/**
 * Builds the four exports once, one after the other: the bare app's in a temporary folder, this
 * app's as its own scripts make them (`npm run export:web`, `npm run export:android`, into dist/),
 * so what is measured is what ships. With `reuseAppExports` those already in dist/ are taken.
 */
export async function buildAll(options: { reuseAppExports?: boolean; log?: (line: string) => void } = {}): Promise<Builds> {
  const log = options.log ?? (() => undefined);
  const bare = createBareApp();
  const builds: Builds = {
    bareWeb: path.join(bare, 'dist', 'web'),
    bareAndroid: path.join(bare, 'dist', 'android'),
    appWeb: WEB_ROOT,
    appAndroid: path.join(PROJECT_ROOT, 'dist', 'android'),
    dispose: () => rmSync(bare, { recursive: true, force: true }),
  };
  try {
    log('exporting the bare app for the web…');
    await exportApp(bare, 'web', builds.bareWeb);
    // The server sends the compressed copies an export carries: the bare app's get them too, as
    // this app's export writes them.
    const { writeCompressedCopies } = (await import(pathToFileURL(path.join(PROJECT_ROOT, 'scripts', 'exportWeb.mjs')).href)) as {
      writeCompressedCopies: (dir: string) => unknown;
    };
    writeCompressedCopies(builds.bareWeb);
    log('exporting the bare app for Android…');
    await exportApp(bare, 'android', builds.bareAndroid, {}, ['--source-maps']);
    if (!options.reuseAppExports) {
      // The web build calls the API on its own origin, as the browser tests serve it.
      log('exporting this app for the web (npm run export:web)…');
      await runCommand('npm', ['run', 'export:web'], PROJECT_ROOT, { EXPO_PUBLIC_API_URL: '/api/v1' });
      // With source maps, for the packages behind the bytecode's difference; the bytecode is the same.
      log('exporting this app for Android (npm run export:android -- --source-maps)…');
      await runCommand('npm', ['run', 'export:android', '--', '--source-maps'], PROJECT_ROOT);
    }
    sameCompressedCopies(builds, log);
  } catch (error) {
    builds.dispose();
    throw error;
  }
  return builds;
}

/**
 * Both web exports must carry the compressed copies the server sends in place of their scripts,
 * or one app's scripts would cross the wire smaller than the other's: an app export taken as it
 * is (`--reuse-exports`) may be older than the copies. The run stops then.
 */
function sameCompressedCopies(builds: Builds, log: (line: string) => void) {
  const sides = { 'this app': compressedScripts(builds.appWeb), 'the bare app': compressedScripts(builds.bareWeb) };
  for (const [side, copies] of Object.entries(sides)) {
    if (copies.missing.length > 0) {
      throw new Error(
        `${side}'s web export has scripts without their brotli copy (${copies.missing.slice(0, 3).join(', ')}): ` +
          'the two apps would not be served alike; export it with npm run export:web',
      );
    }
  }
  log(
    `brotli copies beside the web scripts, sent as they are by the server: this app ${sides['this app'].withCopy} of ` +
      `${sides['this app'].scripts}, the bare app ${sides['the bare app'].withCopy} of ${sides['the bare app'].scripts}`,
  );
}

/** How many starts one profile gets: the first (cold), the second, then the warm ones. */
export const WARM_STARTS = 3;

/** One app as the start-up runs see it: its address, what its first screen shows, its settle rule. */
type StartTarget = {
  url: string;
  awaited: AwaitedText;
  storage?: Record<string, string>;
  /** After a start, until what that start stores is in place (beyond a quiet network). */
  settled?: (page: Page) => Promise<void>;
};

/** The starts of one profile, in order: [cold, second, warm…]. */
async function successiveStarts(browser: Browser, target: StartTarget): Promise<Shown[]> {
  const { context, page } = await openPage(browser, 'about:blank', target.storage ? { storage: target.storage } : {});
  try {
    await watchForFirstShown(context, target.awaited);
    const starts: Shown[] = [];
    for (let start = 0; start < 2 + WARM_STARTS; start += 1) {
      starts.push(await navigateAndTime(page, target.url));
      // The next start finds what this one stored: device storage, and a quiet network so every
      // response has reached the HTTP cache. Both apps wait alike.
      await target.settled?.(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    }
    return starts;
  } finally {
    await context.close();
  }
}

/** The returning reader's second start needs the feed the first one stored. */
async function feedStored(page: Page): Promise<void> {
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, NEWS_FEED_KEY, { timeout: 30_000 });
}

export type StartFigures = {
  /** First start in a fresh profile (empty HTTP cache and device storage). */
  coldMs: number;
  /** Second start in the same profile. */
  secondMs: number;
  /** Starts three and later in the same profile: HTTP cache, device storage and V8's code cache warm. */
  warmMs: number;
  /** JavaScript fetched before the awaited text on the cold start, uncompressed. */
  coldScriptBytes: number;
  /** The same scripts as they came over the network on the cold start (the server's brotli copies). */
  coldScriptWireBytes: number;
};

export type StartupResult = {
  runs: number;
  bare: StartFigures;
  app: StartFigures;
  sizes: { bareWeb: BundleSize; appWeb: BundleSize; bareAndroid: BundleSize; appAndroid: BundleSize };
  /** This app's service worker precache: what a first visit downloads for the offline shell. */
  precache: { files: number; bytes: number };
};

function figures(profiles: Shown[][], side: string): StartFigures {
  // A cold start is a fresh profile: its scripts come over the network. One that reports none
  // came from somewhere else, and its bytes would set unlike against unlike.
  if (profiles.some((starts) => starts[0].scriptBytes > 0 && starts[0].scriptWireBytes === 0)) {
    throw new Error(`${side}: a cold start's scripts did not come over the network; no start-up figure is printed`);
  }
  return {
    coldMs: median(profiles.map((starts) => starts[0].shownMs)),
    secondMs: median(profiles.map((starts) => starts[1].shownMs)),
    warmMs: median(profiles.map((starts) => median(starts.slice(2).map((shown) => shown.shownMs)))),
    coldScriptBytes: median(profiles.map((starts) => starts[0].scriptBytes)),
    coldScriptWireBytes: median(profiles.map((starts) => starts[0].scriptWireBytes)),
  };
}

/** The bare export behind the local server, so both apps are served by the same code. */
export async function serveBare(builds: Builds): Promise<{ url: string; close: () => Promise<void> }> {
  const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-bare-db-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dbDir, 'news.sqlite'),
    webRoot: builds.bareWeb,
    publishIntervalMs: 0,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

export async function runStartupBench(builds: Builds, runs = 7): Promise<StartupResult> {
  const bareServer = await serveBare(builds);
  const app = await startLocalApp();
  const browser = await launchBrowser();
  const bareTarget: StartTarget = { url: `${bareServer.url}/`, awaited: { selector: '#root', text: BARE_TEXT } };
  const appTarget: StartTarget = {
    url: `${app.url}/`,
    awaited: FIRST_STORY_TITLE,
    storage: RETURNING_READER,
    settled: feedStored,
  };
  try {
    // One unmeasured profile of each first: the browser's own start-up costs fall on it.
    await successiveStarts(browser, bareTarget);
    await successiveStarts(browser, appTarget);
    const bare: Shown[][] = [];
    const appStarts: Shown[][] = [];
    // Interleaved, so that a busy moment of the machine falls on both apps alike.
    for (let run = 0; run < runs; run += 1) {
      bare.push(await successiveStarts(browser, bareTarget));
      appStarts.push(await successiveStarts(browser, appTarget));
    }
    return {
      runs,
      bare: figures(bare, 'the bare app'),
      app: figures(appStarts, 'this app'),
      sizes: {
        bareWeb: bundleSize(builds.bareWeb, 'web'),
        appWeb: bundleSize(builds.appWeb, 'web'),
        bareAndroid: bundleSize(builds.bareAndroid, 'android'),
        appAndroid: bundleSize(builds.appAndroid, 'android'),
      },
      precache: precacheBytes(builds.appWeb),
    };
  } finally {
    await browser.close();
    await app.dispose();
    await bareServer.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const times = (value: number) => `${value.toFixed(1)}×`;

export function printStartupBench(result: StartupResult): void {
  const { sizes, bare, app } = result;
  console.log(
    `start-up: medians of ${result.runs} profiles per app, ${2 + WARM_STARTS} starts each, ms since navigation until the first ` +
      'story title (app, returning reader) or the one text (bare app) is painted; Chromium at 412×880',
  );
  const row = (measure: string, pick: (figures: StartFigures) => number) => ({
    measure,
    'bare ms': pick(bare).toFixed(0),
    'app ms': pick(app).toFixed(0),
    ratio: times(pick(app) / pick(bare)),
  });
  console.table([
    row('cold start: fresh profile', (f) => f.coldMs),
    row('second start in the same profile', (f) => f.secondMs),
    row(`warm start: starts 3–${2 + WARM_STARTS} in the same profile`, (f) => f.warmMs),
  ]);
  console.log(
    `service worker precache (a first visit's download for the offline shell): ${result.precache.files} files, ${kb(result.precache.bytes)}`,
  );
  console.log('bundles (web: every script of the export; Hermes: the bytecode)');
  console.table([
    {
      bundle: 'web, all scripts',
      bare: kb(sizes.bareWeb.bytes),
      app: kb(sizes.appWeb.bytes),
      ratio: times(sizes.appWeb.bytes / sizes.bareWeb.bytes),
    },
    {
      bundle: 'web, all scripts, gzip (made here, level 6)',
      bare: kb(sizes.bareWeb.gzipBytes),
      app: kb(sizes.appWeb.gzipBytes),
      ratio: times(sizes.appWeb.gzipBytes / sizes.bareWeb.gzipBytes),
    },
    {
      bundle: 'web, fetched before the first paint / card (cold start), uncompressed',
      bare: kb(bare.coldScriptBytes),
      app: kb(app.coldScriptBytes),
      ratio: times(app.coldScriptBytes / bare.coldScriptBytes),
    },
    {
      bundle: 'web, the same on the wire (cold start, brotli copies as the server sends them)',
      bare: kb(bare.coldScriptWireBytes),
      app: kb(app.coldScriptWireBytes),
      ratio: times(app.coldScriptWireBytes / bare.coldScriptWireBytes),
    },
    {
      bundle: 'Hermes bytecode',
      bare: kb(sizes.bareAndroid.bytes),
      app: kb(sizes.appAndroid.bytes),
      ratio: times(sizes.appAndroid.bytes / sizes.bareAndroid.bytes),
    },
  ]);
}

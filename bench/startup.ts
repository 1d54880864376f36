// Start-up next to a bare Expo Router app built from the same packages: the bare app's first paint
// of its one Persian text, and this app's first story title for a returning reader (onboarding
// done) on a first start (device storage and HTTP cache empty) and on a second start (both warm).
// Medians of several runs in headless Chromium at a phone viewport; also both bundles' sizes on
// the web and for Hermes. Prints; asserts nothing about time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp, WEB_ROOT } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { BARE_TEXT, bundleSize, createBareApp, exportApp, PROJECT_ROOT, runCommand, type BundleSize } from './exports';
import { FIRST_STORY_TITLE, median, navigateAndTime, watchForFirstShown } from './pageTiming';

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
    log('exporting the bare app for Android…');
    await exportApp(bare, 'android', builds.bareAndroid);
    if (!options.reuseAppExports) {
      // The web build calls the API on its own origin, as the browser tests serve it.
      log('exporting this app for the web (npm run export:web)…');
      await runCommand('npm', ['run', 'export:web'], PROJECT_ROOT, { EXPO_PUBLIC_API_URL: '/api/v1' });
      log('exporting this app for Android (npm run export:android)…');
      await runCommand('npm', ['run', 'export:android'], PROJECT_ROOT);
    }
  } catch (error) {
    builds.dispose();
    throw error;
  }
  return builds;
}

export type StartupResult = {
  runs: number;
  bareFirstPaintMs: number;
  bareFirstContentfulPaintMs: number | null;
  firstStartTitleMs: number;
  secondStartTitleMs: number;
  /** JavaScript the browser fetched before the bare app's first paint and this app's first title. */
  loadedScript: { bare: number; app: number };
  sizes: { bareWeb: BundleSize; appWeb: BundleSize; bareAndroid: BundleSize; appAndroid: BundleSize };
};

async function bareFirstPaint(browser: Browser, url: string) {
  const { context, page } = await openPage(browser, 'about:blank');
  try {
    await watchForFirstShown(context, { selector: '#root', text: BARE_TEXT });
    return await navigateAndTime(page, url);
  } finally {
    await context.close();
  }
}

/** One returning reader: a first start in a fresh profile, then a second start in the same one. */
async function returningReaderStarts(browser: Browser, url: string) {
  // The reader's state is seeded into the fresh profile before the first script of the app runs.
  const { context, page } = await openPage(browser, 'about:blank', { storage: RETURNING_READER });
  try {
    await watchForFirstShown(context, FIRST_STORY_TITLE);
    const first = await navigateAndTime(page, url);
    // The second start needs what the first one stored: the feed in device storage, and a
    // quiet network so every response has reached the HTTP cache.
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, NEWS_FEED_KEY, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const second = await navigateAndTime(page, url);
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function runStartupBench(builds: Builds, runs = 7): Promise<StartupResult> {
  const bareDb = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-bare-db-'));
  const bareServer = await startServer({
    port: 0,
    dbPath: path.join(bareDb, 'news.sqlite'),
    webRoot: builds.bareWeb,
    publishIntervalMs: 0,
  });
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    // One unmeasured round first: the browser's own start-up costs fall on it.
    await bareFirstPaint(browser, `${bareServer.url}/`);
    await returningReaderStarts(browser, `${app.url}/`);
    const bare: number[] = [];
    const bareFcp: number[] = [];
    const firstStarts: number[] = [];
    const secondStarts: number[] = [];
    const bareScript: number[] = [];
    const appScript: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both apps alike.
    for (let run = 0; run < runs; run += 1) {
      const shown = await bareFirstPaint(browser, `${bareServer.url}/`);
      bare.push(shown.shownMs);
      bareScript.push(shown.scriptBytes);
      if (shown.firstContentfulPaintMs !== null) bareFcp.push(shown.firstContentfulPaintMs);
      const { first, second } = await returningReaderStarts(browser, `${app.url}/`);
      firstStarts.push(first.shownMs);
      appScript.push(first.scriptBytes);
      secondStarts.push(second.shownMs);
    }
    return {
      runs,
      bareFirstPaintMs: median(bare),
      bareFirstContentfulPaintMs: bareFcp.length > 0 ? median(bareFcp) : null,
      firstStartTitleMs: median(firstStarts),
      secondStartTitleMs: median(secondStarts),
      loadedScript: { bare: median(bareScript), app: median(appScript) },
      sizes: {
        bareWeb: bundleSize(builds.bareWeb, 'web'),
        appWeb: bundleSize(builds.appWeb, 'web'),
        bareAndroid: bundleSize(builds.bareAndroid, 'android'),
        appAndroid: bundleSize(builds.appAndroid, 'android'),
      },
    };
  } finally {
    await browser.close();
    await app.dispose();
    await bareServer.close();
    rmSync(bareDb, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function printStartupBench(result: StartupResult): void {
  const { sizes } = result;
  console.log(`start-up: medians of ${result.runs} runs, ms since navigation; Chromium at 412×880`);
  console.table([
    {
      measure: 'bare app: first paint of its text',
      ms: result.bareFirstPaintMs.toFixed(0),
      'vs bare': '1.0×',
    },
    {
      measure: 'returning reader, first start: first story title',
      ms: result.firstStartTitleMs.toFixed(0),
      'vs bare': `${(result.firstStartTitleMs / result.bareFirstPaintMs).toFixed(1)}×`,
    },
    {
      measure: 'returning reader, second start: first story title',
      ms: result.secondStartTitleMs.toFixed(0),
      'vs bare': `${(result.secondStartTitleMs / result.bareFirstPaintMs).toFixed(1)}×`,
    },
  ]);
  if (result.bareFirstContentfulPaintMs !== null) {
    console.log(`(bare app first-contentful-paint entry: ${result.bareFirstContentfulPaintMs.toFixed(0)} ms)`);
  }
  console.log('bundles (web: every script of the export; Hermes: the bytecode)');
  console.table([
    { bundle: 'web', bare: kb(sizes.bareWeb.bytes), app: kb(sizes.appWeb.bytes), ratio: `${(sizes.appWeb.bytes / sizes.bareWeb.bytes).toFixed(1)}×` },
    {
      bundle: 'web, gzip',
      bare: kb(sizes.bareWeb.gzipBytes),
      app: kb(sizes.appWeb.gzipBytes),
      ratio: `${(sizes.appWeb.gzipBytes / sizes.bareWeb.gzipBytes).toFixed(1)}×`,
    },
    {
      bundle: 'web, fetched before the first paint / title',
      bare: kb(result.loadedScript.bare),
      app: kb(result.loadedScript.app),
      ratio: `${(result.loadedScript.app / result.loadedScript.bare).toFixed(1)}×`,
    },
    {
      bundle: 'Hermes bytecode',
      bare: kb(sizes.bareAndroid.bytes),
      app: kb(sizes.appAndroid.bytes),
      ratio: `${(sizes.appAndroid.bytes / sizes.bareAndroid.bytes).toFixed(1)}×`,
    },
  ]);
}

// `npm run bench`: every benchmark of the repository, then one summary table. Figures only: every
// ratio sets this app against a baseline measured in the same run, in the same state.
//   npm run bench -- --runs=7                   start-up profiles per app (medians are printed)
//   npm run bench -- --only=feed,scroll         a part of them (feed, startup, scroll, lighthouse, route)
//   npm run bench -- --reuse-exports            take this app's dist/web and dist/android as they are
import './nodeShims';

import type { FeedBenchRow } from './feed';
import type { PackageDifference } from './hermes';
import type { LighthouseResult } from './lighthouse';
import type { ScrollResult } from './scroll';
import type { Builds, StartupResult } from './startup';

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (found === undefined) return undefined;
  return found.startsWith(prefix) ? found.slice(prefix.length) : '';
}

const ratio = (value: number) => `${value.toFixed(2)}×`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** What the server engineer's feed route benchmark answers (bench/feedRoute.ts). */
type FeedRouteResult = { inFlight: number; requests: number; appReqPerSec: number; bareReqPerSec: number };

type Row = { measure: string; app: string; baseline: string; ratio: string };

type Results = {
  feed: FeedBenchRow[] | null;
  startup: StartupResult | null;
  hermes: PackageDifference[] | null;
  scroll: ScrollResult | null;
  lighthouse: LighthouseResult | null;
  /** Null when not asked for; 'not available' when asked for but without a figure. */
  route: FeedRouteResult | 'not available' | null;
};

function summaryRows({ feed, startup, hermes, scroll, lighthouse, route }: Results): Row[] {
  const rows: Row[] = [];
  if (startup) {
    const { app, bare, sizes } = startup;
    const start = (measure: string, appMs: number, bareMs: number) =>
      rows.push({ measure, app: ms(appMs), baseline: `bare ${ms(bareMs)}`, ratio: ratio(appMs / bareMs) });
    start('warm start: 3rd–5th start in one profile, first card / bare text painted', app.warmMs, bare.warmMs);
    start('second start in one profile, first card / bare text painted', app.secondMs, bare.secondMs);
    start('cold start: fresh profile, first card / bare text painted', app.coldMs, bare.coldMs);
    rows.push({
      measure: 'web script bytes fetched before the first card / bare text (cold)',
      app: kb(app.coldScriptBytes),
      baseline: `bare ${kb(bare.coldScriptBytes)}`,
      ratio: ratio(app.coldScriptBytes / bare.coldScriptBytes),
    });
    rows.push({
      measure: 'web scripts of the whole export',
      app: kb(sizes.appWeb.bytes),
      baseline: `bare ${kb(sizes.bareWeb.bytes)}`,
      ratio: ratio(sizes.appWeb.bytes / sizes.bareWeb.bytes),
    });
    rows.push({
      measure: 'Hermes bytecode (dist/android)',
      app: kb(sizes.appAndroid.bytes),
      baseline: `bare ${kb(sizes.bareAndroid.bytes)}`,
      ratio: ratio(sizes.appAndroid.bytes / sizes.bareAndroid.bytes),
    });
    if (hermes) {
      rows.push({
        measure: 'Hermes: top packages of the difference',
        app: hermes
          .slice(0, 6)
          .map((entry) => `${entry.name} +${kb(entry.extraBytes)}`)
          .join(', '),
        baseline: '',
        ratio: '',
      });
    }
  }
  if (scroll) {
    rows.push({
      measure: `scroll to story ${scroll.stories} (reminder answered): longest task, tasks over 50 ms`,
      app: `${scroll.longestTaskMs.toFixed(1)} ms, ${scroll.tasksOver50Ms}`,
      baseline: '',
      ratio: '',
    });
    rows.push({
      measure: 'JS heap after forced GC: first screen / after the scroll',
      app: `${mb(scroll.heapBeforeBytes)} / ${mb(scroll.heapAfterBytes)}`,
      baseline: `bare ${mb(scroll.bareHeapBytes)}`,
      ratio: `${ratio(scroll.heapBeforeBytes / scroll.bareHeapBytes)} / ${ratio(scroll.heapAfterBytes / scroll.bareHeapBytes)}`,
    });
  }
  if (lighthouse) {
    const { app, bare } = lighthouse;
    rows.push({
      measure: "Lighthouse mobile, returning reader's first screen: performance, FCP, LCP, TBT",
      app: `${app.performance}, ${(app.fcpMs / 1000).toFixed(1)} s, ${(app.lcpMs / 1000).toFixed(1)} s, ${ms(app.tbtMs)}`,
      baseline: `bare ${bare.performance}, ${(bare.fcpMs / 1000).toFixed(1)} s, ${(bare.lcpMs / 1000).toFixed(1)} s, ${ms(bare.tbtMs)}`,
      ratio: '',
    });
  }
  if (route === 'not available') {
    rows.push({ measure: 'feed route GET /api/v1/news?pageSize=100', app: 'not available', baseline: 'not available', ratio: '' });
  } else if (route) {
    rows.push({
      measure: `feed route GET /api/v1/news?pageSize=100, ${route.inFlight} in flight`,
      app: `${route.appReqPerSec.toFixed(0)} req/s`,
      baseline: `bare fastify, same bytes ${route.bareReqPerSec.toFixed(0)} req/s`,
      ratio: ratio(route.appReqPerSec / route.bareReqPerSec),
    });
  }
  for (const row of feed ?? []) {
    rows.push({
      measure: `feed pipeline, ${row.stories.toLocaleString('en')} stories, per story`,
      app: `${row.usPerStory.toFixed(2)} µs`,
      baseline: `JSON.parse ${((row.parseMs * 1000) / row.stories).toFixed(2)} µs`,
      ratio: ratio(row.ratio),
    });
  }
  return rows;
}

/**
 * The feed route benchmark lives beside the server work (bench/feedRoute.ts). A branch without it,
 * or one whose file does not load, says so in its row: the rest of the bench runs all the same.
 */
async function loadFeedRouteBench(): Promise<(() => Promise<FeedRouteResult>) | null> {
  const file = './feedRoute';
  try {
    const loaded = (await import(file)) as { runFeedRouteBench?: () => Promise<FeedRouteResult> };
    if (typeof loaded.runFeedRouteBench !== 'function') {
      console.log('feed route: bench/feedRoute.ts exports no runFeedRouteBench; no figure');
      return null;
    }
    return loaded.runFeedRouteBench;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'ERR_MODULE_NOT_FOUND' || code === 'MODULE_NOT_FOUND') console.log('feed route: bench/feedRoute.ts is not on this branch; no figure');
    else console.log('feed route: bench/feedRoute.ts did not load; no figure', error);
    return null;
  }
}

async function main() {
  const only = option('only')?.split(',').filter(Boolean);
  const wanted = (part: string) => !only || only.includes(part);
  const runs = Number(option('runs') ?? 7);
  console.log(`benchmarks under Node ${process.version}`);
  const results: Results = { feed: null, startup: null, hermes: null, scroll: null, lighthouse: null, route: null };

  if (wanted('feed')) {
    const { printFeedBench, runFeedBench } = await import('./feed');
    results.feed = runFeedBench();
    printFeedBench(results.feed);
  }

  if (wanted('route')) {
    results.route = 'not available';
    const run = await loadFeedRouteBench();
    if (run) {
      try {
        results.route = await run();
        console.log('feed route', results.route);
      } catch (error) {
        console.log('feed route: its benchmark failed; no figure', error);
      }
    }
  }

  let builds: Builds | null = null;
  if (wanted('startup') || wanted('scroll') || wanted('lighthouse')) {
    const { buildAll } = await import('./startup');
    builds = await buildAll({ reuseAppExports: option('reuse-exports') !== undefined, log: (line) => console.log(line) });
  }
  try {
    if (builds && wanted('startup')) {
      const { printStartupBench, runStartupBench } = await import('./startup');
      results.startup = await runStartupBench(builds, runs);
      printStartupBench(results.startup);
      const { hermesDifference } = await import('./hermes');
      results.hermes = hermesDifference(builds.appAndroid, builds.bareAndroid);
      if (results.hermes) {
        console.log('Hermes bytecode: packages adding most over the bare app (mapped function bytecode)');
        console.table(results.hermes.map((entry) => ({ package: entry.name, app: kb(entry.appBytes), bare: kb(entry.bareBytes), extra: kb(entry.extraBytes) })));
      } else {
        console.log('Hermes bytecode: no source map beside the bytecode, so no breakdown');
      }
    }
    if (builds && wanted('scroll')) {
      const { printScrollBench, runScrollBench } = await import('./scroll');
      results.scroll = await runScrollBench(builds);
      printScrollBench(results.scroll);
    }
    if (builds && wanted('lighthouse')) {
      const { printLighthouseBench, runLighthouseBench } = await import('./lighthouse');
      results.lighthouse = await runLighthouseBench(builds);
      printLighthouseBench(results.lighthouse);
    }
  } finally {
    builds?.dispose();
  }

  console.log('\nsummary (app against the baseline measured in the same run, in the same state)');
  console.table(summaryRows(results));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

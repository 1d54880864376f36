// `npm run bench`: every benchmark of the repository, then one summary table. Figures only: every
// ratio sets this app against a baseline measured in the same run, in the same state.
//   npm run bench -- --runs=7                   start-up profiles per app (medians are printed)
//   npm run bench -- --only=feed,scroll         a part of them (feed, startup, scroll, interactions, lighthouse, route)
//   npm run bench -- --reuse-exports            take this app's dist/web and dist/android as they are
import './nodeShims';

import type { FeedBenchRow } from './feed';
import type { FeedRouteBench } from './feedRoute';
import type { PackageDifference } from './hermes';
import type { InteractionResult } from './interactions';
import type { LighthouseFigures, LighthouseResult } from './lighthouse';
import type { ScrollResult } from './scroll';
import type { Builds, StartupResult } from './startup';

/**
 * Reads one flag from the command line in three states: undefined when it is absent, an empty
 * string for the bare `--name`, and the text after the equals sign for `--name=value`. So
 * `--runs=7` gives '7' and `--reuse-exports` gives ''. Callers must compare with undefined to test
 * for presence, since '' is falsy. When a flag is repeated, the first one wins.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (found === undefined) return undefined;
  return found.startsWith(prefix) ? found.slice(prefix.length) : '';
}

/**
 * Rounds for display only; goals are decided on the unrounded quotient. A ratio of 1.504 therefore
 * prints as 1.50× and still misses a limit of 1.5.
 */
const ratio = (value: number) => `${value.toFixed(2)}×`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Units are binary: 204,800 bytes print as 200 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A row with a goal says whether this run met it. */
type Row = { measure: string; app: string; baseline: string; ratio: string; goal: string; met?: boolean };

/**
 * One slot per part, null until that part has run, which is how summaryRows knows to leave its
 * rows out. `hermes` is filled along with `startup`, but can stay null after it when there is no
 * source map to break down.
 */
type Results = {
  feed: FeedBenchRow[] | null;
  startup: StartupResult | null;
  hermes: PackageDifference[] | null;
  scroll: ScrollResult | null;
  interactions: InteractionResult[] | null;
  lighthouse: LighthouseResult | null;
  route: FeedRouteBench | null;
};

/**
 * Turns whatever was measured into table rows, in the order written here and not the order the
 * parts ran in. Rows without a goal leave `met` undefined, which main prints as a blank status.
 */
function summaryRows({ feed, startup, hermes, scroll, interactions, lighthouse, route }: Results): Row[] {
  const rows: Row[] = [];
  if (startup) {
    const { app, bare, sizes } = startup;
    // One figure of each app, formatted alike, their ratio, and the goal's ratio when there is one.
    const against = (
      measure: string,
      appValue: number,
      bareValue: number,
      format: (value: number) => string,
      goal?: { text: string; atMost: number },
    ) =>
      rows.push({
        measure,
        app: format(appValue),
        baseline: `bare ${format(bareValue)}`,
        ratio: ratio(appValue / bareValue),
        goal: goal?.text ?? '',
        met: goal ? appValue / bareValue <= goal.atMost : undefined,
      });
    // Lower is better for everything passed to `against`. For example, 280 ms against 200 ms gives
    // 1.40×, which meets the limit of 1.5. Only `atMost` decides; the aim of 1.2× is text for the
    // reader.
    against('warm start: 3rd–5th start in one profile, first card / bare text painted', app.warmMs, bare.warmMs, ms, {
      text: '≤ 1.5× (aim 1.2×)',
      atMost: 1.5,
    });
    against('second start in one profile, first card / bare text painted', app.secondMs, bare.secondMs, ms, {
      text: '≤ 1.5×',
      atMost: 1.5,
    });
    against('cold start: fresh profile, first card / bare text painted', app.coldMs, bare.coldMs, ms, {
      text: '≤ 1.5×',
      atMost: 1.5,
    });
    // This counts decoded script size, so it tracks how much code the page loads, whatever the
    // compression. The row after it gives the same scripts' transferred size and carries no goal.
    against(
      'web script bytes fetched before the first card / bare text (cold), uncompressed',
      app.coldScriptBytes,
      bare.coldScriptBytes,
      kb,
      { text: '≤ 1.3×', atMost: 1.3 },
    );
    against(
      'the same scripts on the wire (cold; both apps served by the same server from their brotli copies)',
      app.coldScriptWireBytes,
      bare.coldScriptWireBytes,
      kb,
    );
    against('web scripts of the whole export', sizes.appWeb.bytes, sizes.bareWeb.bytes, kb);
    // Pushed directly because the bare app has no precache to divide by, so there is no ratio.
    rows.push({
      measure: "first visit's download for the offline shell (the service worker's precache)",
      app: `${mb(startup.precache.bytes)}, ${startup.precache.files} files`,
      baseline: 'bare: no service worker',
      ratio: '',
      goal: '',
    });
    against('Hermes bytecode (dist/android)', sizes.appAndroid.bytes, sizes.bareAndroid.bytes, kb, {
      text: '≤ 2.0×',
      atMost: 2.0,
    });
    // Takes the first six entries in the order hermesDifference returned them; nothing is sorted
    // here, so that order decides which packages are named.
    if (hermes) {
      rows.push({
        measure: 'Hermes: top packages of the difference',
        app: hermes
          .slice(0, 6)
          .map((entry) => `${entry.name} +${kb(entry.extraBytes)}`)
          .join(', '),
        baseline: '',
        ratio: '',
        goal: '',
      });
    }
  }
  if (scroll) {
    const { bare } = scroll;
    // The goal is an absolute limit on this app alone, so the ratio to the bare app is informative
    // and plays no part in `met`. Both the count of long tasks and the longest task have to agree.
    rows.push({
      measure: `scroll to story ${scroll.stories} (reminder answered) / bare: the same wheel steps; longest main-thread task of all ${scroll.runs.length} runs`,
      app: `${scroll.longestTaskMs.toFixed(1)} ms, ${scroll.tasksOver50Ms} over 50 ms in all`,
      baseline: `bare ${bare.longestTaskMs.toFixed(1)} ms`,
      ratio: ratio(scroll.longestTaskMs / bare.longestTaskMs),
      goal: 'no task > 50 ms in any run',
      met: scroll.tasksOver50Ms === 0 && scroll.longestTaskMs <= 50,
    });
    // The ratio is taken from bytes, not from the rounded megabytes shown beside it, so dividing
    // the printed figures by hand can give a slightly different number.
    rows.push({
      measure: 'JS heap after forced GC, first screen (both apps)',
      app: mb(scroll.heapBeforeBytes),
      baseline: `bare ${mb(bare.heapBeforeBytes)}`,
      ratio: ratio(scroll.heapBeforeBytes / bare.heapBeforeBytes),
      goal: '≤ 2.5×',
      met: scroll.heapBeforeBytes / bare.heapBeforeBytes <= 2.5,
    });
    rows.push({
      measure: `JS heap after forced GC, after the scroll to story ${scroll.stories} / bare: after the same wheel steps`,
      app: mb(scroll.heapAfterBytes),
      baseline: `bare ${mb(bare.heapAfterBytes)}`,
      ratio: ratio(scroll.heapAfterBytes / bare.heapAfterBytes),
      goal: '≤ 2.5×',
      met: scroll.heapAfterBytes / bare.heapAfterBytes <= 2.5,
    });
  }
  // A part that did not run is null and yields no rows. The ratio compares median frames, while
  // `met` depends on this app's frames over budget and its dropped frames: one dropped frame is
  // enough to miss the goal, however good the median is.
  for (const interaction of interactions ?? []) {
    rows.push({
      measure: `${interaction.name}, ${interaction.runs.length} runs: median and longest frame (pipeline, trace), frames over 16.7 ms, dropped / a bare page moving one box under the same steps`,
      app: `${interaction.medianFrameMs.toFixed(1)} ms, ${interaction.longestFrameMs.toFixed(1)} ms; ${interaction.framesOverBudget} over of ${interaction.frames}, ${interaction.dropped} dropped`,
      baseline: `bare ${interaction.bareMedianFrameMs.toFixed(1)} ms, ${interaction.bareLongestFrameMs.toFixed(1)} ms`,
      ratio: ratio(interaction.medianFrameMs / interaction.bareMedianFrameMs),
      goal: 'no frame > 16.7 ms',
      met: interaction.framesOverBudget === 0 && interaction.dropped === 0,
    });
  }
  if (lighthouse) {
    const { app, bare, firstVisit } = lighthouse;
    // Packs four figures into one cell in the order the `measure` text names them; the two have to
    // be changed together.
    const figures = (f: LighthouseFigures) =>
      `${f.performance}, ${(f.fcpMs / 1000).toFixed(1)} s, ${(f.lcpMs / 1000).toFixed(1)} s, ${ms(f.tbtMs)}`;
    // Four figures of different kinds have no single ratio, so that cell is empty, and the goal
    // looks at this app's score only.
    rows.push({
      measure: "Lighthouse mobile, returning reader's first screen / bare: its second visit: performance, FCP, LCP, TBT",
      app: figures(app),
      baseline: `bare ${figures(bare)}`,
      ratio: '',
      goal: 'score ≥ 90',
      met: app.performance >= 90,
    });
    // Both halves of the goal must hold. A title at 1,250 ms against bare text at 1,000 ms is
    // 1.25× and passes, but with a score of 84 the row is still not met.
    rows.push({
      measure:
        'Lighthouse mobile, first-time visitor (/onboarding) / bare: its first visit, both in a fresh profile: performance, FCP, LCP, TBT; welcome title / bare text painted',
      app: `${figures(firstVisit.app)}; title ${(firstVisit.app.awaitedMs / 1000).toFixed(1)} s`,
      baseline: `bare ${figures(firstVisit.bare)}; text ${(firstVisit.bare.awaitedMs / 1000).toFixed(1)} s`,
      ratio: `title ${ratio(firstVisit.app.awaitedMs / firstVisit.bare.awaitedMs)}`,
      goal: 'score ≥ 85; title ≤ 1.3×',
      met: firstVisit.app.performance >= 85 && firstVisit.app.awaitedMs / firstVisit.bare.awaitedMs <= 1.3,
    });
  }
  if (route) {
    // Throughput is the one ratio with a goal where higher is better, hence `>=`: 4,600 req/s
    // against 5,000 is 0.92× and meets 0.9.
    rows.push({
      measure: `feed route GET /api/v1/news?pageSize=100, Accept-Encoding: br, gzip (${route.encoding}, ${kb(route.sentBytes)} of ${kb(route.pageBytes)}, each answer checked), ${route.inFlight} in flight, both sides warmed alike`,
      app: `${route.appReqPerSec.toFixed(0)} req/s`,
      baseline: `bare fastify, same answer ready-made ${route.bareReqPerSec.toFixed(0)} req/s`,
      ratio: ratio(route.appReqPerSec / route.bareReqPerSec),
      goal: '≥ 0.9×',
      met: route.appReqPerSec / route.bareReqPerSec >= 0.9,
    });
  }
  for (const row of feed ?? []) {
    // parseMs covers the whole payload, so it is converted to microseconds and divided by the
    // story count: 25 ms for 10,000 stories is 2.50 µs each. The ratio comes ready-made from the
    // feed benchmark.
    rows.push({
      measure: `feed pipeline, ${row.stories.toLocaleString('en')} stories, per story`,
      app: `${row.usPerStory.toFixed(2)} µs`,
      baseline: `JSON.parse ${((row.parseMs * 1000) / row.stories).toFixed(2)} µs`,
      ratio: ratio(row.ratio),
      goal: '',
    });
  }
  return rows;
}

/** What `--only` may name. */
const PARTS = ['feed', 'route', 'startup', 'scroll', 'interactions', 'lighthouse'] as const;

async function main() {
  // Empty names are dropped, so a trailing comma as in `--only=feed,` does no harm.
  const only = option('only')?.split(',').filter(Boolean);
  // Names are checked before any work starts, so a misspelt part fails at once and not after the
  // builds. The cast is needed because `includes` on the literal tuple would accept only the known
  // names.
  const unknown = only?.filter((part) => !(PARTS as readonly string[]).includes(part)) ?? [];
  if (unknown.length > 0) throw new Error(`--only: no part named ${unknown.join(', ')} (the parts: ${PARTS.join(', ')})`);
  const wanted = (part: (typeof PARTS)[number]) => !only || only.includes(part);
  // Number() turns a bare `--runs` into 0 and a word into NaN; the check below rejects both, along
  // with fractions such as 2.5.
  const runs = Number(option('runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs: a whole number of profiles, 1 or more (given ${option('runs')})`);
  console.log(`benchmarks under Node ${process.version}`);
  const results: Results = {
    feed: null,
    startup: null,
    hermes: null,
    scroll: null,
    interactions: null,
    lighthouse: null,
    route: null,
  };

  if (wanted('feed')) {
    // Parts are imported only when wanted, and at this point nodeShims has already patched module
    // loading, which the feed pipeline's imports depend on. The imports at the top of the file are
    // types only and load nothing.
    const { printFeedBench, runFeedBench } = await import('./feed');
    results.feed = runFeedBench();
    printFeedBench(results.feed);
  }

  if (wanted('route')) {
    const { runFeedRouteBench } = await import('./feedRoute');
    results.route = await runFeedRouteBench();
    console.log('feed route', results.route);
  }

  // The four browser parts share one set of builds, made once. It stays null when only `feed` or
  // `route` is asked for, so those two skip the build step.
  let builds: Builds | null = null;
  if (wanted('startup') || wanted('scroll') || wanted('interactions') || wanted('lighthouse')) {
    const { buildAll } = await import('./startup');
    // Compared with undefined because the bare flag reads as an empty string, which a truthiness
    // test would take for absent.
    builds = await buildAll({ reuseAppExports: option('reuse-exports') !== undefined, log: (line) => console.log(line) });
  }
  try {
    if (builds && wanted('startup')) {
      const { printStartupBench, runStartupBench } = await import('./startup');
      results.startup = await runStartupBench(builds, runs);
      printStartupBench(results.startup);
      const { hermesDifference } = await import('./hermes');
      // Compares the two Android builds, so it has to run before the `finally` below disposes of
      // them.
      results.hermes = hermesDifference(builds.appAndroid, builds.bareAndroid);
      if (results.hermes) {
        console.log('Hermes bytecode: packages adding most over the bare app (mapped function bytecode)');
        console.table(
          results.hermes.map((entry) => ({
            package: entry.name,
            app: kb(entry.appBytes),
            bare: kb(entry.bareBytes),
            extra: kb(entry.extraBytes),
          })),
        );
      } else {
        console.log('Hermes bytecode: no source map beside the bytecode, so no breakdown');
      }
    }
    if (builds && wanted('scroll')) {
      const { printScrollBench, runScrollBench } = await import('./scroll');
      // `--runs` is not passed on here; the scroll benchmark uses its own number of runs.
      results.scroll = await runScrollBench(builds);
      printScrollBench(results.scroll);
    }
    if (builds && wanted('interactions')) {
      const { printInteractionBench, runInteractionBench } = await import('./interactions');
      // Capped at three: the default of 7 becomes 3, while `--runs=2` stays 2.
      results.interactions = await runInteractionBench(builds.appWeb, Math.min(runs, 3));
      printInteractionBench(results.interactions);
    }
    if (builds && wanted('lighthouse')) {
      const { printLighthouseBench, runLighthouseBench } = await import('./lighthouse');
      // Uses that benchmark's default of 3 rounds whatever `--runs` says. Each round is four
      // audits, so this part makes twelve.
      results.lighthouse = await runLighthouseBench(builds);
      printLighthouseBench(results.lighthouse);
    }
  } finally {
    // Runs on failure too, so the builds are released before the error reaches the handler at the
    // bottom. Null here means nothing was built.
    builds?.dispose();
  }

  console.log('\nsummary (app against the baseline measured in the same run, in the same state)');
  // Swaps the boolean `met` for a readable status column, keeping undefined (no goal) distinct
  // from false (goal missed). A missed goal is only printed; it does not change the exit code.
  console.table(
    summaryRows(results).map(({ met, ...row }) => ({ ...row, status: met === undefined ? '' : met ? 'met' : 'not met' })),
  );
}

// A part that stops before its work is done fails the whole run: no summary, a non-zero exit.
main().catch((error: unknown) => {
  // Sets exitCode rather than calling process.exit, so pending output can still be written before
  // the process ends.
  console.error('\nbench FAILED, no summary printed:', error);
  process.exitCode = 1;
});

// `npm run bench`: every benchmark of the repository, then one summary table. Figures only.
//   npm run bench -- --runs=7            start-up runs (medians are printed)
//   npm run bench -- --only=feed,scroll  a part of them (feed, startup, scroll)
//   npm run bench -- --reuse-exports     take this app's dist/web and dist/android as they are
import './nodeShims';

import type { FeedBenchRow } from './feed';
import type { ScrollResult } from './scroll';
import type { StartupResult } from './startup';

/**
 * Tells three cases apart. An absent flag gives undefined, a flag with a value gives the text
 * after the equals sign (`--runs=7` gives "7"), and a bare flag gives a defined value without
 * text. The first matching argument wins when a flag is repeated.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (found === undefined) return undefined;
  return found.startsWith(prefix) ? found.slice(prefix.length) : '';
}

const ratio = (value: number) => `${value.toFixed(1)}×`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * A part that did not run arrives as null and simply adds no rows, so the table fits whatever
 * `--only` selected.
 */
function printSummary(feed: FeedBenchRow[] | null, startup: StartupResult | null, scroll: ScrollResult | null) {
  const rows: { measure: string; value: string; baseline: string; ratio: string }[] = [];
  if (startup) {
    // Both start rows divide by this same paint time: a title at 300 ms against a bare paint at
    // 200 ms reads 1.5×.
    const bare = `bare first paint ${ms(startup.bareFirstPaintMs)}`;
    rows.push({
      measure: 'returning reader, second start: first story title',
      value: ms(startup.secondStartTitleMs),
      baseline: bare,
      ratio: ratio(startup.secondStartTitleMs / startup.bareFirstPaintMs),
    });
    rows.push({
      measure: 'returning reader, first start: first story title',
      value: ms(startup.firstStartTitleMs),
      baseline: bare,
      ratio: ratio(startup.firstStartTitleMs / startup.bareFirstPaintMs),
    });
    const { sizes } = startup;
    rows.push({
      measure: 'web bundle',
      value: kb(sizes.appWeb.bytes),
      baseline: `bare ${kb(sizes.bareWeb.bytes)}`,
      ratio: ratio(sizes.appWeb.bytes / sizes.bareWeb.bytes),
    });
    // The app's figure comes from the first starts alone; script bytes of the second, warm start
    // are not collected.
    rows.push({
      measure: 'web JS fetched before the first title',
      value: kb(startup.loadedScript.app),
      baseline: `bare, before its paint ${kb(startup.loadedScript.bare)}`,
      ratio: ratio(startup.loadedScript.app / startup.loadedScript.bare),
    });
    rows.push({
      measure: 'Hermes bundle',
      value: kb(sizes.appAndroid.bytes),
      baseline: `bare ${kb(sizes.bareAndroid.bytes)}`,
      ratio: ratio(sizes.appAndroid.bytes / sizes.bareAndroid.bytes),
    });
  }
  for (const row of feed ?? []) {
    // parseMs covers the whole list in milliseconds, so it is scaled to microseconds and shared
    // out: 50 ms for 10,000 stories is 5.00 µs each.
    rows.push({
      measure: `feed pipeline, ${row.stories.toLocaleString('en')} stories`,
      value: `${row.usPerStory.toFixed(2)} µs per story`,
      baseline: `JSON.parse ${((row.parseMs * 1000) / row.stories).toFixed(2)} µs`,
      ratio: ratio(row.ratio),
    });
  }
  // Scrolling is held against a fixed goal instead of the bare app, which is why its ratio cells
  // stay blank.
  if (scroll) {
    rows.push({
      measure: `scrolling ${scroll.stories} stories: longest task`,
      value: `${scroll.longestTaskMs.toFixed(1)} ms`,
      baseline: 'goal: none over 50 ms',
      ratio: '',
    });
    rows.push({ measure: `scrolling ${scroll.stories} stories: tasks over 50 ms`, value: String(scroll.tasksOver50Ms), baseline: 'goal: 0', ratio: '' });
  }
  console.log('\nsummary');
  console.table(rows);
}

async function main() {
  // Empty pieces are dropped, so "feed,,scroll" still names two parts.
  const only = option('only')?.split(',').filter(Boolean);
  const wanted = (part: string) => !only || only.includes(part);
  // This count reaches only the start-up benchmark; the feed and scroll calls below use their own
  // defaults.
  const runs = Number(option('runs') ?? 7);
  console.log(`benchmarks under Node ${process.version}`);

  let feed: FeedBenchRow[] | null = null;
  if (wanted('feed')) {
    // The type imports at the top vanish at compile time; the module itself is requested here,
    // once its part is known to be wanted.
    const { printFeedBench, runFeedBench } = await import('./feed');
    feed = runFeedBench();
    printFeedBench(feed);
  }

  let startup: StartupResult | null = null;
  if (wanted('startup')) {
    const { buildAll, printStartupBench, runStartupBench } = await import('./startup');
    // Reusing exports skips only this app's two builds. The bare app is exported every time, into
    // a temporary folder.
    const builds = await buildAll({ reuseAppExports: option('reuse-exports') !== undefined, log: (line) => console.log(line) });
    // The builds must outlive the whole benchmark, which serves the bare web export and reads
    // bundle sizes at its end. The finally block removes the temporary folder even when a run
    // throws.
    try {
      startup = await runStartupBench(builds, runs);
    } finally {
      builds.dispose();
    }
    printStartupBench(startup);
  }

  let scroll: ScrollResult | null = null;
  if (wanted('scroll')) {
    const { printScrollBench, runScrollBench } = await import('./scroll');
    scroll = await runScrollBench();
    printScrollBench(scroll);
  }

  printSummary(feed, startup, scroll);
}

// Setting exitCode, unlike calling process.exit, lets pending output finish before the process
// ends with a failure status.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

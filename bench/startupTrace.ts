// Where a returning reader's start spends its time before the first story title is painted, and
// what the web bundle is made of. Not part of `npm run bench` (it needs its own export with
// source maps); run it when working on start-up:
//   npx tsx bench/startupTrace.ts                      exports with source maps into a temporary folder
//   npx tsx bench/startupTrace.ts --web-root=DIR       an export made with --source-maps (and its
//                                                      service worker, as `npm run export:web` writes it)
// The traces are written to bench/out/ for Chromium's performance panel.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { exportApp, PROJECT_ROOT } from './exports';
import { FIRST_STORY_TITLE, navigateAndTime, watchForFirstShown } from './pageTiming';
import { type BundleMap, bytesPerSource, packageOf, readBundleMap } from './sourceMap';
import { RETURNING_READER } from './startup';

const OUT = path.join(PROJECT_ROOT, 'bench', 'out');
/**
 * The two names containing 'cpu_profiler' are dropped by `traced` for the timeline pass, so a new
 * profiler category needs that text in its name to be left out there as well.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/**
 * `ts` and `dur` are in microseconds. `ph` is the kind of event: 'X' is a complete event carrying
 * its own duration, 'M' is metadata such as a thread's name.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown };
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Takes microseconds, the unit of the trace, not milliseconds: 12_345 gives "12.3 ms".
 */
const msText = (us: number) => `${(us / 1000).toFixed(1)} ms`;

/** The export's scripts (one, or an entry with route and shared chunks) with their source maps. */
type Scripts = { files: { file: string; path: string; map: BundleMap }[]; byUrl: (url: string) => BundleMap | undefined };

/**
 * Pairs each bundled script with its map and keys it by the path the server serves it under, since
 * trace events and profiler frames name scripts by URL.
 */
function readScripts(webRoot: string): Scripts {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    // The page's first script (scripts/exportWeb.mjs) is written, not bundled: it has no map.
    .filter((name) => name.endsWith('.js') && !/^first-requests-[0-9a-f]+\.js$/.test(name))
    .map((name) => {
      const file = path.join(dir, name);
      // Stops the run here, because without a map the bytes and times of this script could not be
      // assigned to modules.
      if (!existsSync(`${file}.map`)) throw new Error(`${name} has no source map: export with --source-maps`);
      return { file, path: `/${path.relative(webRoot, file).split(path.sep).join('/')}`, map: readBundleMap(`${file}.map`) };
    });
  const byPath = new Map(files.map((entry) => [entry.path, entry.map]));
  return {
    files,
    // Looks up by path alone, so origin and query do not matter. Text that does not parse as a
    // URL, or has broken percent escapes, throws inside and comes back as undefined, which callers
    // take to mean "not one of the bundles".
    byUrl: (url) => {
      try {
        return byPath.get(decodeURIComponent(new URL(url).pathname));
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * The match is greedy, so a nested dependency keeps what follows the last folder:
 * "a/node_modules/b/node_modules/c/index.js" becomes "c/index.js". Project files lose the project
 * root instead.
 */
const shortSource = (source: string) => source.replace(/^.*node_modules\//, '').replace(`${PROJECT_ROOT}/`, '');

/**
 * Adds up the bytes of each source over all scripts, then groups the sources by package. Shares
 * are fractions of the UTF-8 size of the script files themselves, before any compression.
 */
function printBundleInventory(scripts: Scripts) {
  const perSource = new Map<string, number>();
  let total = 0;
  const chunks: { chunk: string; size: string }[] = [];
  for (const { file, path: where, map } of scripts.files) {
    const bundle = readFileSync(file, 'utf8');
    total += Buffer.byteLength(bundle);
    chunks.push({ chunk: where.replace(/-[0-9a-f]{32}\.js$/, '.js'), size: kb(Buffer.byteLength(bundle)) });
    // A source can occur in more than one chunk, so its bytes are added to what earlier chunks
    // gave rather than replacing them.
    for (const [source, bytes] of bytesPerSource(map, bundle)) perSource.set(source, (perSource.get(source) ?? 0) + bytes);
  }
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    // '(unmapped)' is a marker and not a path, so it stays a row of its own instead of going
    // through `packageOf`.
    const key = source === '(unmapped)' ? source : packageOf(source);
    perPackage.set(key, (perPackage.get(key) ?? 0) + bytes);
  }
  const top = (sizes: Map<string, number>, count: number) =>
    [...sizes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, bytes]) => ({ name, size: kb(bytes), share: `${((bytes / total) * 100).toFixed(1)} %` }));
  // One is taken off for the '(unmapped)' entry, which is no module; the count relies on that key
  // being in `perSource`.
  console.log(`web export: ${kb(total)} of JavaScript in ${scripts.files.length} scripts, ${perSource.size - 1} modules`);
  // The sizes are already text here. `parseFloat` reads the number in front of " KB", which orders
  // them correctly because `kb` uses the same unit at any size.
  if (chunks.length > 1) console.table(chunks.sort((a, b) => parseFloat(b.size) - parseFloat(a.size)).slice(0, 12));
  console.log('largest packages and folders of the project');
  console.table(top(perPackage, 25));
  console.log('largest modules');
  console.table(top(new Map([...perSource].map(([source, bytes]) => [shortSource(source), bytes])), 30));
}

/** Self time per event name on one thread, clipped to a window: nested events are subtracted. */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  // Parents have to come before their children for the stack below. Of two events with the same
  // start, the longer one is the outer one, hence the second sort key.
  const complete = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  // The events still open at the current point, outermost first. `childTime` sums the clipped time
  // of direct children.
  const stack: { event: TraceEvent; end: number; childTime: number }[] = [];
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  // Books an event's own time once it has ended. The parent is charged the event's whole clipped
  // span, not its own time, so grandchildren are subtracted once, through their parent. The frame
  // must already be popped, as the top of the stack is taken for the parent.
  const close = (frame: { event: TraceEvent; end: number; childTime: number }) => {
    const own = clip(frame.event.ts, frame.end) - frame.childTime;
    totals.set(frame.event.name, (totals.get(frame.event.name) ?? 0) + Math.max(0, own));
    const parent = stack[stack.length - 1];
    if (parent) parent.childTime += clip(frame.event.ts, frame.end);
  };
  // With A at 0–100, B at 10–50 and C at 20–30, C closes with 10, B with 40 − 10 = 30 and A with
  // 100 − 40 = 60; together they make up A's 100.
  for (const event of complete) {
    const end = event.ts + (event.dur ?? 0);
    // An event ending exactly where the next begins is its sibling, not its parent, so the
    // comparison includes equality.
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) close(stack.pop()!);
    stack.push({ event, end, childTime: 0 });
  }
  while (stack.length > 0) close(stack.pop()!);
  return totals;
}

/**
 * `time` is in microseconds on the trace's clock. Line and column count from zero, so they go to
 * `sourceAt` unchanged, unlike the positions in `analyseTimeline`.
 */
type Sample = { time: number; frame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };

/** Samples of the JavaScript profiler of one thread (the page's; workers have their own). */
function profileSamples(events: TraceEvent[], pid: number, tid: number | undefined): Sample[] {
  const samples: Sample[] = [];
  // One entry per profile id, holding the running clock and the call frames seen so far. Both
  // carry over from chunk to chunk.
  const profiles = new Map<string, { time: number; nodes: Map<number, Sample['frame']> }>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') {
      // The thread is checked on the opening event alone. Chunks are matched by id, so they count
      // even when recorded under another thread, and chunks of a profile skipped here find no
      // entry.
      if (event.tid !== tid) continue;
      profiles.set(event.id ?? '', { time: Number(event.args?.data?.startTime ?? event.ts), nodes: new Map() });
    } else if (event.name === 'ProfileChunk') {
      const profile = profiles.get(event.id ?? '');
      if (!profile) continue;
      const data = event.args?.data as {
        cpuProfile?: { nodes?: { id: number; callFrame: Sample['frame'] }[]; samples?: number[] };
        timeDeltas?: number[];
      };
      // Nodes are stored before the samples are read, because samples refer to them by id,
      // including nodes that came with an earlier chunk.
      for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node.callFrame);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      for (let i = 0; i < ids.length; i += 1) {
        // Deltas are steps from the previous sample: a start of 1000 with deltas 100 and 150 gives
        // samples at 1100 and 1250. The clock advances even when the frame is unknown, or later
        // samples would be placed too early.
        profile.time += deltas[i] ?? 0;
        const frame = profile.nodes.get(ids[i]);
        if (frame) samples.push({ time: profile.time, frame });
      }
    }
  }
  return samples.sort((a, b) => a.time - b.time);
}

/**
 * Times are trace microseconds. `response` and `finish` stay undefined when the trace has no such
 * event for the request.
 */
type Request = { url: string; start: number; response?: number; finish?: number; bytes?: number; fromCache?: boolean };

/**
 * Joins the send, response and finish events of a request by `requestId`.
 */
function requests(events: TraceEvent[]): Request[] {
  const byId = new Map<string, Request>();
  for (const event of events) {
    const data = event.args?.data as Record<string, unknown> | undefined;
    const id = typeof data?.requestId === 'string' ? data.requestId : undefined;
    if (!id) continue;
    // A further send under the same id starts the entry again, with the new URL and start time.
    if (event.name === 'ResourceSendRequest') byId.set(id, { url: String(data?.url), start: event.ts });
    const request = byId.get(id);
    // Answers to requests whose send is not in the trace are dropped, as they would have no start
    // time.
    if (!request) continue;
    if (event.name === 'ResourceReceiveResponse') {
      request.response = event.ts;
      request.fromCache = data?.fromCache === true || data?.fromServiceWorker === true;
    }
    if (event.name === 'ResourceFinish') {
      request.finish = event.ts;
      request.bytes = typeof data?.encodedDataLength === 'number' ? data.encodedDataLength : undefined;
    }
  }
  return [...byId.values()].sort((a, b) => a.start - b.start);
}

/**
 * `events` covers all processes in the trace, `main` just the renderer's main thread. `from` and
 * `to` are trace microseconds.
 */
type TraceWindow = {
  events: TraceEvent[];
  main: TraceEvent[];
  pid: number;
  mainThread: number | undefined;
  from: number;
  to: number;
};

/** The app's last navigation in a trace, its renderer's main thread, and the span until the title. */
function traceWindow(trace: Buffer, appUrl: string, shownMs: number): TraceWindow {
  // A trace may be a bare array of events or an object that wraps one; both are accepted.
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const navigations = events.filter(
    (event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith(appUrl),
  );
  const navigation = navigations[navigations.length - 1];
  if (!navigation) throw new Error('no navigation of the app in the trace');
  const pid = navigation.pid;
  // Thread names are recorded as metadata events. If none matches, the thread is undefined, `main`
  // ends up empty and the tables show no main-thread work instead of an error.
  const mainThread = events.find(
    (event) => event.pid === pid && event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.tid;
  const main = events.filter((event) => event.pid === pid && event.tid === mainThread);
  // `shownMs` is in milliseconds and counted from the navigation, so 850 puts the end 850_000
  // microseconds after `from`.
  return { events, main, pid, mainThread, from: navigation.ts, to: navigation.ts + shownMs * 1000 };
}

// Trace events that say what a task did, rather than wrap it.
const TELLING = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'Layout',
  'UpdateLayoutTree',
  'ParseHTML',
  'v8.produceCache',
  'v8.compile',
  'v8.parseOnBackground',
  'XHRReadyStateChange',
  'Paint',
  'MajorGC',
  'MinorGC',
]);

function analyseTimeline(label: string, trace: Buffer, appUrl: string, shownMs: number, scripts: Scripts) {
  const { events, main, from, to } = traceWindow(trace, appUrl, shownMs);
  const at = (ts: number) => ((ts - from) / 1000).toFixed(0);
  const tasks = main.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  // A task across an edge of the window counts with its inner part: one running from 5 ms before
  // the navigation to 20 ms after it adds 20 ms.
  const busy = tasks.reduce(
    (sum, task) => sum + Math.max(0, Math.min(task.ts + (task.dur ?? 0), to) - Math.max(task.ts, from)),
    0,
  );
  console.log(`\n${label}: first story title painted at ${shownMs.toFixed(0)} ms (traced without the JavaScript profiler)`);
  console.log(`main thread busy ${msText(busy)}, idle ${msText(to - from - busy)} (waiting on the network, timers or a frame)`);

  const sourceName = (url: string, line: number | undefined, column: number | undefined) => {
    const source = typeof line === 'number' ? scripts.byUrl(url)?.sourceAt(line - 1, (column ?? 1) - 1) : null;
    return source ? shortSource(source) : '';
  };
  // Names a task after the longest telling event that starts within it. An outer event outlasts
  // those nested in it, so the outermost call tends to win.
  const describe = (task: TraceEvent) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = main
      .filter((event) => event.ph === 'X' && TELLING.has(event.name) && event.ts >= task.ts && event.ts < end)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    const inner = parts[0];
    if (!inner) return '';
    const data = inner.args?.data as
      { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number } | undefined;
    let where = '';
    if (data?.url && scripts.byUrl(data.url)) {
      const chunk = data.url
        .replace(appUrl, '')
        .replace(/^.*\//, '')
        .replace(/-[0-9a-f]{32}\.js$/, '.js');
      where = `${chunk}: ${data.functionName ?? ''} ${sourceName(data.url, data.lineNumber, data.columnNumber)}`.trim();
    } else if (data?.url) {
      where = data.url.replace(appUrl, '');
    }
    return `${inner.name} ${msText(inner.dur ?? 0)}${where ? ` (${where})` : ''}`;
  };
  console.log('main-thread tasks over 8 ms before the title');
  // Tasks overlapping the window are listed with their full, unclipped duration, so a start can be
  // negative and the durations need not add up to the busy time above.
  console.table(
    tasks
      .filter((task) => task.ts + (task.dur ?? 0) > from && task.ts < to && (task.dur ?? 0) > 8_000)
      .map((task) => ({ start: at(task.ts), duration: msText(task.dur ?? 0), mostly: describe(task).slice(0, 100) })),
  );

  // RunTask wraps the other work, so its self time would say nothing about what was done.
  const self = [...selfTimes(main, from, to)].filter(([name]) => name !== 'RunTask').sort((a, b) => b[1] - a[1]);
  console.log('main-thread self time by trace event before the title');
  console.table(self.slice(0, 12).map(([name, us]) => ({ event: name, time: msText(us) })));

  console.log('requests started before the title (ms since navigation; 0.2 KB answers are revalidations)');
  // Reads the events of all processes, not just the page's, so requests recorded elsewhere, such
  // as in a service worker, can appear here too.
  console.table(
    requests(events)
      .filter((request) => request.start >= from && request.start <= to)
      .map((request) => ({
        request: request.url
          .replace(appUrl, '')
          .replace(/[0-9a-f]{32}/, '…')
          .slice(0, 80),
        start: at(request.start),
        response: request.response ? at(request.response) : '',
        finish: request.finish ? at(request.finish) : '',
        size: request.bytes !== undefined ? kb(request.bytes) : '',
      })),
  );
}

function analyseProfile(label: string, trace: Buffer, appUrl: string, shownMs: number, scripts: Scripts) {
  const { events, pid, mainThread, from, to } = traceWindow(trace, appUrl, shownMs);
  const samples = profileSamples(events, pid, mainThread).filter((sample) => sample.time >= from && sample.time <= to);
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (let i = 0; i < samples.length; i += 1) {
    // A sample stands for the time until the next one, the last for the time until the title:
    // samples at 1000, 1100 and 1350 give the first two 100 and 250.
    const spent = Math.max(0, (samples[i + 1]?.time ?? to) - samples[i].time);
    const { frame } = samples[i];
    let where: string;
    const map = frame.url ? scripts.byUrl(frame.url) : undefined;
    if (map) {
      const source = map.sourceAt(frame.lineNumber, frame.columnNumber);
      where = source ? packageOf(source) : 'bundle (unmapped)';
      const name = `${frame.functionName || '(anonymous)'} · ${source ? shortSource(source) : '?'}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + spent);
    } else {
      // Scripts without a map are listed by URL. Frames without a URL are the engine's own, and
      // their function name, such as "(program)", becomes the row.
      where = frame.url ? `script ${frame.url.replace(appUrl, '')}` : frame.functionName || '(native)';
    }
    // Waiting is not work, so idle samples are left out of the package table; the time column
    // therefore does not add up to the time of the title.
    if (where === '(idle)') continue;
    byPackage.set(where, (byPackage.get(where) ?? 0) + spent);
  }
  const top = (sizes: Map<string, number>, count: number, column: string) =>
    [...sizes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => ({ [column]: name, time: msText(us) }));
  console.log(`\n${label}, JavaScript profile (title at ${shownMs.toFixed(0)} ms with the profiler on): self time by package`);
  console.table(top(byPackage, 16, 'package'));
  console.log('hottest functions (a module factory counts for its module; "(program)" is the engine itself)');
  console.table(top(byFunction, 12, 'function'));
}

/**
 * Records one navigation. Tracing starts before it, because `traceWindow` needs the navigation's
 * own event, and runs a little past the title so that the window is covered to its end.
 */
async function traced(browser: Browser, page: Page, url: string, profile: boolean): Promise<{ trace: Buffer; shownMs: number }> {
  await browser.startTracing(page, {
    categories: profile ? CATEGORIES : CATEGORIES.filter((name) => !name.includes('cpu_profiler')),
  });
  try {
    const { shownMs } = await navigateAndTime(page, url);
    await page.waitForTimeout(300);
    return { trace: await browser.stopTracing(), shownMs };
  } catch (error) {
    // Tracing must be ended here too, or the browser would still be recording at the next start. A
    // failure to stop is swallowed so that the first error is the one reported.
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
}

function option(name: string): string | undefined {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  // The 3 stands for the two dashes and the equals sign around the name.
  return found?.slice(name.length + 3);
}

async function main() {
  const given = option('web-root');
  // The temporary folder exists just for an export made here and is removed even after a failure.
  // A folder given by the user is left in place.
  const scratch = given ? undefined : mkdtempSync(path.join(tmpdir(), 'nuvik-bench-trace-'));
  try {
    await traceStarts(given ?? path.join(scratch as string, 'web'), given === undefined);
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

async function traceStarts(webRoot: string, build: boolean) {
  if (build) {
    console.log('exporting this app for the web with source maps…');
    await exportApp(PROJECT_ROOT, 'web', webRoot, { EXPO_PUBLIC_API_URL: '/api/v1' }, ['--source-maps']);
    // The shipped export also has a service worker, which a second start is served from.
    const script = path.join(PROJECT_ROOT, 'scripts', 'exportWeb.mjs');
    if (existsSync(script)) {
      // Imported by file URL, since an absolute Windows path is not a valid module specifier. Each
      // step is optional, so a script lacking one of these functions still works and that step is
      // skipped.
      const { preloadFirstScreenFonts, writeFirstRequests, writeServiceWorker, writeCompressedCopies } = (await import(
        pathToFileURL(script).href
      )) as {
        preloadFirstScreenFonts?: (dir: string) => void;
        writeFirstRequests?: (dir: string, apiUrl: string) => void;
        writeServiceWorker?: (dir: string) => Promise<void>;
        writeCompressedCopies?: (dir: string) => void;
      };
      preloadFirstScreenFonts?.(webRoot);
      writeFirstRequests?.(webRoot, '/api/v1');
      await writeServiceWorker?.(webRoot);
      writeCompressedCopies?.(webRoot);
    }
  }
  // Comes before the server and browser are started, so a missing source map ends the run with
  // neither of them open.
  const scripts = readScripts(webRoot);
  printBundleInventory(scripts);

  const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-trace-db-'));
  // Port 0 lets the system pick a free port, which is why the address is taken from `server.url`
  // below. The database lives in a new temporary folder.
  const server = await startServer({ port: 0, dbPath: path.join(dbDir, 'news.sqlite'), webRoot, publishIntervalMs: 0 });
  const browser = await launchBrowser();
  mkdirSync(OUT, { recursive: true });
  try {
    const appUrl = server.url;
    // An unmeasured start first, so that the browser's own first-use costs are not counted.
    {
      const { context, page } = await openPage(browser, 'about:blank', { storage: RETURNING_READER });
      // Has to be in place before the navigation, as it watches for the title from the page's
      // start; that is why the page opens on about:blank.
      await watchForFirstShown(context, FIRST_STORY_TITLE);
      await navigateAndTime(page, `${appUrl}/`);
      await context.close();
    }
    // The profiler slows the page down, so times are taken in a pass without it and the split by
    // function in a second one. Each pass opens its own context, so its first start does not
    // profit from what the other pass cached.
    for (const profile of [false, true]) {
      const { context, page } = await openPage(browser, 'about:blank', { storage: RETURNING_READER });
      await watchForFirstShown(context, FIRST_STORY_TITLE);
      const analyse = profile ? analyseProfile : analyseTimeline;
      const suffix = profile ? '-profile' : '';
      const first = await traced(browser, page, `${appUrl}/`, profile);
      // Written before the analysis, so the trace is still there to look at if the analysis
      // throws.
      writeFileSync(path.join(OUT, `startup-first${suffix}.json`), first.trace);
      analyse('returning reader, first start', first.trace, appUrl, first.shownMs, scripts);
      // The second start is meant to find the feed stored by the first. Navigating before this key
      // is written would measure another first start.
      await page.waitForFunction(() => window.localStorage.getItem('nuvik:news-feed:v1') !== null, undefined, {
        timeout: 30_000,
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      // Uses the same page and context again, so the storage and caches left by the first start
      // are what this one begins with.
      const second = await traced(browser, page, `${appUrl}/`, profile);
      writeFileSync(path.join(OUT, `startup-second${suffix}.json`), second.trace);
      analyse('returning reader, second start', second.trace, appUrl, second.shownMs, scripts);
      await context.close();
    }
    console.log(
      `\ntraces for Chromium's performance panel: ${path.relative(PROJECT_ROOT, OUT)}/startup-{first,second}[-profile].json`,
    );
  } finally {
    // The page goes first, then the server, and the database folder last, once the server no
    // longer has the file in use.
    await browser.close();
    await server.close();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code instead of calling `process.exit`, so that output still being written is not cut
  // off.
  process.exitCode = 1;
});

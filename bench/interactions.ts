// What the gesture and animation libraries give a reader, frame by frame: three interactions of the
// web export under a Chromium trace, each driven by the mouse one step an animation frame, the way
// a finger moves: a category tab dragged down its list (`/category-tab-order`, the drag rows of
// gesture-handler and reanimated), the text-size slider slid across (`/text-size`), and the full
// player's seek bar dragged from its start to near its end while an episode plays (react-native-svg
// draws the player's segments). A frame's time is its compositor pipeline, from the frame's begin
// to its presentation (the trace's PipelineReporter, as the performance panel shows frames); frames
// the compositor drops are counted apart. The baseline is a bare page in the same browser moving
// one box under the same pointer steps, so the machine's own frame cost is beside every figure.
// Each run checks that its interaction happened (the order changed, the size changed, the playhead
// moved) and that frames were drawn while it did; otherwise it throws and nothing is printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { median } from './pageTiming';
import { RETURNING_READER } from './startup';

/** One display refresh at 60 Hz: a frame longer than this misses its refresh. */
export const FRAME_BUDGET_MS = 1000 / 60;
/** Pointer steps of each interaction, one an animation frame. */
const STEPS = 30;
/** After the pointer lets go, how long the trace goes on (a drop or settle animation). */
const SETTLE_MS = 400;

const START_MARK = 'bench-interaction-start';
const END_MARK = 'bench-interaction-end';

type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
};

export type FrameFigures = {
  /** Frames that drew something (presented, wholly or partly) between the marks. */
  frames: number;
  dropped: number;
  longestFrameMs: number;
  medianFrameMs: number;
  framesOverBudget: number;
};

/** The frames begun between the page's two marks, from a Chromium trace. */
export function framesOf(trace: Buffer): FrameFigures {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = (name: string) =>
    events.find((event) => event.name === name && (event.cat ?? '').includes('blink.user_timing'))?.ts;
  const start = mark(START_MARK);
  const end = mark(END_MARK);
  if (start === undefined || end === undefined)
    throw new Error('the trace holds no interaction marks; no figure is printed for this run');
  const begun = new Map<string, TraceEvent>();
  const times: number[] = [];
  let dropped = 0;
  for (const event of events) {
    if (event.name !== 'PipelineReporter') continue;
    const key = `${event.id2?.local ?? event.id2?.global ?? event.id}`;
    if (event.ph === 'b') {
      begun.set(key, event);
      continue;
    }
    if (event.ph !== 'e') continue;
    const first = begun.get(key);
    begun.delete(key);
    if (!first || first.ts < start || first.ts > end) continue;
    const state = (first.args?.frame_reporter as { state?: string } | undefined)?.state ?? '';
    if (state === 'STATE_DROPPED') dropped += 1;
    else if (state.startsWith('STATE_PRESENTED')) times.push((event.ts - first.ts) / 1000);
  }
  return {
    frames: times.length,
    dropped,
    longestFrameMs: times.length > 0 ? Math.max(...times) : 0,
    medianFrameMs: times.length > 0 ? median(times) : 0,
    framesOverBudget: times.filter((ms) => ms > FRAME_BUDGET_MS).length,
  };
}

const CATEGORIES = ['blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc', 'benchmark'];

type Point = { x: number; y: number };

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Presses at `from`, moves to `to` in STEPS steps one a frame, lets go, all between the two marks, traced. */
async function tracedPointerDrag(browser: Browser, page: Page, from: Point, to: Point): Promise<FrameFigures> {
  await page.mouse.move(from.x, from.y);
  await browser.startTracing(page, { categories: CATEGORIES });
  const outcome = await (async () => {
    await page.evaluate((name) => performance.mark(name), START_MARK);
    await page.mouse.down();
    for (let i = 1; i <= STEPS; i += 1) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / STEPS, from.y + ((to.y - from.y) * i) / STEPS);
      await nextFrame(page);
    }
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate((name) => performance.mark(name), END_MARK);
  })().then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  // The trace is stopped either way, so the browser can go on; a failed run still fails.
  const trace = await browser.stopTracing();
  if (outcome.failed) throw outcome.error;
  const figures = framesOf(trace);
  if (figures.frames < STEPS / 3) {
    throw new Error(
      `only ${figures.frames} frames were drawn while the pointer moved ${STEPS} steps; no figure is printed for this run`,
    );
  }
  return figures;
}

const centre = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

type Interaction = {
  name: string;
  /** Opens the screen, then drags; returns the frames and what shows the interaction happened. */
  run: (browser: Browser, origin: string) => Promise<{ figures: FrameFigures; happened: string }>;
};

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const secondsOf = (label: string) => {
  const [minutes, seconds] = label
    .trim()
    .replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)))
    .split(':')
    .map(Number);
  return minutes * 60 + seconds;
};

const INTERACTIONS: Interaction[] = [
  {
    name: 'drag: a category tab three rows down its list (/category-tab-order)',
    run: async (browser, origin) => {
      const { context, page } = await openPage(browser, `${origin}/category-tab-order`, { storage: RETURNING_READER });
      try {
        const handles = page.getByTestId('category-order-list').getByRole('slider');
        await handles.nth(3).waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        const labels = () => handles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
        const before = await labels();
        // The first tab's handle, three row heights down (neighbouring handles give the height).
        const [first, second] = await Promise.all([handles.nth(0).boundingBox(), handles.nth(1).boundingBox()]);
        if (!first || !second) throw new Error('the drag handles are not laid out; no figure is printed for this run');
        const from = centre(first);
        const figures = await tracedPointerDrag(browser, page, from, { x: from.x, y: from.y + 3 * (second.y - first.y) });
        const after = await labels();
        if (after[0] === before[0] || !after.includes(before[0])) {
          throw new Error(`the dragged tab kept its place (${before[0]}); no figure is printed for this run`);
        }
        return { figures, happened: `${before[0]} from place 1 to ${after.indexOf(before[0]) + 1}` };
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'slide: the text-size slider from one end to the other (/text-size)',
    run: async (browser, origin) => {
      const { context, page } = await openPage(browser, `${origin}/text-size`, { storage: RETURNING_READER });
      try {
        const slider = page.getByRole('slider', { name: 'اندازه متن خبرها' });
        await slider.waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        const box = await slider.boundingBox();
        if (!box) throw new Error('the slider is not laid out; no figure is printed for this run');
        const before = await slider.getAttribute('aria-valuenow');
        const y = box.y + box.height / 2;
        const figures = await tracedPointerDrag(browser, page, { x: box.x + box.width - 4, y }, { x: box.x + 4, y });
        const after = await slider.getAttribute('aria-valuenow');
        if (after === before) throw new Error(`the slider stayed at ${before}; no figure is printed for this run`);
        return { figures, happened: `size ${before} → ${after}` };
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "seek: the full player's bar dragged from 5 % to 85 % while the episode plays",
    run: async (browser, origin) => {
      const { context, page } = await openPage(browser, `${origin}/`, { storage: RETURNING_READER });
      try {
        await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'پادکست', exact: true }).click({ timeout: 20_000 });
        await page.getByTestId('episode-featured-ep-evening-headlines').click({ timeout: 20_000 });
        await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click({ timeout: 20_000 });
        await page.getByTestId('full-player').waitFor({ timeout: 20_000 });
        const position = async () => secondsOf(await page.getByTestId('player-position').innerText());
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="player-position"]')?.textContent ?? '') !== '',
          null,
          { timeout: 15_000 },
        );
        await page.waitForTimeout(1_000);
        const bar = await page.getByTestId('player-progress-track').boundingBox();
        if (!bar) throw new Error('the seek bar is not laid out; no figure is printed for this run');
        const before = await position();
        const y = bar.y + bar.height / 2;
        const figures = await tracedPointerDrag(
          browser,
          page,
          { x: bar.x + bar.width * 0.05, y },
          { x: bar.x + bar.width * 0.85, y },
        );
        const after = await position();
        if (after < before + 10)
          throw new Error(`the playhead went from ${before} s to ${after} s only; no figure is printed for this run`);
        return { figures, happened: `playhead ${before} s → ${after} s` };
      } finally {
        await context.close();
      }
    },
  },
];

/** The baseline: a bare page moving one box under the same pointer steps, in the same browser. */
async function bareDrag(browser: Browser): Promise<FrameFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 880 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent(
      '<div id="box" style="position:absolute;left:100px;top:100px;width:200px;height:60px;background:#246;touch-action:none"></div>',
    );
    await page.evaluate(() => {
      const box = document.getElementById('box')!;
      let origin: { x: number; y: number } | null = null;
      box.addEventListener('pointerdown', (event) => {
        origin = { x: event.clientX, y: event.clientY };
        box.setPointerCapture(event.pointerId);
      });
      box.addEventListener('pointermove', (event) => {
        if (origin) box.style.transform = `translate(${event.clientX - origin.x}px, ${event.clientY - origin.y}px)`;
      });
      box.addEventListener('pointerup', () => {
        origin = null;
      });
    });
    const figures = await tracedPointerDrag(browser, page, { x: 200, y: 130 }, { x: 200, y: 130 + 3 * 64 });
    // Like the app's runs, the baseline counts only when its own drag happened.
    const moved = await page.evaluate(() => document.getElementById('box')!.style.transform);
    if (!/translate\(0px, [1-9]/.test(moved)) {
      throw new Error(
        `the bare page's box did not follow the pointer (${moved || 'no move'}); no figure is printed for this run`,
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}

export type InteractionResult = {
  name: string;
  runs: { figures: FrameFigures; happened: string; bare: FrameFigures }[];
  /** Over all runs: the longest frame, frames over the budget, dropped frames; the bare page's longest. */
  longestFrameMs: number;
  medianFrameMs: number;
  framesOverBudget: number;
  dropped: number;
  frames: number;
  bareLongestFrameMs: number;
  bareMedianFrameMs: number;
};

/** Each interaction `runs` times in fresh pages of the given web export, the bare page beside each. */
export async function runInteractionBench(webRoot: string, runs = 3): Promise<InteractionResult[]> {
  const dbDir = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-interactions-'));
  const server = await startServer({ port: 0, dbPath: path.join(dbDir, 'news.sqlite'), webRoot, publishIntervalMs: 3_600_000 });
  const browser = await launchBrowser();
  try {
    const results: InteractionResult[] = [];
    for (const interaction of INTERACTIONS) {
      const done: InteractionResult['runs'] = [];
      for (let run = 0; run < runs; run += 1) {
        const { figures, happened } = await interaction.run(browser, server.url);
        done.push({ figures, happened, bare: await bareDrag(browser) });
      }
      const all = done.map((run) => run.figures);
      results.push({
        name: interaction.name,
        runs: done,
        longestFrameMs: Math.max(...all.map((f) => f.longestFrameMs)),
        medianFrameMs: median(all.map((f) => f.medianFrameMs)),
        framesOverBudget: all.reduce((sum, f) => sum + f.framesOverBudget, 0),
        dropped: all.reduce((sum, f) => sum + f.dropped, 0),
        frames: all.reduce((sum, f) => sum + f.frames, 0),
        bareLongestFrameMs: Math.max(...done.map((run) => run.bare.longestFrameMs)),
        bareMedianFrameMs: median(done.map((run) => run.bare.medianFrameMs)),
      });
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

export function printInteractionBench(results: InteractionResult[]): void {
  console.log(
    `interactions of the web export, ${STEPS} pointer steps one a frame, frame pipeline times from the trace; ` +
      'the bare page beside each run moves one box under the same steps',
  );
  console.table(
    results.flatMap((result) =>
      result.runs.map((run, index) => ({
        interaction: index === 0 ? result.name : '',
        happened: run.happened,
        frames: run.figures.frames,
        'median ms': run.figures.medianFrameMs.toFixed(1),
        'longest ms': run.figures.longestFrameMs.toFixed(1),
        [`over ${FRAME_BUDGET_MS.toFixed(1)} ms`]: run.figures.framesOverBudget,
        dropped: run.figures.dropped,
        'bare median ms': run.bare.medianFrameMs.toFixed(1),
        'bare longest ms': run.bare.longestFrameMs.toFixed(1),
      })),
    ),
  );
}

// Run alone against a web export already built: `npx tsx bench/interactions.ts [web root] [runs]`.
if (require.main === module) {
  const webRoot = process.argv[2] ?? path.resolve(__dirname, '..', 'dist', 'web');
  runInteractionBench(webRoot, Number(process.argv[3] ?? 3)).then(printInteractionBench, (error: unknown) => {
    console.error('\ninteractions bench FAILED, no figure printed:', error);
    process.exitCode = 1;
  });
}

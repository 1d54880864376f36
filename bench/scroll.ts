// Scrolling a 500-story home feed in Chromium under a performance trace: the longest main-thread
// task while scrolling and the number of tasks over 50 ms, and the JavaScript heap after a forced
// garbage collection on the first screen and after the scroll. The bare app goes through the same
// steps in the same state: its first screen, then the same wheel steps under the same trace (it
// has nothing to scroll, so what it keeps is what any page keeps for that work). The local server's answer to the
// news list is widened to 500 stories in the page's network layer (its stories repeated under new
// ids and times), so the server itself is left as it is. The wellbeing reminder for excessive
// scrolling is answered as a reader would ("continue for now"); a run whose list stops before its
// last story throws instead of printing a figure. Every heap figure, the bare app's too, is taken
// with the browser driver's own script in the page. Prints; asserts nothing about time.
import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp } from '../e2e/harness';
import { BARE_TEXT } from './exports';
import { FIRST_STORY_TITLE, median, navigateAndTime, watchForFirstShown } from './pageTiming';
import { type Builds, RETURNING_READER, serveBare } from './startup';

export const FEED_STORIES = 500;
/**
 * Compared with a strict greater-than, so a task of exactly 50 ms is not counted.
 */
const LONG_TASK_MS = 50;

/**
 * Names only the fields that get rewritten; the index signature lets the rest of the answer pass
 * through untouched.
 */
type ListAnswer = { items: { id: string; publishedAt?: string; ingestedAt?: string }[]; [field: string]: unknown };

/** Answers the home feed's request for the news list with FEED_STORIES stories. */
async function widenNewsList(route: Route): Promise<void> {
  // The real request still goes out, so status, headers and the other fields are the server's own.
  const response = await route.fetch();
  const answer = (await response.json()) as ListAnswer;
  const pattern = answer.items;
  // With no story to repeat, the modulo below would index with NaN, so such an answer is handed on
  // unchanged.
  if (!Array.isArray(pattern) || pattern.length === 0) {
    await route.fulfill({ response });
    return;
  }
  // Times run backwards from one minute ago in steps of 90 seconds, newest first and none in the
  // future. Story 499 lies 44,910 seconds, about twelve and a half hours, behind story 0.
  const newest = Date.now() - 60_000;
  const items = Array.from({ length: FEED_STORIES }, (_, index) => {
    const at = new Date(newest - index * 90_000).toISOString();
    // The spread comes first so that the new id and times win. With 40 stories from the server,
    // index 40 repeats story 0 but is called bench-40, which keeps ids unique.
    return { ...pattern[index % pattern.length], id: `bench-${index}`, publishedAt: at, ingestedAt: at };
  });
  // Reporting no further page makes these stories the whole list.
  await route.fulfill({ response, json: { ...answer, items, nextCursor: null, hasNextPage: false } });
}

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

/** The renderer main thread's top-level tasks, in ms, from a Chromium trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      (event.args as { name?: string } | undefined)?.name === 'CrRendererMain'
    ) {
      mainThreads.add(`${event.pid}:${event.tid}`);
    }
  }
  return events
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && mainThreads.has(`${event.pid}:${event.tid}`))
    .map((event) => (event.dur ?? 0) / 1000);
}

type Box = { x: number; y: number; width: number; height: number };

/** One round of a reader's fling over the middle of `box`: 20 wheel steps of 400 px, 50 ms apart. */
async function fling(page: Page, box: Box): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
}

/** The reminder dialog's answer that keeps reading. */
const KEEP_READING = 'فعلاً ادامه می‌دهم';
const LAST_CARD = `[data-testid="news-card-bench-${FEED_STORIES - 1}"]`;

/**
 * A reader's steady fling, 400 px every 50 ms, answering the reminder whenever it opens, until the
 * last story is on screen. Throws when the list stops moving short of it.
 */
async function scrollToEnd(page: Page): Promise<{ scrolledPx: number; remindersAnswered: number; rounds: number }> {
  const feed = page.locator('[data-testid="home-feed"]').first();
  const box = await feed.boundingBox();
  if (!box) throw new Error('the home feed is not on screen');
  const reminder = page.locator('[data-testid="usage-reminder-dialog"]');
  const offset = () => feed.evaluate((element) => element.scrollTop);
  const lastCardShown = async () => {
    const card = page.locator(LAST_CARD).first();
    if ((await card.count()) === 0) return false;
    const cardBox = await card.boundingBox();
    return cardBox !== null && cardBox.y < box.y + box.height;
  };
  let remindersAnswered = 0;
  let last = -1;
  for (let round = 0; round < 200; round += 1) {
    if (await reminder.isVisible()) {
      await reminder.getByText(KEEP_READING).click();
      await reminder.waitFor({ state: 'detached', timeout: 5_000 });
      remindersAnswered += 1;
    }
    await fling(page, box);
    const now = await offset();
    if (await lastCardShown()) return { scrolledPx: now, remindersAnswered, rounds: round + 1 };
    // Stopped: unless a reminder has just opened over it, the list has ended early.
    if (now === last && !(await reminder.isVisible())) {
      throw new Error(
        `the feed stopped at ${now.toFixed(0)} px before story ${FEED_STORIES} was shown; no figure is printed for this run`,
      );
    }
    last = now;
  }
  throw new Error(`story ${FEED_STORIES} was not reached after 4000 scroll steps`);
}

/**
 * A locator query, which has the browser driver install its own script in the page (about 0.7 MB
 * of heap). The scroll needs locators, so every heap figure is taken with that script in place,
 * the bare app's too: the figures then differ only by what the apps themselves keep.
 */
async function withHarnessScript(page: Page): Promise<void> {
  await page.locator('body').count();
}

/** Bytes on the page's JavaScript heap after a forced full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await session.detach();
  }
}

export type ScrollRun = {
  scrolledPx: number;
  remindersAnswered: number;
  /** Fling rounds it took to reach the last story; the bare app gets as many. */
  rounds: number;
  tasks: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
};

/** The bare app through the same steps: its one screen, then the app run's wheel steps. */
export type BareScrollRun = { longestTaskMs: number; heapBeforeBytes: number; heapAfterBytes: number };

export type ScrollResult = {
  stories: number;
  runs: ScrollRun[];
  bareRuns: BareScrollRun[];
  /** The longest task of all runs (the bare app's too), and the long tasks of all runs together. */
  longestTaskMs: number;
  tasksOver50Ms: number;
  /** App heap after forced GC, with the first screen drawn and after the whole scroll. */
  heapBeforeBytes: number;
  heapAfterBytes: number;
  /** The bare app's, in the same two states: its one screen drawn, and after the same wheel steps. */
  bare: BareScrollRun;
};

/** The main-thread tasks while `work` runs, from a Chromium trace of the page. */
async function tracedTasks(browser: Browser, page: Page, work: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  const outcome = await work().then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  // The trace is stopped either way, so the browser can go on; a failed run still fails.
  const trace = await browser.stopTracing();
  if (outcome.failed) throw outcome.error;
  return mainThreadTasks(trace);
}

const longest = (tasks: readonly number[]) => (tasks.length > 0 ? Math.max(...tasks) : 0);

/** Until the first screen is drawn and the page is quiet, with the driver's script in the page. */
async function firstScreen(page: Page, url: string): Promise<void> {
  await navigateAndTime(page, url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  await withHarnessScript(page);
}

async function scrollOnce(browser: Browser, url: string): Promise<ScrollRun> {
  const { context, page } = await openPage(browser, 'about:blank', { storage: RETURNING_READER });
  try {
    let widened = 0;
    await page.route(
      (address) => address.pathname === '/api/v1/news',
      async (route) => {
        widened += 1;
        await widenNewsList(route);
      },
    );
    await watchForFirstShown(context, FIRST_STORY_TITLE);
    await firstScreen(page, url);
    if (widened === 0) throw new Error('the news list was never requested; no figure is printed for this run');
    const heapBeforeBytes = await heapAfterGc(page);
    let scrolled = { scrolledPx: 0, remindersAnswered: 0, rounds: 0 };
    const tasks = await tracedTasks(browser, page, async () => {
      scrolled = await scrollToEnd(page);
    });
    const heapAfterBytes = await heapAfterGc(page);
    return {
      ...scrolled,
      heapBeforeBytes,
      heapAfterBytes,
      tasks: tasks.length,
      longestTaskMs: longest(tasks),
      tasksOver50Ms: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    };
  } finally {
    await context.close();
  }
}

/**
 * The bare app in the app run's two states: its one text painted and the page quiet, then after
 * the same fling rounds under the same trace, each time with a forced GC first.
 */
async function bareScrollOnce(browser: Browser, url: string, rounds: number): Promise<BareScrollRun> {
  const { context, page } = await openPage(browser, 'about:blank');
  try {
    await watchForFirstShown(context, { selector: '#root', text: BARE_TEXT });
    await firstScreen(page, url);
    const heapBeforeBytes = await heapAfterGc(page);
    const box = await page.locator('#root').boundingBox();
    if (!box) throw new Error('the bare app has no root on screen; no figure is printed for this run');
    const tasks = await tracedTasks(browser, page, async () => {
      for (let round = 0; round < rounds; round += 1) await fling(page, box);
    });
    const heapAfterBytes = await heapAfterGc(page);
    return { longestTaskMs: longest(tasks), heapBeforeBytes, heapAfterBytes };
  } finally {
    await context.close();
  }
}

export async function runScrollBench(builds: Builds, runs = 3): Promise<ScrollResult> {
  const app = await startLocalApp();
  const bare = await serveBare(builds);
  const browser = await launchBrowser();
  try {
    const results: ScrollRun[] = [];
    const bareRuns: BareScrollRun[] = [];
    // Interleaved, each bare run given as many fling rounds as the app run before it took.
    for (let run = 0; run < runs; run += 1) {
      const scrolled = await scrollOnce(browser, `${app.url}/`);
      results.push(scrolled);
      bareRuns.push(await bareScrollOnce(browser, `${bare.url}/`, scrolled.rounds));
    }
    return {
      stories: FEED_STORIES,
      runs: results,
      bareRuns,
      // The goal is no long task in any run: the longest over all runs, and every run's long tasks.
      longestTaskMs: Math.max(...results.map((run) => run.longestTaskMs)),
      tasksOver50Ms: results.reduce((sum, run) => sum + run.tasksOver50Ms, 0),
      heapBeforeBytes: median(results.map((run) => run.heapBeforeBytes)),
      heapAfterBytes: median(results.map((run) => run.heapAfterBytes)),
      bare: {
        longestTaskMs: Math.max(...bareRuns.map((run) => run.longestTaskMs)),
        heapBeforeBytes: median(bareRuns.map((run) => run.heapBeforeBytes)),
        heapAfterBytes: median(bareRuns.map((run) => run.heapAfterBytes)),
      },
    };
  } finally {
    await browser.close();
    await bare.close();
    await app.dispose();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function printScrollBench(result: ScrollResult): void {
  console.log(
    `scrolling the home feed of ${result.stories} stories to its last story, main-thread tasks in each run; ` +
      'the bare app beside it: its one screen, then as many fling rounds',
  );
  console.table(
    result.runs.map((run, index) => ({
      'scrolled px': run.scrolledPx.toFixed(0),
      'fling rounds': run.rounds,
      'reminders answered': run.remindersAnswered,
      tasks: run.tasks,
      'longest ms': run.longestTaskMs.toFixed(1),
      [`over ${LONG_TASK_MS} ms`]: run.tasksOver50Ms,
      'heap before': mb(run.heapBeforeBytes),
      'heap after': mb(run.heapAfterBytes),
      'bare longest ms': result.bareRuns[index].longestTaskMs.toFixed(1),
      'bare heap before': mb(result.bareRuns[index].heapBeforeBytes),
      'bare heap after': mb(result.bareRuns[index].heapAfterBytes),
    })),
  );
}

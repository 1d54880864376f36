// Scrolling a 500-story home feed in Chromium under a performance trace: the longest main-thread
// task while scrolling and the number of tasks over 50 ms. The local server's answer to the news
// list is widened to 500 stories in the page's network layer (its stories repeated under new ids
// and times), so the server itself is left as it is. Prints; asserts nothing.
import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser, openPage, startLocalApp } from '../e2e/harness';
import { FIRST_STORY_TITLE, median, navigateAndTime, watchForFirstShown } from './pageTiming';
import { RETURNING_READER } from './startup';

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

/**
 * Times and durations are in microseconds. Phase X is a complete event with a duration, M is
 * metadata such as a thread's name.
 */
type TraceEvent = { name: string; ph: string; dur?: number; ts: number; pid: number; tid: number; args?: Record<string, unknown> };

/** The renderer main thread's top-level tasks, in ms, from a Chromium trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // Thread ids are paired with the process id, because a trace spans several processes.
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && (event.args as { name?: string } | undefined)?.name === 'CrRendererMain') {
      mainThreads.add(`${event.pid}:${event.tid}`);
    }
  }
  return events
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && mainThreads.has(`${event.pid}:${event.tid}`))
    .map((event) => (event.dur ?? 0) / 1000);
}

async function scrollToEnd(page: Page): Promise<number> {
  const feed = page.locator('[data-testid="home-feed"]').first();
  const box = await feed.boundingBox();
  if (!box) throw new Error('the home feed is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Reads the element's current scrollTop at each call, so the loop sees real movement and not the
  // distance asked for.
  const offset = () => feed.evaluate((element) => element.scrollTop);
  let last = -1;
  let steps = 0;
  // A reader's steady fling: 400 px every 50 ms, until the list no longer moves.
  for (;;) {
    // The position is read once per 20 wheel steps, up to 8,000 px apart, so the check itself adds
    // little work to the thread being measured.
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
      steps += 1;
    }
    const now = await offset();
    // Two equal readings mean the end was reached; the initial -1 cannot match a real offset. The
    // step limit is tested only at multiples of 20, so a list that keeps moving stops after 2,020
    // steps.
    if (now === last || steps > 2_000) return now;
    last = now;
  }
}

export type ScrollRun = { scrolledPx: number; tasks: number; longestTaskMs: number; tasksOver50Ms: number };
/**
 * The two summary figures are separate medians over the runs, so they need not come from the same
 * run.
 */
export type ScrollResult = { stories: number; runs: ScrollRun[]; longestTaskMs: number; tasksOver50Ms: number };

async function scrollOnce(browser: Browser, url: string): Promise<ScrollRun> {
  // The page opens blank so that the route and the watcher are in place before the app's first
  // request.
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
    await navigateAndTime(page, url);
    // Loading has to settle before tracing starts, or start-up tasks would be counted as
    // scrolling.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    // Without this check, a changed request path would quietly measure the server's own, unwidened
    // list.
    if (widened === 0) throw new Error('the news list was never requested');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
    const scrolledPx = await scrollToEnd(page);
    const tasks = mainThreadTasks(await browser.stopTracing());
    // Math.max of no arguments is -Infinity, hence the explicit 0 for a trace without tasks.
    return {
      scrolledPx,
      tasks: tasks.length,
      longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
      tasksOver50Ms: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    };
  } finally {
    await context.close();
  }
}

export async function runScrollBench(runs = 3): Promise<ScrollResult> {
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    const results: ScrollRun[] = [];
    // Runs go one after another on a shared server and browser, each in its own context, so no
    // page state carries over.
    for (let run = 0; run < runs; run += 1) results.push(await scrollOnce(browser, `${app.url}/`));
    return {
      stories: FEED_STORIES,
      runs: results,
      longestTaskMs: median(results.map((run) => run.longestTaskMs)),
      tasksOver50Ms: median(results.map((run) => run.tasksOver50Ms)),
    };
  } finally {
    await browser.close();
    await app.dispose();
  }
}

export function printScrollBench(result: ScrollResult): void {
  console.log(`scrolling the home feed of ${result.stories} stories to its end, main-thread tasks in each run`);
  console.table(
    result.runs.map((run) => ({
      'scrolled px': run.scrolledPx.toFixed(0),
      tasks: run.tasks,
      'longest ms': run.longestTaskMs.toFixed(1),
      [`over ${LONG_TASK_MS} ms`]: run.tasksOver50Ms,
    })),
  );
}

// Scrolling a 500-story home feed in Chromium under a performance trace: the longest main-thread
// task while scrolling and the number of tasks over 50 ms, then the JavaScript heap after a forced
// garbage collection, next to the bare app's heap after its start. The local server's answer to the
// news list is widened to 500 stories in the page's network layer (its stories repeated under new
// ids and times), so the server itself is left as it is. The wellbeing reminder for excessive
// scrolling is answered as a reader would ("continue for now"); a run whose list stops before its
// last story throws instead of printing a figure. Every heap figure, the bare app's too, is taken
// with the browser driver's own script in the page. Prints; asserts nothing about time.
import type { Browser, Page, Route } from 'playwright-core';

import { BARE_TEXT } from './exports';

import { launchBrowser, openPage, startLocalApp } from '../e2e/harness';
import { FIRST_STORY_TITLE, median, navigateAndTime, watchForFirstShown } from './pageTiming';
import { RETURNING_READER, serveBare, type Builds } from './startup';

export const FEED_STORIES = 500;
const LONG_TASK_MS = 50;

type ListAnswer = { items: { id: string; publishedAt?: string; ingestedAt?: string }[]; [field: string]: unknown };

/** Answers the home feed's request for the news list with FEED_STORIES stories. */
async function widenNewsList(route: Route): Promise<void> {
  const response = await route.fetch();
  const answer = (await response.json()) as ListAnswer;
  const pattern = answer.items;
  if (!Array.isArray(pattern) || pattern.length === 0) {
    await route.fulfill({ response });
    return;
  }
  const newest = Date.now() - 60_000;
  const items = Array.from({ length: FEED_STORIES }, (_, index) => {
    const at = new Date(newest - index * 90_000).toISOString();
    return { ...pattern[index % pattern.length], id: `bench-${index}`, publishedAt: at, ingestedAt: at };
  });
  await route.fulfill({ response, json: { ...answer, items, nextCursor: null, hasNextPage: false } });
}

type TraceEvent = { name: string; ph: string; dur?: number; ts: number; pid: number; tid: number; args?: Record<string, unknown> };

/** The renderer main thread's top-level tasks, in ms, from a Chromium trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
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

/** The reminder dialog's answer that keeps reading. */
const KEEP_READING = 'فعلاً ادامه می‌دهم';
const LAST_CARD = `[data-testid="news-card-bench-${FEED_STORIES - 1}"]`;

/**
 * A reader's steady fling, 400 px every 50 ms, answering the reminder whenever it opens, until the
 * last story is on screen. Throws when the list stops moving short of it.
 */
async function scrollToEnd(page: Page): Promise<{ scrolledPx: number; remindersAnswered: number }> {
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
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const now = await offset();
    if (await lastCardShown()) return { scrolledPx: now, remindersAnswered };
    // Stopped: unless a reminder has just opened over it, the list has ended early.
    if (now === last && !(await reminder.isVisible())) {
      throw new Error(`the feed stopped at ${now.toFixed(0)} px before story ${FEED_STORIES} was shown; no figure is printed for this run`);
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
  tasks: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
};
export type ScrollResult = {
  stories: number;
  runs: ScrollRun[];
  longestTaskMs: number;
  tasksOver50Ms: number;
  /** App heap after forced GC, with the first screen drawn and after the whole scroll. */
  heapBeforeBytes: number;
  heapAfterBytes: number;
  /** The bare app's heap after forced GC, its one screen drawn. */
  bareHeapBytes: number;
};

async function scrollOnce(browser: Browser, url: string): Promise<ScrollRun> {
  const { context, page } = await openPage(browser, 'about:blank', { storage: RETURNING_READER });
  try {
    let widened = 0;
    let tasks: number[] = [];
    await page.route(
      (address) => address.pathname === '/api/v1/news',
      async (route) => {
        widened += 1;
        await widenNewsList(route);
      },
    );
    await watchForFirstShown(context, FIRST_STORY_TITLE);
    await navigateAndTime(page, url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    if (widened === 0) throw new Error('the news list was never requested');
    await withHarnessScript(page);
    const heapBeforeBytes = await heapAfterGc(page);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
    let scrolled: { scrolledPx: number; remindersAnswered: number };
    try {
      scrolled = await scrollToEnd(page);
    } finally {
      const trace = await browser.stopTracing();
      tasks = mainThreadTasks(trace);
    }
    const heapAfterBytes = await heapAfterGc(page);
    return {
      ...scrolled,
      heapBeforeBytes,
      heapAfterBytes,
      tasks: tasks.length,
      longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
      tasksOver50Ms: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    };
  } finally {
    await context.close();
  }
}

/** The bare app's heap after forced GC once its one text is painted and the page is quiet. */
async function bareHeap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openPage(browser, 'about:blank');
  try {
    await watchForFirstShown(context, { selector: '#root', text: BARE_TEXT });
    await navigateAndTime(page, url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    await withHarnessScript(page);
    return await heapAfterGc(page);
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
    const bareHeaps: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(await scrollOnce(browser, `${app.url}/`));
      bareHeaps.push(await bareHeap(browser, `${bare.url}/`));
    }
    return {
      stories: FEED_STORIES,
      runs: results,
      longestTaskMs: median(results.map((run) => run.longestTaskMs)),
      tasksOver50Ms: median(results.map((run) => run.tasksOver50Ms)),
      heapBeforeBytes: median(results.map((run) => run.heapBeforeBytes)),
      heapAfterBytes: median(results.map((run) => run.heapAfterBytes)),
      bareHeapBytes: median(bareHeaps),
    };
  } finally {
    await browser.close();
    await bare.close();
    await app.dispose();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function printScrollBench(result: ScrollResult): void {
  console.log(`scrolling the home feed of ${result.stories} stories to its last story, main-thread tasks in each run`);
  console.table(
    result.runs.map((run) => ({
      'scrolled px': run.scrolledPx.toFixed(0),
      'reminders answered': run.remindersAnswered,
      tasks: run.tasks,
      'longest ms': run.longestTaskMs.toFixed(1),
      [`over ${LONG_TASK_MS} ms`]: run.tasksOver50Ms,
      'heap before': mb(run.heapBeforeBytes),
      'heap after': mb(run.heapAfterBytes),
    })),
  );
  console.log(`bare app heap after forced GC: ${mb(result.bareHeapBytes)}`);
}

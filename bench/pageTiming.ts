// When a page first shows what a reader came for, measured inside the page: a script installed
// before any of the page's own watches the document for the awaited element with its text. The
// element holding that text is marked for Element Timing as soon as it exists, so the browser
// reports when it was painted; the start of the frame that first held it is noted too. Times are
// milliseconds since the navigation started.
import type { BrowserContext, Page } from 'playwright-core';

export type AwaitedText = { selector: string; text: string };

/** The first card of a feed, whose longest Persian text is its headline. */
export const FIRST_STORY_TITLE: AwaitedText = { selector: '[data-testid^="news-card-"]', text: '[\\u0600-\\u06FF]' };

declare global {
  interface Window {
    __benchShown?: number;
    __benchPainted?: number;
  }
}

// Plain text rather than a function: the TypeScript loader would wrap a function's inner
// functions in a naming helper that does not exist in the page.
const WATCH_SCRIPT = `(() => {
  const { selector, text } = __AWAITED__;
  const pattern = new RegExp(text);
  let seen = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-awaited' && window.__benchPainted === undefined) {
        window.__benchPainted = entry.renderTime || entry.loadTime;
        // For a tool that reads the page's user timings (Lighthouse), as a mark at the paint.
        if (window.__benchPainted > 0) performance.mark('bench-awaited-painted', { startTime: window.__benchPainted });
      }
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (seen) return;
    // The first element of the selector that holds the text (a screen may have several headings).
    const element = Array.from(document.querySelectorAll(selector)).find((candidate) => pattern.test(candidate.textContent || ''));
    if (!element) return;
    seen = true;
    observer.disconnect();
    // The longest matching text of the element (a card's headline rather than its labels).
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let longest = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (pattern.test(node.data) && node.parentElement && (!longest || node.data.length > longest.data.length)) longest = node;
    }
    if (longest) longest.parentElement.setAttribute('elementtiming', 'bench-awaited');
    requestAnimationFrame((frameTime) => { window.__benchShown = frameTime; });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function watchForFirstShown(context: BrowserContext, awaited: AwaitedText): Promise<void> {
  await context.addInitScript({ content: WATCH_SCRIPT.replace('__AWAITED__', JSON.stringify(awaited)) });
}

/**
 * `shownMs`: when the awaited text was painted (the frame's start where the browser reports no
 * paint); `scriptBytes`: the JavaScript fetched until then, uncompressed; `scriptWireBytes`: the
 * same scripts' bodies as they came over the network (compressed; 0 for one from a cache).
 */
export type Shown = {
  shownMs: number;
  frameMs: number;
  firstContentfulPaintMs: number | null;
  scriptBytes: number;
  scriptWireBytes: number;
};

/** Navigates and waits until the awaited element has been painted. */
export async function navigateAndTime(page: Page, url: string, timeoutMs = 60_000): Promise<Shown> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__benchShown === 'number', undefined, { timeout: timeoutMs, polling: 50 });
  // The paint is reported a frame or two after it happened.
  await page
    .waitForFunction(() => typeof window.__benchPainted === 'number', undefined, { timeout: 2_000, polling: 50 })
    .catch(() => undefined);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const frame = window.__benchShown as number;
    const painted = window.__benchPainted;
    const shown = typeof painted === 'number' && painted > 0 ? painted : frame;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime <= shown && (entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name)),
    );
    return {
      shownMs: shown,
      frameMs: frame,
      firstContentfulPaintMs: paint ? paint.startTime : null,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      scriptWireBytes: scripts.reduce((sum, entry) => sum + (entry.transferSize > 0 ? entry.encodedBodySize : 0), 0),
    };
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

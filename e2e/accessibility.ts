// The accessibility gate of the browser tests: `await expectAccessible(page, 'home')` once per
// screen a test opens. It checks the screen in both modes: the page as the test has it, and the
// same address opened afresh (the same storage) in the other mode. Each screen is checked once
// per mode in a run, whatever the number of tests that pass through it.
import { AssertionError } from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { THEME_MODE_KEY, themeModeFromStored } from '../src/theme/themeMode';
// The harness re-exports this module; its functions are only called once both are loaded.
import { openPage } from './harness';

type Mode = 'light' | 'dark';

// Every rule axe runs by default: WCAG 2.0, 2.1 and 2.2 A and AA and axe's best practices
// (`scrollable-region-focusable`, `aria-dialog-name`, `landmark-*`, ...); a serious or critical
// finding of any of them fails the test.
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// Shared by the test files of one run (scripts/test.mjs names the folder); one process otherwise.
const RUN_DIR = process.env.NUVIK_A11Y_RUN_DIR;
const checkedHere = new Set<string>();

function alreadyChecked(key: string): boolean {
  if (checkedHere.has(key)) return true;
  return RUN_DIR !== undefined && existsSync(path.join(RUN_DIR, `${encodeURIComponent(key)}.json`));
}

function remember(key: string, summary: object) {
  checkedHere.add(key);
  if (RUN_DIR === undefined) return;
  mkdirSync(RUN_DIR, { recursive: true });
  writeFileSync(path.join(RUN_DIR, `${encodeURIComponent(key)}.json`), JSON.stringify(summary));
}

// Plain text run in the page (tsx would wrap a function's inner functions in helpers the page
// does not have). A tab stop left or right of the viewport, outside any sideways scroller, belongs
// to a pager page that is not shown.
const STRUCTURE_PROBE = `(() => {
  const shown = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility({ visibilityProperty: true });
  const scrollsSideways = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const headings = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(shown);
  const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
  // A dialog whose open hides the page behind it (the full player) stands for the page meanwhile.
  const hidingModal = mains.length === 0 && Array.from(document.querySelectorAll('[role="dialog"]')).some(shown);
  const offScreen = Array.from(document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'))
    // aria-hidden keeps an element from screen readers, not from the keyboard: only inert does.
    .filter((element) => !element.closest('[inert]') && element.checkVisibility({ visibilityProperty: true }) && !element.disabled)
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.right <= 0 || box.left >= window.innerWidth) && !scrollsSideways(element);
    })
    .map((element) => element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40));
  return {
    headings: headings.map((element) => (element.textContent || element.getAttribute('aria-label') || '').trim()),
    mains: mains.length,
    offScreen,
    hidingModal,
  };
})()`;

type Audit = { findings: string[]; summary: string };

/** axe, and what axe leaves to us: one first-level heading, one main landmark, no tab stop off screen. */
async function audit(page: Page): Promise<Audit> {
  // react-native-web names a modal a dialog only once its opening animation has ended.
  await page
    .waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, undefined, { timeout: 2_000 })
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).analyze();
  const failing = result.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  const findings = failing.map(
    (violation) =>
      `${violation.impact} ${violation.id} ×${violation.nodes.length}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 3)
        .map(
          (node) =>
            `      ${node.target.join(' ')}\n        ${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`,
        )
        .join('\n'),
  );
  const structure = (await page.evaluate(STRUCTURE_PROBE)) as {
    headings: string[];
    mains: number;
    offScreen: string[];
    hidingModal: boolean;
  };
  // Behind a modal view the page's outline is hidden with the rest: the modal is all there is.
  if (!structure.hidingModal && structure.headings.length !== 1) {
    findings.push(
      `structure: ${structure.headings.length} first-level headings (one expected): ${JSON.stringify(structure.headings)}`,
    );
  }
  if (!structure.hidingModal && structure.mains !== 1)
    findings.push(`structure: ${structure.mains} main landmarks (one expected)`);
  if (structure.offScreen.length > 0) {
    findings.push(
      `keyboard: ${structure.offScreen.length} tab stops off screen, e.g. ${JSON.stringify(structure.offScreen.slice(0, 5))}`,
    );
  }
  const others = result.violations.filter((violation) => !FAILING_IMPACTS.has(violation.impact ?? ''));
  const ownFindings = findings.length - failing.length;
  const summary =
    `${failing.length} serious/critical, ${others.length} minor/moderate` +
    `${others.length ? ` (${others.map((violation) => violation.id).join(', ')})` : ''}, ` +
    `${result.passes.length} rules passed, ${result.incomplete.length} to review; ` +
    `${ownFindings ? `${ownFindings} heading/landmark/keyboard problems; ` : ''}heading ${JSON.stringify(structure.headings[0] ?? '')}`;
  return { findings, summary };
}

async function currentMode(page: Page): Promise<Mode> {
  return themeModeFromStored(await page.evaluate((key) => window.localStorage.getItem(key), THEME_MODE_KEY));
}

// The app's own requests (not pictures), so that an audit sees the content they bring. Quicker
// than the browser's network-idle, which waits half a second after every last request.
const CONTENT_REQUESTS = new Set(['document', 'script', 'fetch', 'xhr', 'font']);
const QUIET_MS = 250;

function quietNetwork(page: Page): () => Promise<void> {
  let pending = 0;
  let lastChange = Date.now();
  const settle = (request: { resourceType: () => string }, by: number) => {
    if (!CONTENT_REQUESTS.has(request.resourceType())) return;
    pending += by;
    lastChange = Date.now();
  };
  page.on('request', (request) => settle(request, 1));
  page.on('requestfinished', (request) => settle(request, -1));
  page.on('requestfailed', (request) => settle(request, -1));
  return async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (pending > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(50);
  };
}

/**
 * The page's address opened in a new context with the same storage, in the given mode; `reach`
 * brings it to the state the test had (an open sheet) where the address alone does not.
 */
async function auditInMode(page: Page, mode: Mode, reach?: (page: Page) => Promise<void>): Promise<Audit> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser');
  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
  let waitForQuiet: () => Promise<void> = async () => undefined;
  const { context, page: fresh } = await openPage(browser, page.url(), {
    storage: { ...storage, [THEME_MODE_KEY]: mode },
    colorScheme: mode,
    beforeLoad: (opened) => {
      waitForQuiet = quietNetwork(opened);
    },
  });
  try {
    await fresh.getByRole('main').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await waitForQuiet();
    await fresh.waitForFunction(() => document.fonts.status === 'loaded');
    await reach?.(fresh);
    // The screen's heading arrives with its content; an audit without it reports it missing.
    await fresh
      .locator('h1, [role="heading"][aria-level="1"]')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
    return await audit(fresh);
  } finally {
    await context.close();
  }
}

/**
 * Fails on any serious or critical axe finding (every rule: WCAG 2.2 AA and the best practices) on the screen the page shows, in
 * light and in dark mode, and on a screen without exactly one first-level heading and one main
 * landmark, or with tab stops on pager pages that are not shown. `screen` names what is checked
 * (a screen, or a view of it such as "story-error"); `reach` is for views an address alone does
 * not open.
 */
export async function expectAccessible(page: Page, screen: string, reach?: (page: Page) => Promise<void>): Promise<void> {
  const mode = await currentMode(page);
  const other: Mode = mode === 'dark' ? 'light' : 'dark';
  const problems: string[] = [];
  for (const [checkMode, run] of [
    [mode, () => audit(page)],
    [other, () => auditInMode(page, other, reach)],
  ] as const) {
    const key = `${screen} ${checkMode}`;
    if (alreadyChecked(key)) continue;
    const started = Date.now();
    const { findings, summary } = await run();
    console.log(`a11y ${key}: ${summary} (${Date.now() - started} ms)`);
    remember(key, { screen, mode: checkMode, summary, findings });
    problems.push(...findings.map((finding) => `${checkMode}: ${finding}`));
  }
  if (problems.length > 0) {
    throw new AssertionError({
      message: `accessibility of "${screen}" (${new URL(page.url()).pathname}):\n  ${problems.join('\n  ')}`,
    });
  }
}

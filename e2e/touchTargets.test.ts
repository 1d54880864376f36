// Every control of every screen and sheet takes touches over at least 48 × 48 (Android's
// guideline), in the browser as on the phone, and no two touch areas overlap. The walk opens each
// route and each sheet on a phone held upright and measures every control the page offers.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, withAppAndBrowser } from './harness';
import { returningReaderStorage } from './storageKeys';

const shared = withAppAndBrowser();

/**
 * The checks allow half a pixel for fractional layout: 47.5 passes and 47.4 is reported.
 */
const MIN = 48;
const PHONE = { width: 412, height: 915 };

/**
 * One control as CONTROLS_PROBE measured it. Elements cannot leave the page, so a control comes
 * back as plain numbers and text, and refers to the others by their index in the same list. Those
 * indices hold for that one measurement only.
 */
type Control = {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Why the Part's own geometry holds instead of 48 × 48 ('' when none does). */
  exempt: string;
  /** Only the width is the Part's (the header's scrolling tabs take their label's width). */
  widthExempt: boolean;
  /** The layer the control's touches belong to: a dialog, a floating bar, a scroller, the page. */
  layer: number;
  /** Indices of the controls inside this one (a card holding its buttons). */
  holds: number[];
};

// Plain text run in the page (tsx would wrap a function's inner functions in helpers the page
// does not have). The controls are what takes a press or the keyboard's focus, as shown now:
// nothing inert, hidden or inside a page of a pager out of view.
const CONTROLS_PROBE = `(() => {
  const SELECTOR = 'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"], [role="menuitem"], [role="option"], [tabindex="0"]';
  const shown = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  // An open modal sheet is all that takes touches: what lies behind it is measured without it.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  let top = modals[modals.length - 1];
  while (top && top.parentElement && top.parentElement !== document.body) top = top.parentElement;
  const elements = Array.from(document.querySelectorAll(SELECTOR)).filter(shown).filter((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && (!top || top.contains(element));
  });
  // A sheet's backdrop lies under the whole window behind the sheet: it takes what the sheet leaves.
  const backdrop = (box) => box.width >= window.innerWidth - 1 && box.height >= window.innerHeight * 0.9;
  const layers = new Map();
  const layerOf = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const scrolls = ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
      const floats = node.matches('[role="dialog"], [data-testid="mini-player"], [data-testid="primary-tab-bar"]') || style.position === 'fixed';
      if (scrolls || floats) {
        if (!layers.has(node)) layers.set(node, layers.size + 1);
        return layers.get(node);
      }
    }
    return 0;
  };
  const exemptOf = (element) => {
    const inline = getComputedStyle(element).display.startsWith('inline') && (element.matches('a, [role="link"]'));
    if (inline) return 'a link inside running text';
    if (element.closest('[data-testid="player-progress"]')) return 'the chapter segments';
    if (element.closest('[data-testid="market-chart"]')) return 'the chart points';
    if (element.closest('[data-testid="hourly-usage-chart"]')) return 'the 24 hour columns';
    return '';
  };
  const scrollingHeaderTab = (element) => {
    if (element.getAttribute('role') !== 'tab' || !element.closest('[data-testid^="news-header"]')) return false;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  };
  return elements.map((element) => {
    const box = element.getBoundingClientRect();
    const name = (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || element.getAttribute('data-testid') || element.tagName)
      .trim()
      .replace(/\\s+/g, ' ')
      .slice(0, 40);
    return {
      name: (element.getAttribute('role') || element.tagName.toLowerCase()) + ' «' + name + '»',
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      exempt: exemptOf(element),
      widthExempt: scrollingHeaderTab(element),
      layer: backdrop(box) ? -1 : layerOf(element),
      holds: elements.flatMap((other, index) => (other !== element && element.contains(other) ? [index] : [])),
    };
  });
})()`;

/**
 * Keeps one decimal, so 47.44 reads 47.4. It serves the messages alone; the checks compare the
 * unrounded values.
 */
const round = (value: number) => Math.round(value * 10) / 10;
const size = (control: Control) => `${round(control.width)} × ${round(control.height)}`;
// A control lying wholly on another (a card's buttons) takes its own touches: no overlap.
const within = (inner: Control, outer: Control) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Two areas overlap only when they share more than half a pixel on both axes. Controls at x 0 and
 * x 48, each 48 wide, share 0 and merely touch; with the second at x 47 they share 1, which counts
 * if their heights meet as well.
 */
const overlap = (a: Control, b: Control) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** What is wrong with the touch areas of the state the page shows: each too small, each overlap. */
async function touchProblems(page: Page, state: string): Promise<string[]> {
  // Let the state's content and any opening animation come to rest.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The pause comes after the fonts have loaded, since a late font can change the width of a label
  // and of the control around it.
  await page.waitForTimeout(400);
  // The probe is a string, so its result has no type of its own; the cast must be kept in step
  // with the object the probe returns.
  const controls = (await page.evaluate(CONTROLS_PROBE)) as Control[];
  // An empty list would pass every check below, so a state without controls fails here.
  assert.ok(controls.length > 0, `${state} shows controls`);
  console.log(`touch areas of ${state}: ${controls.map((control) => `${control.name} ${size(control)}`).join(', ')}`);
  const problems: string[] = [];
  controls.forEach((control, index) => {
    // Height counts for every control and width only without widthExempt: a scrolling header tab
    // of 30 × 48 passes, while a button of 60 × 47.4 is small.
    const small = control.height < MIN - 0.5 || (!control.widthExempt && control.width < MIN - 0.5);
    if (small && !control.exempt) problems.push(`${state}: ${control.name} is ${size(control)}`);
    for (const [otherIndex, other] of controls.entries()) {
      // Taking only later indices compares each pair once: three controls give 0-1, 0-2 and 1-2.
      // Controls of different layers may cross, as a floating bar does over scrolled content, and
      // a backdrop, layer -1, is compared with nothing.
      if (otherIndex <= index || other.layer !== control.layer || control.layer < 0) continue;
      // Nesting is looked for in two ways: holds follows the document tree, while within goes by
      // the boxes and so also covers a button drawn on a card without being its child.
      if (control.holds.includes(otherIndex) || other.holds.includes(index) || within(control, other) || within(other, control))
        continue;
      // Two exempt controls may overlap, such as neighbouring chart points, but an exempt one is
      // still checked against an ordinary one.
      if (control.exempt && other.exempt) continue;
      if (overlap(control, other))
        problems.push(`${state}: ${control.name} and ${other.name} overlap (${size(control)}, ${size(other)})`);
    }
  });
  // Problems are returned rather than asserted, so that one run can gather those of many states.
  return problems;
}

/**
 * A screen kept in the document but out of view can have a level 1 heading too, so only visible
 * ones count.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();

/** Opens each address in turn and measures it once its heading shows. */
async function walkRoutes(page: Page, routes: readonly string[], problems: string[]) {
  // One after another, because all routes share the same page.
  for (const route of routes) {
    await page.goto(`${shared.app().url}${route}`);
    await page.getByRole('main').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await heading(page).waitFor({ timeout: 20_000 });
    // Content that arrives after the heading can add controls or move them, so the measuring waits
    // for the requests to end.
    await page.waitForLoadState('networkidle');
    problems.push(...(await touchProblems(page, route)));
  }
}

/**
 * The story addresses use n-1001, which the test also seeds as saved, so the saved list has a card
 * to measure.
 */
const ROUTES = [
  '/',
  '/categories',
  '/listen',
  '/market',
  '/profile',
  '/news/n-1001',
  '/coverage/n-1001',
  '/blindspot',
  '/saved-news',
  '/offline-edition',
  '/offline-edition/stories',
  '/search',
  '/market/usd',
  '/market-order',
  '/category-tab-order',
  '/topics',
  '/sources',
  '/text-size',
  '/usage-goal',
  '/usage-report',
  '/notification-settings',
  '/edit-profile',
  '/information/privacy',
  '/information/terms',
  '/information/about',
  '/information/support',
  '/no-such-page',
];

test(
  'every route of a returning reader: each control 48 × 48 at least, no two areas overlapping',
  { timeout: 300_000 },
  async () => {
    const {
      page,
      context,
      problems: pageProblems,
    } = await openPage(shared.browser(), `${shared.app().url}/`, {
      storage: returningReaderStorage({ savedIds: ['n-1001', 'n-1002'], selectedTopics: ['economy'] }),
      viewport: PHONE,
    });
    // Touch problems are collected here, apart from the page's own errors in pageProblems.
    const problems: string[] = [];
    try {
      await walkRoutes(page, ROUTES, problems);

      // A saved card's buttons keep inside the card.
      await page.goto(`${shared.app().url}/saved-news`);
      const card = page.getByTestId('saved-card-n-1001');
      // Both boxes are read one right after the other with no scrolling between them, so their
      // coordinates can be compared.
      const remove = (await card.getByRole('button', { name: 'حذف از ذخیره‌ها' }).boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // Two edges are compared, the button's left and its bottom, with the same half pixel of
      // tolerance as elsewhere.
      assert.ok(
        remove.x >= cardBox.x - 0.5 && remove.y + remove.height <= cardBox.y + cardBox.height + 0.5,
        'the remove button stays inside its card',
      );

      // The video page's search field in the header.
      await page.goto(`${shared.app().url}/`);
      await page.getByRole('tab', { name: 'ویدئو' }).click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'جست‌وجوی ویدئوها' }).filter({ visible: true }).first().click();
      // The close button appears with the open field, so waiting for it keeps the measuring from
      // catching the header before the change.
      await page.getByRole('button', { name: 'بستن جست‌وجو' }).waitFor();
      problems.push(...(await touchProblems(page, "the video page's search field")));

      // The search screen's results page, with its compact field.
      await page.goto(`${shared.app().url}/search`);
      await page.getByRole('textbox').first().fill('بودجه');
      await page.keyboard.press('Enter');
      // Waits for a result that can be pressed, so that the list is measured and not an empty
      // page.
      await page.getByTestId('search-results').getByRole('button').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      problems.push(...(await touchProblems(page, 'search results')));
      assert.deepEqual(pageProblems.pageErrors, []);
    } finally {
      await context.close();
    }
    // Asserted once, after the context is closed, so a failure lists the problems of every state
    // walked.
    assert.deepEqual(problems, []);
  },
);

// The player states build on one another: an episode opens the mini player, that opens the full
// player, and the transcript and the speed sheet open from there. The order of the steps therefore
// matters.
test(
  'every sheet: the daily digest, the mini player, the full player with its transcript, the speed sheet',
  { timeout: 180_000 },
  async () => {
    const {
      page,
      context,
      problems: pageProblems,
    } = await openPage(shared.browser(), `${shared.app().url}/`, {
      storage: returningReaderStorage(),
      viewport: PHONE,
    });
    const problems: string[] = [];
    try {
      await page.getByRole('button', { name: 'خلاصه روزانه' }).filter({ visible: true }).first().click({ timeout: 20_000 });
      await page.getByRole('dialog').waitFor();
      // The dialog shows before its entries may have loaded, and the entries are among the
      // controls to measure.
      await page
        .getByTestId(/^digest-entry-/)
        .first()
        .waitFor({ timeout: 20_000 });
      problems.push(...(await touchProblems(page, 'the daily digest')));
      // The name can match more than one button in the dialog, and a click needs exactly one, so
      // the last in document order is taken.
      await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).last().click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await page.goto(`${shared.app().url}/listen`);
      await page.locator('[data-testid^="episode-featured-"]').first().click({ timeout: 20_000 });
      await page.getByTestId('mini-player').waitFor({ timeout: 20_000 });
      problems.push(...(await touchProblems(page, 'the mini player over the listen tab')));

      await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
      await page.getByTestId('full-player').waitFor();
      problems.push(...(await touchProblems(page, 'the full player')));
      // Behind it the screens and the tab bar are neither read nor focused.
      assert.equal(await page.getByTestId('primary-tab-bar').getByRole('tab').filter({ visible: true }).count(), 5);
      // The tabs still count as visible behind the player, so the inert mark is looked for
      // separately, on the bar itself or on an element around it.
      assert.equal(
        await page.getByTestId('primary-tab-bar').evaluate((bar) => bar.closest('[inert]') !== null),
        true,
        'the tab bar is inert behind the full player',
      );

      await page.getByRole('button', { name: 'مشاهده متن' }).click();
      await page.getByTestId('player-transcript').waitFor();
      problems.push(...(await touchProblems(page, 'the full player with its transcript')));

      // The speed sheet opens over the player. If it is marked as modal, the probe measures the
      // sheet alone and leaves out the controls behind it.
      await page.getByTestId('player-speed').click();
      await page.getByRole('radio', { name: '1.5x', exact: true }).waitFor();
      problems.push(...(await touchProblems(page, 'the speed sheet')));
      assert.deepEqual(pageProblems.pageErrors, []);
    } finally {
      await context.close();
    }
    assert.deepEqual(problems, []);
  },
);

// No storage is passed, so the app starts as on a first run and leads to onboarding by itself.
// Each step is measured before the button that leaves it is pressed.
test('the five onboarding steps of a new reader', { timeout: 180_000 }, async () => {
  const { page, context, problems: pageProblems } = await openPage(shared.browser(), `${shared.app().url}/`, { viewport: PHONE });
  const problems: string[] = [];
  // Exact, because a name otherwise also matches any button whose label merely contains it.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  try {
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
    await heading(page).waitFor({ timeout: 20_000 });
    problems.push(...(await touchProblems(page, 'onboarding: welcome')));
    await button('شروع کنیم').click();

    // The progress bar's name carries the step number, so waiting for it keeps the previous step
    // from being measured twice.
    await page.getByRole('progressbar', { name: 'مرحله 2 از 5' }).waitFor();
    const topics = page.getByRole('checkbox');
    // The first three topics are chosen one at a time before measuring, so this step is measured
    // with its choices made.
    for (const index of [0, 1, 2]) await topics.nth(index).click();
    problems.push(...(await touchProblems(page, 'onboarding: topics')));
    await button('ادامه').click();

    await page.getByRole('progressbar', { name: 'مرحله 3 از 5' }).waitFor();
    // Waiting for the second visible checkbox means that at least two agencies have arrived, so
    // their overlap can be checked too.
    await page.getByRole('checkbox').filter({ visible: true }).nth(1).waitFor({ timeout: 20_000 });
    problems.push(...(await touchProblems(page, 'onboarding: agencies')));
    await button('ادامه').click();

    await page.getByRole('progressbar', { name: 'مرحله 4 از 5' }).waitFor();
    problems.push(...(await touchProblems(page, 'onboarding: goal')));
    // The goal is chosen after the measuring, so this step is measured as it first appears, unlike
    // the topics.
    await page.getByRole('radio').first().click();
    await button('ادامه').click();

    await page.getByRole('progressbar', { name: 'مرحله 5 از 5' }).waitFor();
    problems.push(...(await touchProblems(page, 'onboarding: notifications')));
    assert.deepEqual(pageProblems.pageErrors, []);
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, []);
});

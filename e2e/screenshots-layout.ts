// Screenshots of the layout around the system bars and on wide windows, for a person to look at
// (not a test). The browser has no safe area of its own, so the page is given one: the safe-area
// library's probe reads the insets below, and a translucent band is drawn where the system's bars
// would lie over the app (drawn edge to edge, the app runs on under them).
//   - phone (412 × 880) with a status bar and a 48 dp gesture bar, every scrolling screen
//     scrolled to its end: the last item must rest whole above the band (`insets-*.png`);
//   - the reading screens at 800 × 1280 (a tablet upright) and 1280 × 800 (sideways, with a
//     camera cutout on one side), light and dark, and two full-width screens sideways (`wide-*.png`).
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-layout.ts [words]   → e2e/artifacts/insets-*.png, wide-*.png
import type { Page } from 'playwright-core';

import type { LocalApp } from './harness';
import { DEFAULT_TEXT_SIZE, LARGEST_TEXT_SIZE, type Mode, type Shot, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

type Insets = { top: number; bottom: number; left: number; right: number };

const PHONE = { width: 412, height: 880 };
const PHONE_INSETS: Insets = { top: 24, bottom: 48, left: 0, right: 0 };
const TABLET_UPRIGHT = { width: 800, height: 1280 };
const TABLET_SIDEWAYS = { width: 1280, height: 800 };
const TABLET_UPRIGHT_INSETS: Insets = { top: 24, bottom: 48, left: 0, right: 0 };
const TABLET_SIDEWAYS_INSETS: Insets = { top: 24, bottom: 32, left: 56, right: 0 };

/**
 * The page's safe area: the library measures a probe whose padding is `env(safe-area-inset-*)`;
 * its computed padding becomes these figures. Plain text, so the page runs it as written.
 */
const simulatedInsets = (insets: Insets) => `(() => {
  // The page's own frames (the support page in its web view) are not the window.
  if (window !== window.top) return;
  const insets = ${JSON.stringify(insets)};
  const sides = { paddingTop: 'top', paddingBottom: 'bottom', paddingLeft: 'left', paddingRight: 'right' };
  const computed = window.getComputedStyle;
  window.getComputedStyle = function (element, pseudo) {
    const style = computed.call(window, element, pseudo);
    if (!element || !element.style || !String(element.style.paddingTop).includes('safe-area-inset')) return style;
    return new Proxy(style, {
      get(target, key) {
        if (key in sides) return insets[sides[key]] + 'px';
        const value = target[key];
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
  const band = (css) => {
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText = 'position:fixed;z-index:2147483647;pointer-events:none;background:rgba(255,0,128,0.28);' + css;
    document.documentElement.appendChild(element);
  };
  window.addEventListener('DOMContentLoaded', () => {
    if (insets.top) band('top:0;left:0;right:0;height:' + insets.top + 'px');
    if (insets.bottom) band('bottom:0;left:0;right:0;height:' + insets.bottom + 'px');
    if (insets.left) band('top:0;bottom:0;left:0;width:' + insets.left + 'px');
    if (insets.right) band('top:0;bottom:0;right:0;width:' + insets.right + 'px');
  });
})();`;

/** Scrolls every scrolling element to its end, twice, so a list that grows at its end shows its last item. */
async function scrollToEnd(page: Page) {
  for (let round = 0; round < 2; round += 1) {
    await page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll('div'))) {
        const { overflowY } = getComputedStyle(element);
        if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) {
          element.scrollTop = element.scrollHeight;
        }
      }
    });
    await page.waitForTimeout(900);
  }
}

async function firstStories(app: LocalApp, count: number): Promise<string[]> {
  const answer = await fetch(`${app.apiUrl}/news?page=1&pageSize=20&compact=true`);
  const items = ((await answer.json()) as { items: { id: string }[] }).items;
  return items.slice(0, count).map((item) => item.id);
}

async function search(page: Page, query: string) {
  const field = page.getByRole('textbox', { name: 'جست‌وجو در خبرها' });
  await field.waitFor({ timeout: 20_000 });
  await field.fill(query);
  await field.press('Enter');
  await page.getByRole('heading', { name: `نتایج برای «${query}»` }).waitFor();
  await page.waitForTimeout(600);
}

type Scene = {
  name: string;
  route: string;
  saved?: number;
  prepare?: (page: Page) => Promise<void>;
};

const scene = (name: string, route: string, more: Omit<Scene, 'name' | 'route'> = {}): Scene => ({ name, route, ...more });

function shotOf(
  { name, route, saved, prepare }: Scene,
  look: {
    mode: Mode;
    fontSize: number;
    prefix: string;
    viewport: { width: number; height: number };
    insets: Insets;
    toEnd: boolean;
  },
): Shot {
  return {
    name: `${look.prefix}-${name}-${look.mode}${look.fontSize === LARGEST_TEXT_SIZE ? '-largest-text' : ''}`,
    route,
    mode: look.mode,
    viewport: look.viewport,
    initScript: simulatedInsets(look.insets),
    settleMs: 1500,
    storage: async (app) =>
      returningReaderStorage({ fontSize: look.fontSize, savedIds: saved ? await firstStories(app, saved) : [] }),
    prepare: async (page) => {
      await prepare?.(page);
      if (look.toEnd) await scrollToEnd(page);
    },
  };
}

// Every screen that scrolls, at its end. The tab screens end above the tab bar, which stands on
// the inset itself; the screens opened over the tabs carry the inset in their own content.
const SCROLLING: Scene[] = [
  scene('saved', '/saved-news', { saved: 8 }),
  scene('search-results', '/search', { prepare: (page) => search(page, 'تهران') }),
  scene('search-invitation', '/search'),
  scene('notification-settings', '/notification-settings'),
  scene('usage-report', '/usage-report'),
  scene('information-terms', '/information/terms'),
  scene('information-support', '/information/support'),
  scene('story', '/news/n-1001'),
  scene('market-detail', '/market/usd'),
  scene('topics', '/topics'),
  scene('home', '/'),
  scene('profile', '/profile'),
];

// The screens people read in.
const READING: Scene[] = [
  scene('home', '/'),
  scene('categories', '/categories'),
  scene('story', '/news/n-1001'),
  scene('saved', '/saved-news', { saved: 6 }),
  scene('search-results', '/search', { prepare: (page) => search(page, 'تهران') }),
  scene('listen', '/listen'),
];

const FEATURED_EPISODE = 'episode-featured-ep-evening-headlines';

async function startEpisode(page: Page) {
  await page.getByTestId(FEATURED_EPISODE).click({ timeout: 20_000 });
  await page.getByTestId('mini-player').waitFor();
  await page.waitForTimeout(400);
}

// Screens outside the column, and the player over the screens, for the side inset: they run the
// full width beside it.
const FULL_WIDTH: Scene[] = [
  scene('market', '/market'),
  scene('profile', '/profile'),
  scene('listen-mini-player', '/listen', { prepare: startEpisode }),
  scene('listen-player', '/listen', {
    prepare: async (page) => {
      await startEpisode(page);
      await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
      await page.waitForTimeout(800);
    },
  }),
];

const SHOTS: Shot[] = [
  ...SCROLLING.map((s) =>
    shotOf(s, {
      mode: 'light',
      fontSize: DEFAULT_TEXT_SIZE,
      prefix: 'insets',
      viewport: PHONE,
      insets: PHONE_INSETS,
      toEnd: true,
    }),
  ),
  ...['saved', 'notification-settings', 'information-terms'].map((name) =>
    shotOf(
      SCROLLING.find((s) => s.name === name)!,
      {
        mode: 'dark',
        fontSize: LARGEST_TEXT_SIZE,
        prefix: 'insets',
        viewport: PHONE,
        insets: PHONE_INSETS,
        toEnd: true,
      },
    ),
  ),
  ...(['light', 'dark'] as const).flatMap((mode) =>
    READING.flatMap((s) => [
      shotOf(s, {
        mode,
        fontSize: DEFAULT_TEXT_SIZE,
        prefix: 'wide-800x1280',
        viewport: TABLET_UPRIGHT,
        insets: TABLET_UPRIGHT_INSETS,
        toEnd: false,
      }),
      shotOf(s, {
        mode,
        fontSize: DEFAULT_TEXT_SIZE,
        prefix: 'wide-1280x800',
        viewport: TABLET_SIDEWAYS,
        insets: TABLET_SIDEWAYS_INSETS,
        toEnd: false,
      }),
    ]),
  ),
  ...FULL_WIDTH.map((s) =>
    shotOf(s, {
      mode: 'dark',
      fontSize: DEFAULT_TEXT_SIZE,
      prefix: 'wide-1280x800',
      viewport: TABLET_SIDEWAYS,
      insets: TABLET_SIDEWAYS_INSETS,
      toEnd: false,
    }),
  ),
];

takeShots(SHOTS);

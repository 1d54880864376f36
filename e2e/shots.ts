// What the screenshot scripts share: the local app and one browser for a run, the looks (light
// and dark at the default and the largest text size), a page opened in a look, and a picture
// written to e2e/artifacts/ with its path printed. Screenshots are for a person to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser, type LocalApp, openPage, startLocalApp } from './harness';
import { THEME_MODE_KEY } from './storageKeys';

export type Mode = 'light' | 'dark';

export const DEFAULT_TEXT_SIZE = 15;
// The largest text size the text size screen offers.
export const LARGEST_TEXT_SIZE = 26;

export type Look = { mode: Mode; fontSize: number; suffix: string };

export function look(mode: Mode, fontSize: number): Look {
  return { mode, fontSize, suffix: `${mode}${fontSize === LARGEST_TEXT_SIZE ? '-largest-text' : ''}` };
}

/** Light and dark mode at the default and the largest text size. */
export const LOOKS: readonly Look[] = [
  look('light', DEFAULT_TEXT_SIZE),
  look('dark', DEFAULT_TEXT_SIZE),
  look('light', LARGEST_TEXT_SIZE),
  look('dark', LARGEST_TEXT_SIZE),
];

export type ShotSession = { app: LocalApp; browser: Browser };

export type Shot = {
  /** The picture's file name without `.png`. */
  name: string;
  route: string;
  mode: Mode;
  /** localStorage before the app starts (the theme mode is added), or how to make it from the app. */
  storage: Record<string, string> | ((app: LocalApp) => Promise<Record<string, string>>);
  clockTime?: number;
  initScript?: string;
  /** How long the page settles once the network is idle, before `prepare`. */
  settleMs?: number;
  /** Runs before the picture is taken; returns the element to picture, or nothing for the page. */
  prepare?: (page: Page, app: LocalApp) => Promise<Locator | void>;
  /** The page grows to the height of the app's own scrolled content, so it shows whole. */
  fullPage?: boolean;
  /** The window, when not a phone held upright (412 × 880). */
  viewport?: { width: number; height: number };
};

/** A phone-sized page at `route` in the given mode, with the theme mode stored as well. */
export function openInMode(
  { app, browser }: ShotSession,
  route: string,
  options: {
    mode: Mode;
    storage: Record<string, string>;
    clockTime?: number;
    initScript?: string;
    viewport?: { width: number; height: number };
  },
) {
  return openPage(browser, `${app.url}${route}`, {
    colorScheme: options.mode,
    viewport: options.viewport,
    clockTime: options.clockTime,
    initScript: options.initScript,
    storage: { ...options.storage, [THEME_MODE_KEY]: options.mode },
  });
}

export async function settle(page: Page, ms: number) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}

/** Writes the picture of the page (or one element) to e2e/artifacts/ and prints its path. */
export async function shoot(target: Page | Locator, name: string) {
  const file = path.join(ARTIFACTS, `${name}.png`);
  await target.screenshot({ path: file });
  console.log(file);
}

export async function takeShot(session: ShotSession, shot: Shot) {
  const storage = typeof shot.storage === 'function' ? await shot.storage(session.app) : shot.storage;
  const { page, context } = await openInMode(session, shot.route, { ...shot, storage });
  try {
    await settle(page, shot.settleMs ?? 1200);
    const element = await shot.prepare?.(page, session.app);
    if (shot.fullPage) {
      const height = await page.evaluate(() =>
        Math.max(...Array.from(document.querySelectorAll('div'), (element) => element.scrollHeight)),
      );
      await page.setViewportSize({ width: 412, height: Math.max(880, height + 80) });
      await page.waitForTimeout(400);
    }
    await shoot(element ?? page, shot.name);
  } finally {
    await context.close();
  }
}

/** Starts the local app and a browser, runs `body` with them and closes both, failing the process on an error. */
export function runShotScript(body: (session: ShotSession) => Promise<void>) {
  const run = async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const app = await startLocalApp();
    try {
      const browser = await launchBrowser();
      try {
        await body({ app, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await app.dispose();
    }
  };
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Takes the shots one after another. Words given on the command line keep only the shots whose
 * names contain one of them (`npx tsx e2e/screenshots-usage.ts week`).
 */
export function takeShots(shots: readonly Shot[], only: readonly string[] = process.argv.slice(2)) {
  runShotScript(async (session) => {
    for (const shot of shots) {
      if (only.length === 0 || only.some((word) => shot.name.includes(word))) await takeShot(session, shot);
    }
  });
}

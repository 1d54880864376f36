/*
 * Drives the podcast tab in a real browser: one long listening session, an audio file that answers
 * 404, and a malformed episode list. The tests share one app and browser through `shared`, while
 * each opens a context of its own and closes it in `finally`. Faults are set on the shared app
 * before the page opens and cleared again at the end, so they can't reach the next test. Playing
 * time is read from the player's label in Persian digits, by `secondsOf` in the test process and
 * by the same arithmetic inside the page in `waitForPosition`. `watchAudioElements` needs a page
 * load after it before `playbackOf` has anything to read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, expectAccessible, openPage, setFault, withAppAndBrowser } from './harness';

// A reader who finished onboarding earlier on this device.
const RETURNING_READER = {
  'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '' }),
};

// The newest ready episode of the local corpus: its script carries three headline markers.
const FEATURED = 'ep-evening-headlines';
/**
 * Shown at the start of the episode, both as the mini player's title and as the full player's
 * chapter title.
 */
const FIRST_HEADLINE = 'مدارس تهران فردا غیرحضوری شد';
const LAST_HEADLINE = 'واکسیناسیون آنفلوآنزای گروه‌های پرخطر آغاز شد';
/**
 * The localStorage key of this episode's position, expected to hold whole seconds as plain Latin
 * digits.
 */
const PROGRESS_KEY = `orvek-audio-progress:${FEATURED}`;

const shared = withAppAndBrowser();

/**
 * Each digit stands at the index equal to its value, so `indexOf` turns a digit into its number.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** Seconds of a player time label such as "۱:۰۵". */
function secondsOf(label: string): number {
  // For "۱:۰۵" the replacement gives "1:05", the split gives 1 and 5, and the result is 65.
  const latin = label.trim().replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
  const [minutes, seconds] = latin.split(':').map(Number);
  return minutes * 60 + seconds;
}

const position = async (page: Page) => secondsOf(await page.getByTestId('player-position').innerText());

/**
 * Waits in the browser until the label has reached `atLeast` seconds. The function handed to
 * `waitForFunction` can't see this module's variables, so the digits travel as an argument and the
 * parsing is written out again.
 */
async function waitForPosition(page: Page, atLeast: number) {
  await page.waitForFunction(
    ({ min, digits }) => {
      // While the label is missing, the empty text splits into a minute of 0 and no second. The
      // sum is then NaN, `NaN >= min` is false, and the wait goes on.
      const label = document.querySelector('[data-testid="player-position"]')?.textContent ?? '';
      const [m, s] = label
        .replace(/[۰-۹]/g, (d) => String(digits.indexOf(d)))
        .split(':')
        .map(Number);
      return m * 60 + s >= min;
    },
    { min: atLeast, digits: PERSIAN_DIGITS },
    { timeout: 15_000 },
  );
}

/** Every audio element the page makes, so the test can read the real playback rate. */
async function watchAudioElements(page: Page) {
  // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
  await page.addInitScript(() => {
    // Kept before `window.Audio` is replaced, because the replacement builds its elements with the
    // native constructor.
    const Native = window.Audio;
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { __audio: made });
    window.Audio = Object.assign(
      function (src?: string) {
        // A function called with `new` that returns an object yields that object, so the app gets
        // the real audio element and `made` holds the same one.
        const element = new Native(src);
        made.push(element);
        return element;
      },
      { prototype: Native.prototype },
    ) as unknown as typeof Audio;
  });
}

/** The playback rate and pitch keeping of the audio element playing now. */
const playbackOf = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio;
    // The element made last is taken as the one playing. If the page has made none, `audio` is
    // undefined and the read below throws.
    const audio = made[made.length - 1];
    return { rate: audio.playbackRate, keepsPitch: audio.preservesPitch };
  });

/**
 * Returns only once the featured episode is drawn, so a caller can click it straight away.
 */
async function openListen(page: Page) {
  await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'پادکست', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/listen', { timeout: 10_000 });
  await page.getByTestId(`episode-featured-${FEATURED}`).waitFor({ timeout: 20_000 });
}

test('the featured episode plays: the mini player, the full player, a seek across headlines, the speed, and the position after a reload', async () => {
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    // An init script runs on later page loads, not on the one already open. The reload puts the
    // wrapper in place before the app's own code makes any audio element.
    await watchAudioElements(page);
    await page.reload();
    await openListen(page);
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'پادکست');
    await expectAccessible(page, 'listen');
    // The empty and the silent episodes of the corpus are not listed.
    assert.equal(await page.locator('[data-testid^="episode-row-"]').count(), 2);

    await page.getByTestId(`episode-featured-${FEATURED}`).click();
    await page.getByTestId('mini-player').waitFor();
    assert.equal(await page.getByTestId('mini-player-title').innerText(), FIRST_HEADLINE);
    assert.equal(await page.getByTestId('mini-player-source').innerText(), 'نوویک خبر');

    await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
    await page.getByTestId('full-player').waitFor();
    // A label at two seconds shows that the time is running, not merely that the player opened.
    await waitForPosition(page, 2);

    await page.getByRole('button', { name: 'مشاهده متن' }).click();
    await page.getByTestId('player-transcript').waitFor();
    assert.equal(await page.getByTestId('player-chapter-title').innerText(), FIRST_HEADLINE);
    // The callback repeats the clicks from the episode list to the open transcript, so that the
    // page it is handed reaches the state being checked.
    await expectAccessible(page, 'player', async (fresh) => {
      await fresh.getByTestId(`episode-featured-${FEATURED}`).click();
      await fresh.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
      await fresh.getByRole('button', { name: 'مشاهده متن' }).click();
      await fresh.getByTestId('player-transcript').waitFor();
    });
    // Kept for comparison after the seek, when the highlighted word must have moved along with the
    // audio.
    const wordBefore = await page.getByTestId('transcript-active-word').innerText();

    // Drag the bar's thumb with the mouse to well inside the third headline's segment.
    const bar = await page.getByTestId('player-progress-track').boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the assertion also narrows the
    // type for the arithmetic below.
    assert.ok(bar);
    const y = bar.y + bar.height / 2;
    // The drag goes through intermediate points so that the page receives a run of moves, as from
    // a hand. On a bar 400 wide that starts at 20, the press is at 40, the drag passes 220 and the
    // release is at 360.
    await page.mouse.move(bar.x + bar.width * 0.05, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 6 });
    await page.mouse.move(bar.x + bar.width * 0.85, y, { steps: 6 });
    await page.mouse.up();
    // The title changes once the seek has taken effect, so the position is read only after this
    // wait.
    await page.getByTestId('player-chapter-title').filter({ hasText: LAST_HEADLINE }).waitFor({ timeout: 10_000 });
    assert.ok((await position(page)) >= 38, 'the seek went past the second boundary, at 38 s');
    assert.notEqual(await page.getByTestId('transcript-active-word').innerText(), wordBefore);

    // Back 15 seconds and pause, well before the end; the position is written once it stands still.
    await page.getByRole('button', { name: '۱۵ ثانیه عقب' }).click();
    // The play button pulses while playing, so it never holds still for the usual click checks.
    await page.getByTestId('player-toggle').click({ force: true });
    await page.getByRole('button', { name: 'پخش', exact: true }).waitFor();
    const paused = await position(page);

    await page.getByTestId('player-speed').click();
    await page.getByRole('radio', { name: '1.5x', exact: true }).click();
    await page.getByTestId('player-speed').filter({ hasText: '1.5x' }).waitFor();
    // The rate alone isn't enough: `preservesPitch` must be on as well, so that faster speech
    // doesn't sound higher.
    assert.deepEqual(await playbackOf(page), { rate: 1.5, keepsPitch: true });

    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, PROGRESS_KEY, { timeout: 5000 });
    const saved = await page.evaluate((key) => window.localStorage.getItem(key), PROGRESS_KEY);
    // A missing value becomes an empty text and fails the pattern, so `Number(saved)` below works
    // on digits only.
    assert.match(saved ?? '', /^\d+$/);
    // One second of slack allows for rounding: with the label at 46, a saved 47 passes and 48
    // fails.
    assert.ok(Math.abs(Number(saved) - paused) <= 1, `saved ${saved} where it paused at ${paused}`);

    // The reload drops the player's state in memory, so the position has to come back from what
    // was kept outside it.
    await page.reload();
    await openListen(page);
    await page.getByTestId(`episode-featured-${FEATURED}`).click();
    await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
    // The wait shows that playback didn't start again from 0, and the check after it that it
    // didn't jump ahead. With 30 saved, a label from 30 to 34 seconds passes.
    await waitForPosition(page, Number(saved));
    assert.ok((await position(page)) < Number(saved) + 5, 'playback went on from where it was left');
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
  }
});

test('an audio file that cannot be loaded shows the failure in the player and the app goes on working', async () => {
  await setFault(shared.app(), { path: '/media/audio/ep-morning-brief.ogg', status: 404 });
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/`, { storage: RETURNING_READER });
  try {
    await openListen(page);
    await page.getByTestId('episode-row-ep-morning-brief').click();
    await page.getByRole('button', { name: 'باز کردن پخش‌کننده' }).click();
    await page
      .getByTestId('player-error')
      .filter({ hasText: 'پخش فایل صوتی ممکن نشد. دوباره تلاش کن.' })
      .waitFor({ timeout: 15_000 });

    // Leaving the player and loading another tab's rows shows that the failure stays within the
    // player.
    await page.getByTestId('player-minimize').click();
    await page.getByTestId('primary-tab-bar').getByRole('tab', { name: 'طلا و ارز', exact: true }).click();
    await page.locator('[data-testid^="market-row-"]').first().waitFor({ timeout: 20_000 });
    // The browser reports the missing file itself; nothing else may fail.
    const unexpected = problems.consoleErrors.filter((line) => !line.includes('/media/audio/ep-morning-brief.ogg'));
    assert.deepEqual([...unexpected, ...problems.pageErrors], []);
  } finally {
    await context.close();
    await clearFaults(shared.app());
  }
});

test('a malformed episode list shows the failure; the retry lists the episodes', async () => {
  await setFault(shared.app(), { path: '/api/v1/audio/podcasts', body: 'malformed' });
  const { page, context, problems } = await openPage(shared.browser(), `${shared.app().url}/listen`, {
    storage: RETURNING_READER,
  });
  try {
    await page.getByText('دریافت پادکست‌ها ممکن نشد').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'listen-error');
    // The fault has to go before the button is pressed, or the second request would get the
    // malformed body again.
    await clearFaults(shared.app());
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByTestId(`episode-featured-${FEATURED}`).waitFor({ timeout: 20_000 });
    // No console line is filtered out here, unlike in the 404 test: the app has to handle the bad
    // body without logging an error.
    assert.deepEqual([...problems.consoleErrors, ...problems.pageErrors], []);
  } finally {
    await context.close();
    // Clears the fault for a run that fails before it reaches the clearing above.
    await clearFaults(shared.app());
  }
});

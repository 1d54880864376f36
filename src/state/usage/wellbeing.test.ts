// The wellbeing reminders on a live tracker, time stepped by jest's clock. The suite runs this
// folder under UTC and again under Asia/Tehran, so every day boundary here is a local one.
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { localDateKey } from './calendar';
import { USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY } from './storageKeys';
import { usageHourKey } from './usageBuckets';
import { appUsageTrackerServices } from './UsageTimeProvider';
import { createUsageTracker, type UsageTracker } from './usageTracker';
import { decideWellbeing, scrolledScreensOf } from './wellbeingRules';

const MINUTE = 60_000;
/**
 * Takes the month as people write it, from 1, and builds local time, so hours and day boundaries
 * hold in whichever zone the suite runs.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();
const START = at(2024, 5, 6, 9, 0);

let ports: TestPorts;
const trackers: UsageTracker[] = [];

let usageServices: ReturnType<typeof appUsageTrackerServices>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  ports = createTestPorts();
  usageServices = appUsageTrackerServices(appPortsOf(ports));
});

afterEach(() => {
  // Some tests create two trackers, so they are kept in a list, which splice empties for the next
  // test. Disposing one that already stopped does nothing.
  trackers.splice(0).forEach((t) => t.dispose());
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const storedRecord = () => JSON.parse(ports.storage.data.get(WELLBEING_STORAGE_KEY) ?? 'null');

/** Seeds `minutes` of reading in the hour that started two hours before `time` (the same local day here). */
function seedReading(minutes: number, time = START) {
  // Using an earlier hour keeps the seeded time out of the bucket that live reading fills. An hour
  // loads as 60 minutes at most, so `minutes` must not exceed that.
  ports.storage.data.set(USAGE_STORAGE_KEY, JSON.stringify({ [usageHourKey(time - 2 * 3_600_000)]: minutes * MINUTE }));
}

async function startTracker(goal: number | null, { path = '/', scrollReminder = true } = {}) {
  const tracker = createUsageTracker(usageServices, { initialPath: path });
  trackers.push(tracker);
  // The preferences go in before the start, so the first evaluation after loading already knows
  // the goal and can take its baseline.
  tracker.setWellbeingPreferences({ dailyUsageGoalMinutes: goal, excessiveScrollReminderEnabled: scrollReminder });
  tracker.start();
  await advance(0);
  return tracker;
}

/** Records every reminder the tracker publishes, with the time it appeared (from `since`). */
function reminders(tracker: UsageTracker, since = START) {
  const seen: { kind: string; at: number }[] = [];
  // Listeners hear every publish, not only reminder changes, so the last value is remembered and
  // only a change to a reminder is recorded. A dismissal sets it back to null, which lets the same
  // kind be recorded again.
  let last = tracker.getSnapshot().reminder;
  tracker.subscribe(() => {
    const { reminder } = tracker.getSnapshot();
    if (reminder !== last && reminder !== null) seen.push({ kind: reminder, at: Date.now() - since });
    last = reminder;
  });
  return seen;
}

/** Reads on, dismissing each reminder as soon as it appears. */
async function readFor(tracker: UsageTracker, ms: number) {
  const stop = tracker.subscribe(() => {
    // Dismissing publishes too. Putting it off to a microtask lets the running publish reach its
    // other listeners and evaluate the rules first.
    if (tracker.getSnapshot().reminder) queueMicrotask(() => tracker.dismissReminder());
  });
  await advance(ms);
  stop();
}

describe('daily goal', () => {
  // The stored record starts with milestone 0, as 19 of 20 minutes complete no multiple. One
  // minute of live reading makes 20, and the tick at 60 s announces it.
  test('goal 20 with 19 minutes read: one toast at the first step after the 20th minute, the next at 40', async () => {
    seedReading(19);
    const t = await startTracker(20);
    const seen = reminders(t);
    expect(storedRecord()).toEqual({ remindedGoalDay: localDateKey(START), remindedGoalMinutes: 20, remindedGoalMilestone: 0 });
    await readFor(t, 2 * MINUTE);
    expect(seen).toEqual([{ kind: 'daily-goal', at: MINUTE }]);
    expect(storedRecord().remindedGoalMilestone).toBe(1);
    // 40 minutes are reached 21 minutes in; the long-session dialog is held back by the toast's cool-down.
    await readFor(t, 19 * MINUTE);
    expect(seen.map((r) => r.kind)).toEqual(['daily-goal', 'daily-goal']);
    expect(seen[1].at).toBe(21 * MINUTE);
  });

  // 25 minutes hold two full multiples of 10, so 2 is taken as already announced. The next, 30
  // minutes, is reached after 5 more.
  test('a goal lowered from 20 to 10 after 25 minutes takes 2 as the baseline; the next toast comes at 30', async () => {
    seedReading(25);
    const t = await startTracker(20);
    const seen = reminders(t);
    t.setWellbeingPreferences({ dailyUsageGoalMinutes: 10, excessiveScrollReminderEnabled: true });
    expect(seen).toEqual([]);
    expect(t.internals.goalReminder).toMatchObject({ remindedGoalMinutes: 10, remindedGoalMilestone: 2 });
    await readFor(t, 6 * MINUTE);
    expect(seen).toEqual([{ kind: 'daily-goal', at: 5 * MINUTE }]);
  });

  // Before midnight the count goes from 12 to at most 17 minutes, short of the second multiple of
  // 10. The new day starts from zero, so its first 10 minutes are complete at 00:10, 15 minutes
  // after the start.
  test('the first evaluation of a new day takes baseline 0 and shows nothing; the day’s first goal is announced', async () => {
    const evening = at(2024, 5, 6, 23, 55);
    jest.setSystemTime(evening);
    seedReading(12, evening);
    ports.storage.data.set(
      WELLBEING_STORAGE_KEY,
      JSON.stringify({ remindedGoalDay: localDateKey(evening), remindedGoalMinutes: 10, remindedGoalMilestone: 1 }),
    );
    const t = await startTracker(10);
    const seen = reminders(t, evening);
    await readFor(t, 5 * MINUTE + 15_000);
    expect(seen).toEqual([]);
    expect(storedRecord()).toEqual({ remindedGoalDay: '2024-05-07', remindedGoalMinutes: 10, remindedGoalMilestone: 0 });
    await readFor(t, 10 * MINUTE);
    expect(seen).toEqual([{ kind: 'daily-goal', at: at(2024, 5, 7, 0, 10) - evening }]);
  });

  test('after a restart on the same day the multiple announced before is not repeated', async () => {
    seedReading(19);
    const first = await startTracker(20);
    await readFor(first, 2 * MINUTE);
    expect(storedRecord().remindedGoalMilestone).toBe(1);
    first.dispose();
    // Lets the queued writes land. The last tick fell exactly on the two minutes, so disposal
    // drops no reading and the second tracker starts from 21 minutes with milestone 1.
    await advance(0);
    const second = await startTracker(20);
    const seen = reminders(second);
    expect(second.internals.goalReminder.remindedGoalMilestone).toBe(1);
    await readFor(second, 5 * MINUTE);
    expect(seen.filter((r) => r.kind === 'daily-goal')).toEqual([]);
  });

  // The missing milestone loads as 1, which matches the one multiple of 20 in 21 minutes. Loaded
  // as 0, it would announce that goal a second time.
  test('a stored record with a day but no milestone keeps that day’s first multiple from repeating', async () => {
    seedReading(21);
    ports.storage.data.set(
      WELLBEING_STORAGE_KEY,
      JSON.stringify({ remindedGoalDay: localDateKey(START), remindedGoalMinutes: 20 }),
    );
    const t = await startTracker(20);
    const seen = reminders(t);
    await readFor(t, 5 * MINUTE);
    expect(seen).toEqual([]);
  });

  // None of these records belongs to today once loaded, so today's state is taken as the baseline:
  // 45 minutes hold two full multiples of 20, hence milestone 2 and no toast.
  test.each([
    ['from a later day', { remindedGoalDay: '2999-01-01', remindedGoalMinutes: 20, remindedGoalMilestone: 7 }],
    ['unreadable', '{"remindedGoalDay":'],
    ['of foreign types', { remindedGoalDay: 20240506, remindedGoalMinutes: '20', remindedGoalMilestone: 'x' }],
  ])('a stored record %s is replaced by a fresh baseline without a toast', async (_name, record) => {
    seedReading(45);
    ports.storage.data.set(WELLBEING_STORAGE_KEY, typeof record === 'string' ? record : JSON.stringify(record));
    const t = await startTracker(20);
    const seen = reminders(t);
    await readFor(t, 30_000);
    expect(seen).toEqual([]);
    expect(storedRecord()).toEqual({ remindedGoalDay: localDateKey(START), remindedGoalMinutes: 20, remindedGoalMilestone: 2 });
  });

  test('without a goal the record is neither used nor written', async () => {
    seedReading(59);
    const t = await startTracker(null);
    const seen = reminders(t);
    await readFor(t, 5 * MINUTE);
    expect(seen).toEqual([]);
    expect(ports.storage.data.has(WELLBEING_STORAGE_KEY)).toBe(false);
  });

  // An unsupported goal becomes null before the rules see it, so not even a baseline is written.
  test('a goal outside the options counts as no goal', async () => {
    seedReading(59);
    const t = await startTracker(15);
    expect(t.internals.goalMinutes).toBeNull();
    expect(ports.storage.data.has(WELLBEING_STORAGE_KEY)).toBe(false);
  });

  test('an open dialog holds a due toast back; dismissing it shows the toast at once', async () => {
    seedReading(19);
    const t = await startTracker(20);
    const seen = reminders(t);
    expect(t.showReminder('long-session', true)).toBe(true);
    await advance(2 * MINUTE);
    expect(t.getSnapshot().reminder).toBe('long-session');
    // The goal was reached a minute in, while the dialog was open. Dismissing publishes, which
    // runs the rules again, so the toast appears within this call. It comes right after another
    // reminder, so the cool-down doesn't hold it back.
    t.dismissReminder();
    expect(t.getSnapshot().reminder).toBe('daily-goal');
    expect(seen.map((r) => r.kind)).toEqual(['long-session', 'daily-goal']);
  });
});

describe('long visit', () => {
  // The 30 minutes between two dialogs run from when the first was shown, not from its dismissal
  // at minute 21, which would give minute 51. The check just before stands at 49:45.
  test('shown at minute 20, dismissed a minute later, next at the first step from minute 50', async () => {
    const t = await startTracker(null);
    const seen = reminders(t);
    await advance(20 * MINUTE);
    expect(seen).toEqual([{ kind: 'long-session', at: 20 * MINUTE }]);
    await advance(MINUTE);
    t.dismissReminder();
    await advance(29 * MINUTE - 15_000);
    expect(seen).toHaveLength(1);
    await advance(15_000);
    expect(seen).toEqual([
      { kind: 'long-session', at: 20 * MINUTE },
      { kind: 'long-session', at: 50 * MINUTE },
    ]);
  });

  // Nothing is being read on `/profile`, so no tick publishes and the rules don't run, though the
  // visit passes 20 minutes. The route change makes an accounting step and with it the overdue
  // evaluation.
  test('counts foreground time off the reading routes too, noticed when the rules next run', async () => {
    const t = await startTracker(null, { path: '/profile' });
    const seen = reminders(t);
    await advance(25 * MINUTE);
    expect(seen).toEqual([]);
    t.setRoutePath('/');
    expect(seen).toEqual([{ kind: 'long-session', at: 25 * MINUTE }]);
  });

  // The absence is exactly 300,000 ms, the limit, so the visit restarts at minute 20 and the
  // dialog is due at minute 40. Had the old visit gone on, it would have been due on return.
  test('five minutes in the background start a new visit: no dialog for the next 20 minutes', async () => {
    const t = await startTracker(null);
    const seen = reminders(t);
    await advance(15 * MINUTE);
    ports.appState.set('background');
    await advance(5 * MINUTE);
    ports.appState.set('active');
    await advance(20 * MINUTE - 15_000);
    expect(seen).toEqual([]);
    await advance(15_000);
    expect(seen).toHaveLength(1);
  });
});

describe('scrolling', () => {
  // Positions are given in visible heights; the first report for a key only sets its reference and
  // adds nothing.
  const scroll = (t: UsageTracker, key: string, screens: number[], height = 800) =>
    screens.forEach((screen) => t.recordScroll(key, screen * height, height));

  // The first list adds 20 heights and the second 13.5, each measured from its own last position.
  // The final step from 20 to 21.5 adds 1.5 and reaches 35 exactly, which is enough.
  test('35 visible heights over several lists open the dialog once and reset the counter', async () => {
    const t = await startTracker(null);
    const seen = reminders(t);
    scroll(t, 'home-news', [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    scroll(t, 'news-7', [0, 1.5, 3, 4.5, 6, 7.5, 9, 10.5, 12, 13.5]);
    expect(t.internals.scrolledScreens).toBeCloseTo(33.5);
    expect(seen).toEqual([]);
    scroll(t, 'home-news', [21.5]);
    expect(seen).toEqual([{ kind: 'excessive-scroll', at: 0 }]);
    expect(t.internals.scrolledScreens).toBe(0);
  });

  // With a height of 800, a step of 2000 is exactly 2.5 and still counts, while 2400 is 3 and
  // doesn't. Scrolling back counts like scrolling on. In the list below, the jump to 3 adds
  // nothing, and the step from 3 to 4 adds 1.
  test('a step over 2.5 visible heights adds nothing but becomes the reference; bad reports are ignored', () => {
    expect(scrolledScreensOf(undefined, 500, 800)).toBe(0);
    expect(scrolledScreensOf(0, 2400, 800)).toBe(0);
    expect(scrolledScreensOf(0, 2000, 800)).toBe(2.5);
    expect(scrolledScreensOf(2400, 2000, 800)).toBe(0.5);
    const t = createUsageTracker(usageServices);
    trackers.push(t);
    scroll(t, 'home-news', [0, 3, 4]);
    expect(t.internals.scrollPositions.get('home-news')).toBe(3200);
    expect(t.internals.scrolledScreens).toBe(1);
    t.recordScroll('home-news', Number.NaN, 800);
    t.recordScroll('home-news', 100, 0);
    expect(t.internals.scrollPositions.get('home-news')).toBe(3200);
  });

  // A forced reminder starts the cool-down as well, so the requests made from 35 heights on are
  // refused and the count runs on to 38.
  test('a dialog refused by the cool-down keeps the count and the next counted step tries again', async () => {
    const t = await startTracker(null);
    const seen = reminders(t);
    t.showReminder('long-session', true);
    t.dismissReminder();
    scroll(
      t,
      'search-results',
      Array.from({ length: 20 }, (_, i) => i * 2),
    );
    expect(t.internals.scrolledScreens).toBe(38);
    expect(seen.map((r) => r.kind)).toEqual(['long-session']);
    // Moves the clock without running the ticks due in between. One of those would ask for the
    // long-session dialog first, as the visit is past 20 minutes.
    jest.setSystemTime(START + 30 * MINUTE);
    scroll(t, 'search-results', [38.5]);
    expect(seen.map((r) => r.kind)).toEqual(['long-session', 'excessive-scroll']);
  });

  test('with the switch off scrolling neither counts nor opens the dialog', async () => {
    const t = await startTracker(null, { scrollReminder: false });
    scroll(
      t,
      'home-news',
      Array.from({ length: 40 }, (_, i) => i * 2),
    );
    expect(t.internals.scrolledScreens).toBe(0);
    expect(t.getSnapshot().reminder).toBeNull();
  });

  // Forcing a reminder skips only the cool-down; it never replaces the one on show.
  test('two requests in the same turn: the second sees the first and is refused', async () => {
    const t = await startTracker(null);
    expect(t.showReminder('excessive-scroll')).toBe(true);
    expect(t.showReminder('daily-goal', true)).toBe(false);
    expect(t.getSnapshot().reminder).toBe('excessive-scroll');
  });
});

// The empty day differs from today, so 30 minutes against a goal of 20 become baseline 1 instead
// of a toast, and the 20-minute visit still asks for its dialog.
test('decideWellbeing: a baseline day still lets the long-session check run in the same evaluation', () => {
  const base = { now: START, todayUsageMs: 30 * MINUTE, visitStart: START - 20 * MINUTE, goalMinutes: 20 };
  expect(
    decideWellbeing({ ...base, goalReminder: { remindedGoalDay: '', remindedGoalMinutes: null, remindedGoalMilestone: 0 } }),
  ).toEqual({
    baseline: { remindedGoalDay: localDateKey(START), remindedGoalMinutes: 20, remindedGoalMilestone: 1 },
    request: { kind: 'long-session' },
  });
  // Both reminders are due here, and the goal wins: milestone 1 is reached but only 0 was
  // announced. With 1 announced, as in the last case, the long-session request gets its turn.
  const reached = { remindedGoalDay: localDateKey(START), remindedGoalMinutes: 20, remindedGoalMilestone: 0 };
  expect(decideWellbeing({ ...base, goalReminder: reached })).toEqual({
    baseline: null,
    request: { kind: 'daily-goal', milestone: 1 },
  });
  const announced = { ...reached, remindedGoalMilestone: 1 };
  expect(decideWellbeing({ ...base, goalReminder: announced })).toEqual({ baseline: null, request: { kind: 'long-session' } });
});

/*
 * Drives a real tracker over in-memory ports and jest's fake clock, so stored text, snapshots and
 * private state can be checked to the millisecond. Loading and writing are asynchronous: a test
 * starts the tracker, lets pending promises run, then steps time and reads the results. Accounting
 * ticks come every 15 seconds from the moment the totals are loaded, and most expected sums follow
 * from that rhythm. A change of route, home tab or foreground state takes effect inside the call,
 * so totals can be checked right after it, while stored text needs another settle.
 */
import type { KeyValueStore } from '@/platform/keyValueStore';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { normalizeGoalReminderRecord } from './goalReminder';
import { usageHourKey } from './usageBuckets';
import { appUsageTrackerServices } from './UsageTimeProvider';
import {
  createUsageTracker,
  LEGACY_USAGE_STORAGE_KEY,
  LEGACY_WELLBEING_STORAGE_KEY,
  USAGE_STORAGE_KEY,
  type UsageTracker,
  WELLBEING_STORAGE_KEY,
} from './usageTracker';

const START = new Date(2024, 4, 6, 9, 0, 0).getTime();
const SECOND = 1000;

let ports: TestPorts;
let tracker: UsageTracker | null = null;

let usageServices: ReturnType<typeof appUsageTrackerServices>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  ports = createTestPorts();
  usageServices = appUsageTrackerServices(appPortsOf(ports));
});

afterEach(() => {
  // Disposal has to come before the real timers return, because the tracker's interval lives on
  // the fake clock and must be cleared there.
  tracker?.dispose();
  tracker = null;
  jest.useRealTimers();
});

/**
 * Advancing by zero moves no time but runs the pending promise callbacks, which is what loads and
 * queued writes wait for.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Sums over all hours, so a test needn't care which bucket the time landed in.
 */
const total = (t: UsageTracker) => Object.values(t.getSnapshot().buckets).reduce((sum, value) => sum + value, 0);
/**
 * Gives null when nothing has been written under the current key.
 */
const stored = () => JSON.parse(ports.storage.data.get(USAGE_STORAGE_KEY) ?? 'null');

/**
 * Returns once the load is done, so the first tick falls exactly 15 seconds after this call. The
 * tracker is also kept in the shared variable for the teardown to dispose.
 */
async function startTracker(path = '/') {
  tracker = createUsageTracker(usageServices, { initialPath: path });
  tracker.start();
  await settle();
  return tracker;
}

describe('loading the totals', () => {
  const hour = usageHourKey(START);

  test('starts empty and ready, then accounts every 15 seconds of reading', async () => {
    const t = await startTracker();
    expect(t.getSnapshot()).toMatchObject({ ready: true, buckets: {}, todayUsageMs: 0 });
    await advance(15 * SECOND);
    expect(t.getSnapshot()).toMatchObject({ buckets: { [hour]: 15_000 }, todayUsageMs: 15_000, now: START + 15_000 });
    expect(stored()).toEqual({ [hour]: 15_000 });
  });

  // The tracker is created but not started. Its home flag begins as true and an equal value is
  // ignored, so it is switched off and on again to produce two real changes, neither of which may
  // write.
  test('nothing counts before the totals are loaded', async () => {
    const t = createUsageTracker(usageServices, { initialPath: '/' });
    tracker = t;
    expect(t.getSnapshot()).toMatchObject({ ready: false, now: START, todayUsageMs: 0 });
    t.setHomeNewsTrackingActive(false);
    t.setHomeNewsTrackingActive(true);
    expect(ports.storage.control.writes).toEqual([]);
  });

  test('copies totals found only under the older key to the current key, keeping the older one', async () => {
    // An hour's bucket can hold at most an hour: the stored 7,200,000 ms loads as 3,600,000, and
    // the entry whose key is no hour is dropped. Starting on `/profile`, an untracked route, keeps
    // live reading out of the sums.
    const legacyText = JSON.stringify({ [hour]: 7_200_000, bad: 3 });
    ports.storage.data.set(LEGACY_USAGE_STORAGE_KEY, legacyText);
    const t = await startTracker('/profile');
    expect(t.getSnapshot().buckets).toEqual({ [hour]: 3_600_000 });
    expect(stored()).toEqual({ [hour]: 3_600_000 });
    expect(ports.storage.data.get(LEGACY_USAGE_STORAGE_KEY)).toBe(legacyText);
  });

  test('the current key wins over the older one and is not rewritten', async () => {
    ports.storage.data.set(USAGE_STORAGE_KEY, JSON.stringify({ [hour]: 1000 }));
    ports.storage.data.set(LEGACY_USAGE_STORAGE_KEY, JSON.stringify({ [hour]: 9000 }));
    const t = await startTracker('/profile');
    expect(t.getSnapshot().buckets).toEqual({ [hour]: 1000 });
    expect(ports.storage.control.writes).toEqual([]);
  });

  // The table is built before beforeEach has created the ports, so each case passes a function
  // that the test body runs later.
  test.each([
    ['unreadable text', () => ports.storage.data.set(LEGACY_USAGE_STORAGE_KEY, '{not json')],
    ['a failing read', () => (ports.storage.control.failReads = true)],
  ])('%s leaves the totals empty, copies nothing and still becomes ready', async (_name, arrange) => {
    arrange();
    const t = await startTracker('/profile');
    expect(t.getSnapshot()).toMatchObject({ ready: true, buckets: {} });
    expect(ports.storage.control.writes).toEqual([]);
  });

  // Disposing bumps the run's generation, so the late answer no longer belongs to the current run:
  // the tracker never becomes ready and sets no timer, even after a minute.
  test('a load that finishes after teardown is ignored', async () => {
    const t = createUsageTracker(usageServices, { initialPath: '/' });
    t.start();
    t.dispose();
    await advance(60 * SECOND);
    expect(t.getSnapshot().ready).toBe(false);
    expect(ports.storage.control.writes).toEqual([]);
  });
});

describe('goal reminder record', () => {
  // Each field is repaired on its own. A fraction is dropped (2.7 gives 2) and a negative
  // milestone becomes 0. A missing milestone counts as 1 when there is a day and as 0 when there
  // is none. Numbers held as strings are not converted.
  test.each([
    [{ remindedGoalDay: '2024-05-06', remindedGoalMinutes: 20, remindedGoalMilestone: 2.7 }, ['2024-05-06', 20, 2]],
    [{ remindedGoalDay: '2024-05-06', remindedGoalMinutes: 20 }, ['2024-05-06', 20, 1]],
    [{ remindedGoalMinutes: 20, remindedGoalMilestone: -3 }, ['', 20, 0]],
    [{ remindedGoalDay: 5, remindedGoalMinutes: '20', remindedGoalMilestone: '2' }, ['', null, 0]],
    [
      [1, 2],
      ['', null, 0],
    ],
    [null, ['', null, 0]],
  ])('%j loads as %j', (value, [day, minutes, milestone]) => {
    expect(normalizeGoalReminderRecord(value)).toEqual({
      remindedGoalDay: day,
      remindedGoalMinutes: minutes,
      remindedGoalMilestone: milestone,
    });
  });

  // The copy keeps the old text as it was, without a milestone, while the loaded record has 1
  // filled in. The two differ until the reminder rules next write the record.
  test('a record under the older key is loaded and copied unchanged', async () => {
    const text = '{"remindedGoalDay":"2024-05-06","remindedGoalMinutes":20}';
    ports.storage.data.set(LEGACY_WELLBEING_STORAGE_KEY, text);
    const t = await startTracker();
    expect(t.internals.wellbeingLoaded).toBe(true);
    expect(t.internals.goalReminder).toEqual({
      remindedGoalDay: '2024-05-06',
      remindedGoalMinutes: 20,
      remindedGoalMilestone: 1,
    });
    expect(ports.storage.data.get(WELLBEING_STORAGE_KEY)).toBe(text);
  });

  // The loaded flag must turn true even without a usable record, since start would otherwise load
  // it again on its next run.
  test('an unreadable record keeps the defaults and is not copied', async () => {
    ports.storage.data.set(LEGACY_WELLBEING_STORAGE_KEY, 'garbage');
    const t = await startTracker();
    expect(t.internals.wellbeingLoaded).toBe(true);
    expect(t.internals.goalReminder).toEqual({ remindedGoalDay: '', remindedGoalMinutes: null, remindedGoalMilestone: 0 });
    expect(ports.storage.data.has(WELLBEING_STORAGE_KEY)).toBe(false);
  });

  test('persistGoalReminder writes exactly the three fields', async () => {
    const t = await startTracker();
    t.persistGoalReminder('2024-05-06', 30, 2);
    await settle();
    expect(JSON.parse(ports.storage.data.get(WELLBEING_STORAGE_KEY)!)).toEqual({
      remindedGoalDay: '2024-05-06',
      remindedGoalMinutes: 30,
      remindedGoalMilestone: 2,
    });
  });
});

describe('what counts', () => {
  // Ticks fall at 15, 30 and 45 s. Leaving the feed at 10 s commits 10,000 ms, the ticks at 15 and
  // 30 s find nothing open, and the interval reopened at 30 s adds 15,000 at the 45 s tick.
  test('another home tab stops the clock; coming back to the personal feed reopens it at once', async () => {
    const t = await startTracker('/');
    await advance(10 * SECOND);
    t.setHomeNewsTrackingActive(false);
    expect(total(t)).toBe(10_000);
    await advance(20 * SECOND);
    expect(total(t)).toBe(10_000);
    t.setHomeNewsTrackingActive(true);
    expect(t.internals.intervalStart).toBe(START + 30_000);
    await advance(15 * SECOND);
    expect(total(t)).toBe(25_000);
  });

  test('the home flag only matters on the home screen', async () => {
    const t = await startTracker('/categories');
    t.setHomeNewsTrackingActive(false);
    await advance(15 * SECOND);
    expect(total(t)).toBe(15_000);
  });

  // Both routes are tracked, so the tracking state doesn't change and the interval opened at the
  // start runs on. The tick at 15 s then commits it whole, across the route change.
  test('going from the feed to a story neither commits nor restarts the interval', async () => {
    const t = await startTracker('/');
    await advance(5 * SECOND);
    t.setRoutePath('/news/7');
    expect(t.internals.intervalStart).toBe(START);
    expect(ports.storage.control.writes).toEqual([]);
    await advance(10 * SECOND);
    expect(total(t)).toBe(15_000);
  });

  // The commit happens inside setRoutePath, not at the next tick, and it also moves `now` to the
  // moment of leaving.
  test('leaving for an untracked route commits the time read so far and stops', async () => {
    const t = await startTracker('/news/7');
    await advance(4 * SECOND);
    t.setRoutePath('/profile');
    expect(total(t)).toBe(4_000);
    expect(t.getSnapshot().now).toBe(START + 4_000);
    await advance(60 * SECOND);
    expect(total(t)).toBe(4_000);
  });
});

describe('foreground and visits', () => {
  test('leaving the foreground commits at once and nothing accrues in the background', async () => {
    const t = await startTracker('/');
    await advance(7 * SECOND);
    ports.appState.set('background');
    expect(total(t)).toBe(7_000);
    await settle();
    expect(stored()).toEqual({ [usageHourKey(START)]: 7_000 });
    await advance(60 * SECOND);
    ports.appState.set('active');
    expect(t.getSnapshot().now).toBe(START + 67_000);
    // The timer keeps its 15 s rhythm from the start: the next tick, at 75 s, commits 8 s.
    await advance(15 * SECOND);
    expect(total(t)).toBe(7_000 + 8_000);
  });

  // No absence was recorded in this run, so coming forward counts as a new visit and its start
  // moves from creation to 30 s.
  test('starting in the background counts nothing until the app comes forward', async () => {
    ports.appState.set('background');
    const t = await startTracker('/');
    expect(t.internals.intervalStart).toBeNull();
    await advance(30 * SECOND);
    expect(total(t)).toBe(0);
    ports.appState.set('active');
    expect(t.internals.visitStart).toBe(START + 30_000);
    await advance(15 * SECOND);
    expect(total(t)).toBe(15_000);
  });

  test.each([
    ['one millisecond short', 299_999, false],
    ['exactly', 300_000, true],
  ])('returning %s of 300000 ms in the background', async (_name, away, newVisit) => {
    const t = await startTracker('/');
    await advance(5 * SECOND);
    // Set by hand so that a reset can be told from values that were never filled. Twelve screens
    // stay below the 35 that open the scroll dialog.
    t.internals.scrolledScreens = 12;
    t.internals.scrollPositions.set('home-news', 400);
    ports.appState.set('background');
    await advance(away);
    ports.appState.set('active');
    expect(t.internals.visitStart).toBe(newVisit ? START + 5_000 + away : START);
    expect(t.internals.scrolledScreens).toBe(newVisit ? 0 : 12);
    expect(t.internals.scrollPositions.size).toBe(newVisit ? 0 : 1);
    // Cleared whether or not a new visit began, so the next absence is measured from its own
    // start.
    expect(t.internals.backgroundSince).toBeNull();
  });

  // Publishing always builds a new snapshot object, so the same reference proves that nothing was
  // published. The absence still counts from the first inactive state at START, not from the
  // change a second later.
  test('a change between two inactive states does nothing but remember the state', async () => {
    const t = await startTracker('/');
    ports.appState.set('inactive');
    const before = t.getSnapshot();
    await advance(SECOND);
    ports.appState.set('background');
    expect(t.getSnapshot()).toBe(before);
    expect(t.internals.appState).toBe('background');
    expect(t.internals.backgroundSince).toBe(START);
  });

  // The 10 s read so far are lost on purpose: disposing clears the open interval without
  // committing it, and the later foreground change no longer reaches the tracker.
  test('teardown stops the timer and drops the open interval', async () => {
    const t = await startTracker('/');
    await advance(10 * SECOND);
    t.dispose();
    await advance(60 * SECOND);
    ports.appState.set('background');
    expect(total(t)).toBe(0);
  });

  // The tick comes at 00:00:05 and splits the interval at midnight: 10,000 ms go to the last hour
  // of the old day and 5,000 to the first hour of the new one. Only the latter count as today.
  test('todayUsageMs follows the local day of now across midnight', async () => {
    jest.setSystemTime(new Date(2024, 4, 6, 23, 59, 50).getTime());
    const t = await startTracker('/');
    await advance(15 * SECOND);
    expect(t.getSnapshot().todayUsageMs).toBe(5_000);
    expect(total(t)).toBe(15_000);
  });
});

describe('write queue', () => {
  test('writes land in commit order, one at a time, and a failed write does not stop the next', async () => {
    const pending: { text: string; settle: (ok: boolean) => void }[] = [];
    const landed: string[] = [];
    const slowStore: KeyValueStore = {
      ...ports.storage,
      setItem: (key, value) =>
        new Promise<void>((resolve, reject) => {
          // The promise body runs at once, so the length of `pending` is the number of writes
          // begun, not finished.
          pending.push({
            text: value,
            settle: (ok) => {
              if (!ok) return reject(new Error('disk full'));
              if (key === USAGE_STORAGE_KEY) landed.push(value);
              resolve();
            },
          });
        }),
    };
    // Only the storage is replaced. The write queue stays the same, and the ordering under test
    // depends on it.
    usageServices = { ...usageServices, storage: slowStore };
    const t = await startTracker('/');
    await advance(15 * SECOND);
    await advance(15 * SECOND);
    await advance(5 * SECOND);
    ports.appState.set('background');
    await settle();
    // Three commits so far, but only the first write has been started.
    expect(pending).toHaveLength(1);
    // Losing this write costs no reading time, because each commit stores the full totals: the
    // next text holds 30,000, not just the 15,000 added since.
    pending[0].settle(false);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1].settle(true);
    await settle();
    pending[2].settle(true);
    await settle();
    expect(pending.map((write) => JSON.parse(write.text)[usageHourKey(START)])).toEqual([15_000, 30_000, 35_000]);
    expect(landed.at(-1)).toBe(JSON.stringify(t.getSnapshot().buckets));
  });

  // The totals of the first tracker reach memory only on release. Both trackers share one write
  // queue, and the second one's load waits for it; reading earlier would find empty storage, and a
  // later commit would then overwrite the 15,000 ms.
  test('a tracker created again reads the totals only after the writes of the previous one landed', async () => {
    let release: () => void = () => undefined;
    const memory = ports.storage;
    usageServices = {
      ...usageServices,
      storage: {
        ...memory,
        setItem: (key: string, value: string) =>
          new Promise<void>((resolve) => (release = () => void memory.setItem(key, value).then(resolve))),
      },
    };
    const first = await startTracker('/');
    await advance(15 * SECOND);
    first.dispose();
    const second = createUsageTracker(usageServices, { initialPath: '/profile' });
    tracker = second;
    second.start();
    await settle();
    expect(second.getSnapshot().ready).toBe(false);
    release();
    await settle();
    expect(second.getSnapshot()).toMatchObject({ ready: true, buckets: { [usageHourKey(START)]: 15_000 } });
  });
});

// The reading usage tracker without React: it follows the route, the home tab and the
// foreground monitor, accounts open reading intervals into hourly buckets and persists them.
// UsageTimeProvider only creates one, forwards the route path and publishes its snapshot.
import type { AppActivity } from '@/platform/appState';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { normalizeDailyUsageGoal } from '@/state/user/dailyUsageGoal';

import {
  EMPTY_GOAL_REMINDER,
  type GoalReminderRecord,
  normalizeGoalReminderRecord,
  serializeGoalReminderRecord,
  type UsageReminderKind,
} from './goalReminder';
import {
  addUsageInterval,
  isUsageTrackedPath,
  normalizeUsageBuckets,
  type UsageBuckets,
  usageOfLocalDay,
} from './usageBuckets';
import {
  decideWellbeing,
  EXCESSIVE_SCROLL_SCREENS,
  isMeasurableScroll,
  mayShowReminder,
  scrolledScreensOf,
} from './wellbeingRules';

import {
  LEGACY_USAGE_STORAGE_KEY,
  LEGACY_WELLBEING_STORAGE_KEY,
  USAGE_STORAGE_KEY,
  WELLBEING_STORAGE_KEY,
} from './storageKeys';

export { LEGACY_USAGE_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY, USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY };

/** Accounting period while reading; also the most reading a killed process can lose. */
export const USAGE_ACCOUNTING_INTERVAL_MS = 15_000;
/** Time in the background after which coming back starts a new visit. */
export const NEW_VISIT_AFTER_BACKGROUND_MS = 300_000;

export interface UsageTimeSnapshot {
  buckets: UsageBuckets;
  /** Time of the last accounting step; the reports' notion of "now". */
  now: number;
  todayUsageMs: number;
  ready: boolean;
  reminder: UsageReminderKind | null;
}

export interface UsageTimeActions {
  dismissReminder(): void;
  recordScroll(key: string, offset: number, visibleHeight: number): void;
  setHomeNewsTrackingActive(active: boolean): void;
}

/** State the wellbeing rules work on; none of it is published to screens. */
export interface UsageTrackerInternals {
  appState: AppActivity;
  homeTabActive: boolean;
  path: string;
  trackingActive: boolean;
  intervalStart: number | null;
  visitStart: number;
  backgroundSince: number | null;
  scrollPositions: Map<string, number>;
  scrolledScreens: number;
  lastReminderTime: number;
  activeReminder: UsageReminderKind | null;
  goalReminder: GoalReminderRecord;
  wellbeingLoaded: boolean;
  /** The user's daily goal in minutes, or null for none. */
  goalMinutes: number | null;
  excessiveScrollReminderEnabled: boolean;
}

/** The user's choices the wellbeing rules depend on, taken from the user state. */
export interface WellbeingPreferences {
  dailyUsageGoalMinutes: number | null;
  excessiveScrollReminderEnabled: boolean;
}

export interface UsageTracker extends UsageTimeActions {
  getSnapshot(): UsageTimeSnapshot;
  subscribe(listener: () => void): () => void;
  /** Loads the stored totals and, once ready, starts accounting. Safe to call again after dispose. */
  start(): void;
  /** Stops the timer and the monitor; the open interval is dropped, queued writes still land. */
  dispose(): void;
  setRoutePath(path: string): void;
  persistGoalReminder(day: string, goalMinutes: number | null, milestone: number): void;
  setWellbeingPreferences(preferences: WellbeingPreferences): void;
  /** Makes `kind` the current reminder unless one is showing or, when not forced, the cool-down runs. */
  showReminder(kind: UsageReminderKind, forced?: boolean): boolean;
  /** Live private state, for the wellbeing rules and tests. */
  readonly internals: UsageTrackerInternals;
}

const holdsText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

function firstStored(entries: readonly (readonly [string, string | null])[], current: string, legacy: string) {
  const byKey = new Map(entries);
  const currentText = byKey.get(current);
  if (holdsText(currentText)) return { text: currentText, legacy: false };
  const legacyText = byKey.get(legacy);
  if (holdsText(legacyText)) return { text: legacyText, legacy: true };
  return null;
}

/**
 * The writes of the totals, one after another. The root composition keeps one for the process,
 * not one per tracker: a tracker created again (the theme store re-creates every store below it)
 * reads the totals only after the writes of the previous one have landed.
 */
export type UsageWriteQueue = {
  /** Runs `write` after every write queued before it; a failure is dropped. */
  enqueue(write: () => Promise<void>): void;
  /** Settles once every write queued so far has. */
  drained(): Promise<void>;
};

export function createUsageWriteQueue(): UsageWriteQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(write) {
      tail = tail.then(write).catch(() => undefined);
    },
    drained: () => tail,
  };
}

/** What a tracker works on: the device's storage and foreground monitor, and the process's write queue. */
export type UsageTrackerServices = {
  storage: Pick<KeyValueStore, 'setItem' | 'multiGet'>;
  appState: { current(): AppActivity; subscribe(listener: (activity: AppActivity) => void): () => void };
  writes: UsageWriteQueue;
};

export interface UsageTrackerOptions {
  initialPath?: string;
  /** The one clock every rule reads; tests step it (jest's fake timers, the browser's fake clock). */
  clock?: () => number;
}

export function createUsageTracker(services: UsageTrackerServices, options: UsageTrackerOptions = {}): UsageTracker {
  const { storage, appState: appActivity, writes } = services;
  const writeIgnoringFailure = (key: string, text: string) => {
    Promise.resolve()
      .then(() => storage.setItem(key, text))
      .catch(() => undefined);
  };
  const clock = options.clock ?? (() => Date.now());
  const createdAt = clock();
  const initialPath = options.initialPath ?? '/';
  const internals: UsageTrackerInternals = {
    appState: appActivity.current(),
    homeTabActive: true,
    path: initialPath,
    trackingActive: isUsageTrackedPath(initialPath),
    intervalStart: null,
    visitStart: createdAt,
    backgroundSince: null,
    scrollPositions: new Map(),
    scrolledScreens: 0,
    lastReminderTime: 0,
    activeReminder: null,
    goalReminder: { ...EMPTY_GOAL_REMINDER },
    wellbeingLoaded: false,
    goalMinutes: null,
    excessiveScrollReminderEnabled: true,
  };

  let snapshot: UsageTimeSnapshot = { buckets: {}, now: createdAt, todayUsageMs: 0, ready: false, reminder: null };
  const listeners = new Set<() => void>();
  let running = false;
  // Bumped by every start and dispose, so answers of an earlier run are ignored.
  let generation = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let unsubscribeMonitor: (() => void) | null = null;

  function publish(patch: Partial<UsageTimeSnapshot>) {
    const next = { ...snapshot, ...patch };
    if (patch.buckets !== undefined || patch.now !== undefined) {
      next.todayUsageMs = usageOfLocalDay(next.buckets, next.now);
    }
    snapshot = next;
    listeners.forEach((listener) => listener());
    evaluateWellbeing();
  }

  function showReminder(kind: UsageReminderKind, forced = false): boolean {
    const time = clock();
    if (!mayShowReminder(internals, time, forced)) return false;
    internals.activeReminder = kind;
    internals.lastReminderTime = time;
    publish({ reminder: kind });
    return true;
  }

  function persistGoalReminder(day: string, goalMinutes: number | null, milestone: number) {
    internals.goalReminder = { remindedGoalDay: day, remindedGoalMinutes: goalMinutes, remindedGoalMilestone: milestone };
    writeIgnoringFailure(WELLBEING_STORAGE_KEY, serializeGoalReminderRecord(internals.goalReminder));
  }

  // Runs after every published change, when the goal changes and when the record has loaded.
  function evaluateWellbeing() {
    if (!snapshot.ready || !internals.wellbeingLoaded || internals.activeReminder !== null) return;
    const { baseline, request } = decideWellbeing({
      now: snapshot.now,
      todayUsageMs: snapshot.todayUsageMs,
      visitStart: internals.visitStart,
      goalMinutes: internals.goalMinutes,
      goalReminder: internals.goalReminder,
    });
    if (baseline) {
      persistGoalReminder(baseline.remindedGoalDay, baseline.remindedGoalMinutes, baseline.remindedGoalMilestone);
    }
    if (request?.kind === 'daily-goal') {
      // Held in memory at once, so a failed write never repeats the toast in this run.
      const { remindedGoalDay, remindedGoalMinutes } = internals.goalReminder;
      if (showReminder('daily-goal', true)) persistGoalReminder(remindedGoalDay, remindedGoalMinutes, request.milestone);
    } else if (request?.kind === 'long-session') {
      showReminder('long-session');
    }
  }

  // Writes run one after another in commit order, so the last one to land holds the newest
  // totals; a failed write is dropped and the next commit writes everything again.
  function queueBucketsWrite(buckets: UsageBuckets) {
    const text = JSON.stringify(buckets);
    writes.enqueue(() => storage.setItem(USAGE_STORAGE_KEY, text));
  }

  const isActive = () => internals.appState === 'active';

  // Moves `now` to `time`, committing [from, time] first when that interval is not empty.
  function advanceTo(time: number, from: number | null) {
    if (from !== null && time > from) {
      const buckets = addUsageInterval(snapshot.buckets, from, time, time);
      publish({ buckets, now: time });
      queueBucketsWrite(buckets);
    } else {
      publish({ now: time });
    }
  }

  /** The accounting step: commit what is open and reopen it when the route still counts. */
  function accountAt(time: number) {
    const previous = internals.intervalStart;
    internals.intervalStart = internals.trackingActive ? time : null;
    advanceTo(time, previous);
  }

  function onTrackingChanged() {
    if (!snapshot.ready || !running) return;
    const time = clock();
    const previous = internals.intervalStart;
    internals.intervalStart = isActive() && internals.trackingActive ? time : null;
    advanceTo(time, previous);
  }

  function updateTracking() {
    const onHome = internals.path.replace(/\/+$/, '') === '';
    const tracking = isUsageTrackedPath(internals.path) && (!onHome || internals.homeTabActive);
    if (tracking === internals.trackingActive) return;
    internals.trackingActive = tracking;
    onTrackingChanged();
  }

  function onTick() {
    if (isActive() && internals.intervalStart !== null) accountAt(clock());
  }

  function onAppStateChange(next: AppActivity) {
    const wasActive = isActive();
    const nowActive = next === 'active';
    const time = clock();
    if (wasActive && !nowActive) {
      accountAt(time);
      internals.intervalStart = null;
      internals.backgroundSince = time;
    } else if (!wasActive && nowActive) {
      internals.intervalStart = internals.trackingActive ? time : null;
      const away = internals.backgroundSince;
      if (away === null || time - away >= NEW_VISIT_AFTER_BACKGROUND_MS) {
        internals.visitStart = time;
        internals.scrolledScreens = 0;
        internals.scrollPositions.clear();
      }
      internals.backgroundSince = null;
      publish({ now: time });
    }
    internals.appState = next;
  }

  function becomeReady(buckets: UsageBuckets) {
    const appState = appActivity.current();
    internals.appState = appState;
    internals.intervalStart = appState === 'active' && internals.trackingActive ? clock() : null;
    publish({ buckets, ready: true });
    timer = setInterval(onTick, USAGE_ACCOUNTING_INTERVAL_MS);
    unsubscribeMonitor = appActivity.subscribe(onAppStateChange);
    // The first tracking step after becoming ready: nothing is open long enough to commit yet,
    // but it fixes `now` and the interval start in one place.
    onTrackingChanged();
  }

  async function loadBuckets(run: number) {
    let buckets: UsageBuckets = {};
    try {
      await writes.drained();
      if (run !== generation) return;
      const entries = await storage.multiGet([USAGE_STORAGE_KEY, LEGACY_USAGE_STORAGE_KEY]);
      if (run !== generation) return;
      const stored = firstStored(entries, USAGE_STORAGE_KEY, LEGACY_USAGE_STORAGE_KEY);
      if (stored) {
        try {
          buckets = normalizeUsageBuckets(JSON.parse(stored.text), clock());
          if (stored.legacy) queueBucketsWrite(buckets);
        } catch {
          buckets = {};
        }
      }
    } catch {
      if (run !== generation) return;
    }
    becomeReady(buckets);
  }

  async function loadGoalReminder(run: number) {
    try {
      const entries = await storage.multiGet([WELLBEING_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY]);
      if (run !== generation) return;
      const stored = firstStored(entries, WELLBEING_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY);
      if (stored) {
        let parsed: unknown;
        let readable = true;
        try {
          parsed = JSON.parse(stored.text);
        } catch {
          readable = false;
        }
        if (readable) {
          internals.goalReminder = normalizeGoalReminderRecord(parsed);
          if (stored.legacy) writeIgnoringFailure(WELLBEING_STORAGE_KEY, stored.text);
        }
      }
    } catch {
      // An unreadable record leaves the defaults.
    }
    if (run !== generation) return;
    internals.wellbeingLoaded = true;
    evaluateWellbeing();
  }

  function start() {
    if (running) return;
    running = true;
    generation += 1;
    const run = generation;
    if (snapshot.ready) becomeReady(snapshot.buckets);
    else void loadBuckets(run);
    if (!internals.wellbeingLoaded) void loadGoalReminder(run);
  }

  function dispose() {
    if (!running) return;
    running = false;
    generation += 1;
    if (timer !== null) clearInterval(timer);
    timer = null;
    unsubscribeMonitor?.();
    unsubscribeMonitor = null;
    internals.intervalStart = null;
  }

  return {
    internals,
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    dispose,
    setRoutePath(path) {
      if (path === internals.path) return;
      internals.path = path;
      updateTracking();
    },
    setHomeNewsTrackingActive(active) {
      if (active === internals.homeTabActive) return;
      internals.homeTabActive = active;
      updateTracking();
    },
    // Counts from creation on, before the totals are loaded too; all lists share one counter.
    recordScroll(key, offset, visibleHeight) {
      if (!internals.excessiveScrollReminderEnabled || !isMeasurableScroll(offset, visibleHeight)) return;
      const previous = internals.scrollPositions.get(key);
      internals.scrollPositions.set(key, offset);
      const screens = scrolledScreensOf(previous, offset, visibleHeight);
      if (screens === 0) return;
      internals.scrolledScreens += screens;
      // A refused reminder keeps the count, so the next counted step asks again.
      if (internals.scrolledScreens >= EXCESSIVE_SCROLL_SCREENS && showReminder('excessive-scroll')) {
        internals.scrolledScreens = 0;
      }
    },
    dismissReminder() {
      internals.activeReminder = null;
      // Publishing runs the rules again: a toast held back by a dialog comes now.
      if (snapshot.reminder !== null) publish({ reminder: null });
    },
    persistGoalReminder,
    showReminder,
    setWellbeingPreferences({ dailyUsageGoalMinutes, excessiveScrollReminderEnabled }) {
      internals.excessiveScrollReminderEnabled = excessiveScrollReminderEnabled !== false;
      const goal = normalizeDailyUsageGoal(dailyUsageGoalMinutes);
      if (goal === internals.goalMinutes) return;
      internals.goalMinutes = goal;
      evaluateWellbeing();
    },
  };
}

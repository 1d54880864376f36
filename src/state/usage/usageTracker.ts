// The reading usage tracker without React: it follows the route, the home tab and the
// foreground monitor, accounts open reading intervals into hourly buckets and persists them.
// Its parts sit beside it: the accounting step (`usageAccounting.ts`), visits (`usageVisits.ts`),
// the reminders (`usageReminders.ts`) and the records on the device (`usagePersistence.ts`).
// UsageTimeProvider only creates one, forwards the route path and publishes its snapshot.
import type { AppActivity } from '@/platform/appState';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { EMPTY_GOAL_REMINDER, type GoalReminderRecord, type UsageReminderKind } from './goalReminder';
import { LEGACY_USAGE_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY, USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY } from './storageKeys';
import { createUsageAccounting, USAGE_ACCOUNTING_INTERVAL_MS } from './usageAccounting';
import { isUsageTrackedPath, type UsageBuckets, usageOfLocalDay } from './usageBuckets';
import { createUsagePersistence, type UsageWriteQueue } from './usagePersistence';
import { createUsageReminders } from './usageReminders';

export { LEGACY_USAGE_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY, USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY };
export { USAGE_ACCOUNTING_INTERVAL_MS } from './usageAccounting';
export { createUsageWriteQueue, type UsageWriteQueue } from './usagePersistence';
export { NEW_VISIT_AFTER_BACKGROUND_MS } from './usageVisits';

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

  const persistence = createUsagePersistence({ storage, writes, clock });
  // What the parts share: the private state, the clock and the snapshot with its publisher.
  const shared = { internals, clock, snapshot: () => snapshot, publish };
  const reminders = createUsageReminders({ ...shared, writeGoalReminder: persistence.writeGoalReminder });
  const accounting = createUsageAccounting({
    ...shared,
    queueBucketsWrite: persistence.queueBucketsWrite,
    isRunning: () => running,
  });

  function publish(patch: Partial<UsageTimeSnapshot>) {
    const next = { ...snapshot, ...patch };
    if (patch.buckets !== undefined || patch.now !== undefined) {
      next.todayUsageMs = usageOfLocalDay(next.buckets, next.now);
    }
    snapshot = next;
    listeners.forEach((listener) => listener());
    reminders.evaluateWellbeing();
  }

  function becomeReady(buckets: UsageBuckets) {
    const appState = appActivity.current();
    internals.appState = appState;
    internals.intervalStart = appState === 'active' && internals.trackingActive ? clock() : null;
    publish({ buckets, ready: true });
    timer = setInterval(accounting.onTick, USAGE_ACCOUNTING_INTERVAL_MS);
    unsubscribeMonitor = appActivity.subscribe(accounting.onAppStateChange);
    // The first tracking step after becoming ready: nothing is open long enough to commit yet,
    // but it fixes `now` and the interval start in one place.
    accounting.onTrackingChanged();
  }

  function start() {
    if (running) return;
    running = true;
    generation += 1;
    const run = generation;
    const isCurrent = () => run === generation;
    if (snapshot.ready) becomeReady(snapshot.buckets);
    else void persistence.loadBuckets(isCurrent, becomeReady);
    if (!internals.wellbeingLoaded) {
      void persistence.loadGoalReminder(isCurrent, (record) => {
        if (record) internals.goalReminder = record;
        internals.wellbeingLoaded = true;
        reminders.evaluateWellbeing();
      });
    }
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
      accounting.updateTracking();
    },
    setHomeNewsTrackingActive(active) {
      if (active === internals.homeTabActive) return;
      internals.homeTabActive = active;
      accounting.updateTracking();
    },
    recordScroll: reminders.recordScroll,
    dismissReminder: reminders.dismissReminder,
    persistGoalReminder: reminders.persistGoalReminder,
    showReminder: reminders.showReminder,
    setWellbeingPreferences: reminders.setWellbeingPreferences,
  };
}

// The accounting of reading time: an interval is open while a counted route is shown in the
// foreground, and every step commits it into the hourly totals and opens it again.
import type { AppActivity } from '@/platform/appState';

import { addUsageInterval, isUsageTrackedPath, type UsageBuckets } from './usageBuckets';
import type { UsageTimeSnapshot, UsageTrackerInternals } from './usageTracker';
import { beginVisit, startsNewVisit } from './usageVisits';

/** Accounting period while reading; also the most reading a killed process can lose. */
export const USAGE_ACCOUNTING_INTERVAL_MS = 15_000;

/** Whether reading on `path` counts: a tracked route, and on the home screen only its personal feed tab. */
export function countsReading(path: string, homeTabActive: boolean): boolean {
  const onHome = path.replace(/\/+$/, '') === '';
  return isUsageTrackedPath(path) && (!onHome || homeTabActive);
}

export type UsageAccountingDeps = {
  internals: UsageTrackerInternals;
  clock: () => number;
  snapshot(): UsageTimeSnapshot;
  publish(patch: Partial<UsageTimeSnapshot>): void;
  queueBucketsWrite(buckets: UsageBuckets): void;
  /** Whether the tracker has been started and not disposed. */
  isRunning(): boolean;
};

export function createUsageAccounting({
  internals,
  clock,
  snapshot,
  publish,
  queueBucketsWrite,
  isRunning,
}: UsageAccountingDeps) {
  const isActive = () => internals.appState === 'active';

  // Moves `now` to `time`, committing [from, time] first when that interval is not empty.
  function advanceTo(time: number, from: number | null) {
    if (from !== null && time > from) {
      const buckets = addUsageInterval(snapshot().buckets, from, time, time);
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
    if (!snapshot().ready || !isRunning()) return;
    const time = clock();
    const previous = internals.intervalStart;
    internals.intervalStart = isActive() && internals.trackingActive ? time : null;
    advanceTo(time, previous);
  }

  /** Follows a change of route or home tab. */
  function updateTracking() {
    const tracking = countsReading(internals.path, internals.homeTabActive);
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
      if (startsNewVisit(internals.backgroundSince, time)) beginVisit(internals, time);
      internals.backgroundSince = null;
      publish({ now: time });
    }
    internals.appState = next;
  }

  return { onTrackingChanged, updateTracking, onTick, onAppStateChange };
}

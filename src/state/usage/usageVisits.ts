// Visits: coming back to the foreground after a long enough absence starts a new visit, which the
// long-session reminder measures from and the scroll count starts over in.
import type { UsageTrackerInternals } from './usageTracker';

/** Time in the background after which coming back starts a new visit. */
export const NEW_VISIT_AFTER_BACKGROUND_MS = 300_000;

/** Whether coming forward at `time` starts a new visit; `backgroundSince` null means never away in this run. */
export function startsNewVisit(backgroundSince: number | null, time: number): boolean {
  return backgroundSince === null || time - backgroundSince >= NEW_VISIT_AFTER_BACKGROUND_MS;
}

/** A new visit from `time` on: the scrolling of the last one no longer counts. */
export function beginVisit(internals: UsageTrackerInternals, time: number) {
  internals.visitStart = time;
  internals.scrolledScreens = 0;
  internals.scrollPositions.clear();
}

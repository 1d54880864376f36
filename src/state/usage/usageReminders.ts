// The wellbeing reminders of the usage tracker: the daily goal and long-session toasts decided
// after every published change, the excessive-scroll count, the cool-down between reminders and
// the goal reminder record.
import { normalizeDailyUsageGoal } from '@/state/user/dailyUsageGoal';

import type { UsageReminderKind } from './goalReminder';
import type { UsagePersistence } from './usagePersistence';
import type { UsageTimeSnapshot, UsageTrackerInternals, WellbeingPreferences } from './usageTracker';
import {
  decideWellbeing,
  EXCESSIVE_SCROLL_SCREENS,
  isMeasurableScroll,
  mayShowReminder,
  scrolledScreensOf,
} from './wellbeingRules';

export type UsageRemindersDeps = {
  internals: UsageTrackerInternals;
  clock: () => number;
  snapshot(): UsageTimeSnapshot;
  publish(patch: Partial<UsageTimeSnapshot>): void;
  writeGoalReminder: UsagePersistence['writeGoalReminder'];
};

export function createUsageReminders({ internals, clock, snapshot, publish, writeGoalReminder }: UsageRemindersDeps) {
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
    writeGoalReminder(internals.goalReminder);
  }

  // Runs after every published change, when the goal changes and when the record has loaded.
  function evaluateWellbeing() {
    const current = snapshot();
    if (!current.ready || !internals.wellbeingLoaded || internals.activeReminder !== null) return;
    const { baseline, request } = decideWellbeing({
      now: current.now,
      todayUsageMs: current.todayUsageMs,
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

  return {
    showReminder,
    persistGoalReminder,
    evaluateWellbeing,
    // Counts from creation on, before the totals are loaded too; all lists share one counter.
    recordScroll(key: string, offset: number, visibleHeight: number) {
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
      if (snapshot().reminder !== null) publish({ reminder: null });
    },
    setWellbeingPreferences({ dailyUsageGoalMinutes, excessiveScrollReminderEnabled }: WellbeingPreferences) {
      internals.excessiveScrollReminderEnabled = excessiveScrollReminderEnabled !== false;
      const goal = normalizeDailyUsageGoal(dailyUsageGoalMinutes);
      if (goal === internals.goalMinutes) return;
      internals.goalMinutes = goal;
      evaluateWellbeing();
    },
  };
}

// The wellbeing reminder rules as pure decisions; the tracker holds the state they read and
// carries out what they decide.
import { localDateKey, startOfLocalDay } from './calendar';
import type { GoalReminderRecord, UsageReminderKind } from './goalReminder';
import { usageGoalMilestone } from './usageBuckets';

/** Least time between two reminders; the daily-goal toast ignores it but still restarts it. */
export const REMINDER_COOLDOWN_MS = 1_800_000;
/** Age of a visit at which the long-session dialog is due. */
export const LONG_SESSION_MS = 1_200_000;
/** Visible heights scrolled at which the excessive-scroll dialog is due. */
export const EXCESSIVE_SCROLL_SCREENS = 35;
/** A single step larger than this many visible heights is a jump (back to the top), not reading. */
export const MAX_COUNTED_SCROLL_SCREENS = 2.5;
/** How long the daily-goal toast stays before it closes itself. */
export const DAILY_GOAL_TOAST_MS = 6_500;

export interface ReminderSlot {
  activeReminder: UsageReminderKind | null;
  lastReminderTime: number;
}

/** Whether a reminder may be shown at `time`: never over another one, and only after the cool-down unless forced. */
export function mayShowReminder(slot: ReminderSlot, time: number, forced: boolean): boolean {
  if (slot.activeReminder !== null) return false;
  return forced || time - slot.lastReminderTime >= REMINDER_COOLDOWN_MS;
}

export interface WellbeingInput {
  /** The tracker's `now`: the time of its last accounting step. */
  now: number;
  todayUsageMs: number;
  visitStart: number;
  goalMinutes: number | null;
  goalReminder: GoalReminderRecord;
}

export type WellbeingRequest = { kind: 'daily-goal'; milestone: number } | { kind: 'long-session' };

export interface WellbeingDecision {
  /** A new baseline for the day and goal, to persist before anything else. */
  baseline: GoalReminderRecord | null;
  /** The reminder to ask for, if any. */
  request: WellbeingRequest | null;
}

/**
 * One evaluation. Goal multiples count per local day and goal value: the first look at a new day
 * or a changed goal only takes the multiple reached so far as the baseline, so nothing already read
 * is announced; a later, higher multiple asks for the daily-goal toast and nothing else this run.
 */
export function decideWellbeing(input: WellbeingInput): WellbeingDecision {
  let baseline: GoalReminderRecord | null = null;
  if (input.goalMinutes !== null) {
    const day = localDateKey(startOfLocalDay(input.now));
    const milestone = usageGoalMilestone(input.todayUsageMs, input.goalMinutes);
    const record = input.goalReminder;
    if (record.remindedGoalMinutes !== input.goalMinutes || record.remindedGoalDay !== day) {
      baseline = { remindedGoalDay: day, remindedGoalMinutes: input.goalMinutes, remindedGoalMilestone: milestone };
    } else if (milestone > record.remindedGoalMilestone) {
      return { baseline: null, request: { kind: 'daily-goal', milestone } };
    }
  }
  const request: WellbeingRequest | null = input.now - input.visitStart >= LONG_SESSION_MS ? { kind: 'long-session' } : null;
  return { baseline, request };
}

/**
 * Visible heights one scroll report adds, against the list's previous offset: nothing for a
 * list's first report or for a jump larger than 2.5 visible heights.
 */
export function scrolledScreensOf(previousOffset: number | undefined, offset: number, visibleHeight: number): number {
  if (previousOffset === undefined) return 0;
  const distance = Math.abs(offset - previousOffset);
  if (distance > MAX_COUNTED_SCROLL_SCREENS * visibleHeight) return 0;
  return distance / visibleHeight;
}

/** Whether a scroll report can be used at all. */
export function isMeasurableScroll(offset: number, visibleHeight: number): boolean {
  return Number.isFinite(offset) && Number.isFinite(visibleHeight) && visibleHeight > 0;
}

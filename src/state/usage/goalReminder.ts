// The persisted baseline of daily-goal reminders: which goal multiple was last announced, for
// which day and which goal, so a restart on the same day never repeats one.

export type UsageReminderKind = 'daily-goal' | 'long-session' | 'excessive-scroll';

export interface GoalReminderRecord {
  /** Local date "YYYY-MM-DD" the milestone belongs to; "" when none was recorded. */
  remindedGoalDay: string;
  /** The goal in minutes the milestone was counted against. */
  remindedGoalMinutes: number | null;
  /** Highest goal multiple already announced (or taken as the baseline) that day. */
  remindedGoalMilestone: number;
}

export const EMPTY_GOAL_REMINDER: GoalReminderRecord = Object.freeze({
  remindedGoalDay: '',
  remindedGoalMinutes: null,
  remindedGoalMilestone: 0,
});

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Reads a parsed record; missing or foreign fields keep their defaults. */
export function normalizeGoalReminderRecord(value: unknown): GoalReminderRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...EMPTY_GOAL_REMINDER };
  const raw = value as Record<string, unknown>;
  const day = typeof raw.remindedGoalDay === 'string' ? raw.remindedGoalDay : null;
  const minutes = isNumber(raw.remindedGoalMinutes) ? raw.remindedGoalMinutes : null;
  let milestone = 0;
  if (isNumber(raw.remindedGoalMilestone)) milestone = Math.max(0, Math.floor(raw.remindedGoalMilestone));
  // Records from before milestones were kept: the day's first multiple was already announced.
  else if (day !== null) milestone = 1;
  return { remindedGoalDay: day ?? '', remindedGoalMinutes: minutes, remindedGoalMilestone: milestone };
}

export function serializeGoalReminderRecord(record: GoalReminderRecord): string {
  return JSON.stringify({
    remindedGoalDay: record.remindedGoalDay,
    remindedGoalMinutes: record.remindedGoalMinutes,
    remindedGoalMilestone: record.remindedGoalMilestone,
  });
}

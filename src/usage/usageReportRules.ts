// The usage report's figures and texts, computed from the tracker's hourly totals and its `now`.
import { formatPersianNumber } from '@/lib/persianNumbers';
import { addLocalDays, startOfLocalDay, startOfPersianWeek } from '@/state/usage/calendar';
import { formatDuration } from '@/state/usage/durationText';
import { sumUsageHours, type UsageBuckets, usageHours } from '@/state/usage/usageBuckets';

export { formatDuration };

export type UsagePeriod = 'day' | 'week';

export interface UsageBar {
  key: string;
  label: string;
  milliseconds: number;
}

export interface UsageReport {
  bars: UsageBar[];
  total: number;
  label: string;
  comparison: string;
}

/** The week as the report counts it: Saturday first. */
export const WEEKDAY_LABELS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;

const MINUTE = 60_000;

/** How the period compares with the one before it; under a minute before, there is nothing to compare. */
export function comparisonText(current: number, previous: number, period: string): string {
  if (!(previous >= MINUTE)) return `برای مقایسه با ${period} هنوز دادهٔ کافی نداریم`;
  const difference = current - previous;
  if (Math.abs(difference) < MINUTE) return `تقریباً برابر با ${period}`;
  return `${formatDuration(Math.abs(difference))} ${difference > 0 ? 'بیشتر' : 'کمتر'} از ${period}`;
}

/** Index of the day of `time` in the Saturday-first week. */
export function persianWeekdayIndex(time: number): number {
  return (new Date(time).getDay() + 1) % 7;
}

/** The local hour (0–23) of `time`. */
export function localHourOf(time: number): number {
  return new Date(time).getHours();
}

const atLocalHour = (dayStart: number, hour: number) => {
  const date = new Date(dayStart);
  date.setHours(hour, 0, 0, 0);
  return date.getTime();
};

/**
 * The day's 24 hours or the week's 7 days with the total and the comparison. Everything recorded
 * inside a period counts, also hours that start after `now`: a clock set back or a change of time
 * zone leaves reading there that did happen.
 */
export function buildReport(buckets: UsageBuckets, now: number, period: UsagePeriod): UsageReport {
  const hours = usageHours(buckets);
  const usage = (from: number, to: number) => sumUsageHours(hours, from, to);
  const dayStart = startOfLocalDay(now);

  if (period === 'day') {
    const bars = Array.from({ length: 24 }, (_, hour) => ({
      key: String(hour),
      label: `${formatPersianNumber(hour)}:۰۰`,
      milliseconds: usage(atLocalHour(dayStart, hour), atLocalHour(dayStart, hour + 1)),
    }));
    const total = usage(dayStart, addLocalDays(dayStart, 1));
    const previous = usage(addLocalDays(dayStart, -1), dayStart);
    return { bars, total, label: 'مجموع امروز', comparison: comparisonText(total, previous, 'دیروز') };
  }

  const weekStart = startOfPersianWeek(now);
  const bars = WEEKDAY_LABELS.map((label, day) => ({
    key: String(day),
    label,
    milliseconds: usage(addLocalDays(weekStart, day), addLocalDays(weekStart, day + 1)),
  }));
  const total = usage(weekStart, addLocalDays(weekStart, 7));
  const previous = usage(addLocalDays(weekStart, -7), weekStart);
  return { bars, total, label: 'مجموع این هفته', comparison: comparisonText(total, previous, 'هفتهٔ قبل') };
}

export type GoalStatus =
  { kind: 'none' } | { kind: 'reached'; progress: 1 } | { kind: 'remaining'; progress: number; remaining: number };

/** Today's reading against the daily goal (minutes, or null for none). */
export function goalStatus(todayMs: number, goalMinutes: number | null): GoalStatus {
  if (goalMinutes === null) return { kind: 'none' };
  const goal = goalMinutes * MINUTE;
  if (todayMs >= goal) return { kind: 'reached', progress: 1 };
  return { kind: 'remaining', progress: Math.max(0, todayMs) / goal, remaining: goal - todayMs };
}

export function goalStatusText(status: GoalStatus): string {
  if (status.kind === 'none') return 'برای مطالعه آگاهانه می‌توانی یک هدف انتخاب کنی';
  if (status.kind === 'reached') return 'از هدف امروز عبور کرده‌ای؛ کمی استراحت کن';
  return `${formatDuration(status.remaining)} تا هدف امروز باقی مانده`;
}

// The daily reading goal: minutes per day, or null for no goal.
import { formatPersianNumber } from '@/lib/persianNumbers';

export const DAILY_USAGE_GOAL_OPTIONS = [10, 20, 30, 45, 60, null] as const;

export type DailyUsageGoal = (typeof DAILY_USAGE_GOAL_OPTIONS)[number];

export function normalizeDailyUsageGoal(value: unknown): DailyUsageGoal {
  return DAILY_USAGE_GOAL_OPTIONS.find((option) => option === value) ?? null;
}

export function usageGoalLabel(minutes: number | null): string {
  if (minutes === null) return 'بدون محدودیت';
  return `${formatPersianNumber(minutes)} دقیقه در روز`;
}

// The daily goal picker's options, in the order of the goal values.
import { formatPersianNumber } from '@/lib/persianNumbers';
import { DAILY_USAGE_GOAL_OPTIONS, type DailyUsageGoal, usageGoalLabel } from '@/state/user/dailyUsageGoal';

export type UsageGoalOption = {
  value: DailyUsageGoal;
  title: string;
  subtitle: string;
  /** The number drawn in the badge, or null for the infinity pictogram. */
  badge: string | null;
  accessibilityLabel: string;
};

export const USAGE_GOAL_OPTIONS: readonly UsageGoalOption[] = DAILY_USAGE_GOAL_OPTIONS.map((value) =>
  value === null
    ? { value, title: 'بدون محدودیت', subtitle: 'فقط نمایش گزارش', badge: null, accessibilityLabel: usageGoalLabel(null) }
    : {
        value,
        title: `${formatPersianNumber(value)} دقیقه`,
        subtitle: 'در هر روز',
        badge: formatPersianNumber(value),
        accessibilityLabel: usageGoalLabel(value),
      },
);

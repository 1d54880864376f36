import { useMemo, useState } from 'react';

import { addLocalDays, formatPersianDate, formatPersianDateRange, startOfPersianWeek } from '@/state/usage/calendar';
import { useUsageTime } from '@/state/usage/UsageTimeProvider';
import { normalizeDailyUsageGoal } from '@/state/user/dailyUsageGoal';
import { useUserStateSelector } from '@/state/user/UserStateProvider';

import { buildReport, localHourOf, type UsagePeriod } from './usageReportRules';

/** Everything the report card shows: the chosen period's report, today's hours and the goal. */
export function useUsageReport() {
  const { buckets, now, ready } = useUsageTime();
  const goalMinutes = normalizeDailyUsageGoal(useUserStateSelector(({ state }) => state.dailyUsageGoalMinutes));
  const [period, setPeriod] = useState<UsagePeriod>('day');
  // The hour picked on the chart; it starts at the hour the card opened in.
  const [pickedHour, setPickedHour] = useState(() => localHourOf(now));

  const day = useMemo(() => buildReport(buckets, now, 'day'), [buckets, now]);
  const week = useMemo(() => (period === 'week' ? buildReport(buckets, now, 'week') : null), [buckets, now, period]);
  const dateLabel = useMemo(() => {
    if (period === 'day') return formatPersianDate(now);
    const weekStart = startOfPersianWeek(now);
    return formatPersianDateRange(weekStart, addLocalDays(weekStart, 6));
  }, [period, now]);

  const currentHour = localHourOf(now);
  return {
    ready,
    now,
    period,
    setPeriod,
    report: week ?? day,
    dateLabel,
    currentHour,
    // A card opened the evening before shows the current hour, not one still to come.
    selectedHour: Math.min(pickedHour, currentHour),
    selectHour: setPickedHour,
    goalMinutes,
    todayMs: day.total,
  };
}

/*
 * Lays out the reading report from top to bottom for a chosen period, day or week. The usage hook
 * supplies the figures, the selected hour and the functions that change them, and this component
 * passes them down without holding state of its own. Pressing a tab sets the period in that hook,
 * and the next render takes the total, the comparison, the chart and the sources summary from the
 * new period. The goal card stays on today's figure whichever tab is open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { touchBand } from '@/components/touchTarget';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { HourlyLineChart } from './HourlyLineChart';
import { ReadingDietCard } from './ReadingDietCard';
import { ShrinkToFitText } from './ShrinkToFitText';
import { usageCardSurface } from './usageCardSurface';
import { UsageReportGoalCard } from './UsageReportGoalCard';
import { formatDuration, type UsagePeriod } from './usageReportRules';
import { useReadingDietSummary } from './useReadingDietSummary';
import { useUsageReport } from './useUsageReport';
import { WeeklyLineChart } from './WeeklyLineChart';

/**
 * The order here is the order of the tabs on screen.
 */
const PERIODS: readonly { period: UsagePeriod; label: string }[] = [
  { period: 'day', label: 'روزانه' },
  { period: 'week', label: 'هفتگی' },
];

/**
 * Typed as a full record, so adding a period without a text for it fails to compile.
 */
const EMPTY_TEXT: Record<UsagePeriod, string> = {
  day: 'امروز هنوز زمانی برای خواندن خبر ثبت نشده است.',
  week: 'این هفته هنوز زمانی برای خواندن خبر ثبت نشده است.',
};

/** The whole report: period switch, total and comparison, the goal, the chart, the sources of the stories read. */
export function UsageReportCard() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const usage = useUsageReport();
  // `report` already belongs to `period`. Until `ready` is true its total is not shown: a dash
  // takes its place, and a "being computed" line replaces the comparison.
  const { report, ready, period } = usage;
  // Needs `ready` as well, or the notice would claim that nothing was read while stored totals are
  // still loading. The test is for exactly 0, so a few seconds of reading count as not empty
  // although the total still reads as less than a minute.
  const empty = ready && report.total === 0;
  // Takes the period and clock value of the usage hook, so the sources cover the same day or week
  // as the totals above them. Without a summary the card is left out.
  const diet = useReadingDietSummary(period, usage.now);

  // The goal card is given `todayMs` rather than `report.total`: on the week tab the total spans
  // several days and would be measured against a daily goal. The empty notice joins the chart
  // instead of replacing it, so the hours or days stay visible at zero.
  return (
    <View style={styles.column}>
      <AppText variant="small" tone="soft">
        این گزارش فقط زمان فعال در صفحه اصلی، دسته‌بندی‌ها و متن هر خبر را حساب می‌کند.
      </AppText>

      <View style={styles.tabs} role="tablist">
        {PERIODS.map(({ period: value, label }) => {
          // Drives the look and both accessibility forms of the tab, `accessibilityState` and
          // `aria-selected`, so the three cannot disagree.
          const selected = value === period;
          return (
            <Pressable
              key={value}
              role="tab"
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => usage.setPeriod(value)}
              style={styles.tabTouch}
            >
              <View style={[styles.tab, selected && styles.tabSelected]}>
                <AppText
                  variant="small"
                  align="center"
                  tone={selected ? 'default' : 'soft'}
                  style={selected && styles.tabLabelSelected}
                >
                  {label}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.card} testID="usage-summary">
        <View style={styles.summaryHead}>
          <AppText variant="small" tone="soft" style={styles.summaryLabel}>
            {report.label}
          </AppText>
          <AppText variant="caption" tone="soft">
            {usage.dateLabel}
          </AppText>
        </View>
        <ShrinkToFitText fontSize={28} lineHeight={42} minimumScale={0.72} fontWeight="600" testID="usage-total">
          {ready ? formatDuration(report.total) : '—'}
        </ShrinkToFitText>
        <AppText variant="small" tone="soft" testID="usage-comparison">
          {ready ? report.comparison : 'در حال محاسبه گزارش'}
        </AppText>
      </View>

      <UsageReportGoalCard todayMs={usage.todayMs} goalMinutes={usage.goalMinutes} />

      <View style={styles.card}>
        {period === 'day' ? (
          <HourlyLineChart
            bars={report.bars}
            currentHour={usage.currentHour}
            selectedHour={usage.selectedHour}
            onSelectHour={usage.selectHour}
          />
        ) : (
          <WeeklyLineChart bars={report.bars} />
        )}
        {empty ? (
          <View style={styles.empty} testID="usage-empty">
            <Ionicons name="book-outline" size={18} color={colors.inkSoft} />
            <AppText variant="small" tone="soft" style={styles.emptyText}>
              {EMPTY_TEXT[period]}
            </AppText>
          </View>
        ) : null}
      </View>

      {diet ? <ReadingDietCard summary={diet} /> : null}

      <View style={styles.privacy}>
        <Ionicons name="lock-closed-outline" size={16} color={colors.inkSoft} />
        <AppText variant="caption" tone="soft" style={styles.privacyText}>
          اطلاعات این گزارش فقط روی همین دستگاه ذخیره می‌شود.
        </AppText>
      </View>
    </View>
  );
}

/**
 * In `card` the shared surface is spread first, so the gap set after it wins. `emptyText` and
 * `privacyText` may shrink, which lets a long sentence wrap beside its icon instead of running
 * past the edge.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    column: { gap: spacing.lg },
    tabs: {
      flexDirection: 'row',
      padding: spacing.xs,
      gap: spacing.xs,
      borderRadius: radii.md,
      backgroundColor: colors.surfaceStrong,
    },
    // Drawn 40 high (the inner tab), touched over 48 within the switch's padding.
    tabTouch: { flex: 1, ...touchBand(40) },
    tab: { minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
    tabSelected: { backgroundColor: colors.surface },
    tabLabelSelected: { fontWeight: '600' },
    card: { ...usageCardSurface(colors), gap: spacing.xs },
    summaryHead: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      columnGap: spacing.md,
    },
    summaryLabel: { alignSelf: 'auto' },
    empty: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      backgroundColor: colors.surfaceMuted,
    },
    emptyText: { flex: 1 },
    privacy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
    privacyText: { alignSelf: 'auto', flexShrink: 1 },
  });

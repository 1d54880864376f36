/*
 * Shows a compact summary of today's reading as one large button. Tracked time comes from the
 * usage provider and the goal from the user state; both pass through the shared report rules,
 * which give the duration text and the goal status. Those results feed two outputs that must stay
 * in step: the visible card, hidden from screen readers, and the button's spoken label.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useUsageTime } from '@/state/usage/UsageTimeProvider';
import { normalizeDailyUsageGoal, usageGoalLabel } from '@/state/user/dailyUsageGoal';
import { useUserState } from '@/state/user/UserStateProvider';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { ShrinkToFitText } from './ShrinkToFitText';
import { UsageCardButton } from './UsageCardButton';
import { UsageProgressBar } from './UsageProgressBar';
import { formatDuration, goalStatus } from './usageReportRules';

/** Today's reading time on the profile; a press opens the full report. */
export function UsageSummaryCard() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const { todayUsageMs, ready } = useUsageTime();
  // After this step null is the one value that means no goal; the badge and goalStatus both test
  // for it.
  const goalMinutes = normalizeDailyUsageGoal(useUserState().dailyUsageGoalMinutes);
  // With 12 minutes read and a goal of 30 the status is "remaining" with progress 0.4. The "none"
  // status has no progress field, so the kind must be checked before the bar is drawn.
  const status = goalStatus(todayUsageMs, goalMinutes);
  const badge = goalMinutes === null ? 'بدون هدف روزانه' : `هدف ${usageGoalLabel(goalMinutes)}`;
  // Zero would format as "less than 1 minute", which reads like a real figure, so null stands for
  // a total that is not ready. The card then shows a dash and the spoken label says the time is
  // being calculated.
  const time = ready ? formatDuration(todayUsageMs) : null;

  return (
    <UsageCardButton
      label={`زمان مطالعه خبر امروز: ${time ?? 'در حال محاسبه'}. ${badge}. مشاهده گزارش کامل`}
      onPress={() => router.push('/usage-report')}
      style={styles.card}
      testID="usage-summary-card"
    >
      {/* The button's name says all the card shows. */}
      <View style={styles.content} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.row}>
          <View style={styles.icon}>
            <Ionicons name="bar-chart-outline" size={20} color={colors.primary} />
          </View>
          <View style={styles.titles}>
            <AppText variant="h3">زمان مطالعه خبر</AppText>
            <AppText variant="caption" tone="soft">
              صفحه اصلی، دسته‌بندی‌ها و متن خبر
            </AppText>
          </View>
          <View style={styles.badge}>
            <AppText variant="caption" tone="soft" numberOfLines={1} style={styles.badgeText}>
              {badge}
            </AppText>
          </View>
        </View>
        <ShrinkToFitText fontSize={24} lineHeight={36} minimumScale={0.78} fontWeight="600">
          {time ?? '—'}
        </ShrinkToFitText>
        {status.kind === 'none' ? null : <UsageProgressBar progress={status.progress} color={colors.primary} />}
        <View style={styles.link}>
          <AppText variant="small" style={[styles.linkText, { color: colors.primaryDark }]}>
            مشاهده گزارش روزانه و هفتگی
          </AppText>
          <Ionicons name="chevron-back" size={16} color={colors.primaryDark} />
        </View>
      </View>
    </UsageCardButton>
  );
}

/**
 * The title column takes the width left over in the row, while the badge may use at most 45% of
 * it. A long goal label is therefore cut to one line instead of squeezing the title away.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: {
      padding: spacing.lg,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    content: { gap: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    icon: {
      width: 40,
      height: 40,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    titles: { flex: 1 },
    badge: {
      maxWidth: '45%',
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radii.full,
      backgroundColor: colors.surfaceMuted,
    },
    badgeText: { alignSelf: 'auto' },
    link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    linkText: { alignSelf: 'auto', fontWeight: '600' },
  });

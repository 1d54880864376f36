/*
 * Shows today's reading time against an optional daily goal, in a card that is pressable as a
 * whole. Time comes from the usage store and the goal from the user store; both are turned into
 * text once, then used for the visible card and for its single spoken label. A progress bar
 * appears only when a goal is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { compositeLabel } from '@/components/compositeLabel';
import Ionicons from '@/components/icons/Ionicons';
import { formatDuration } from '@/state/usage/durationText';
import { useUsageTime } from '@/state/usage/UsageTimeProvider';
import { usageGoalLabel } from '@/state/user/dailyUsageGoal';
import { useUserState } from '@/state/user/UserStateProvider';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/** Today's reading time and the daily goal on the profile; opens the full report. */
export function UsageSummaryCard({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { todayUsageMs, ready } = useUsageTime();
  const { dailyUsageGoalMinutes } = useUserState();
  // Until the usage store is ready a dash stands in for the time, so an unloaded total isn't shown
  // as a real one.
  const time = ready ? formatDuration(todayUsageMs) : '—';
  // A null goal means that none is set, and gets its own wording.
  const goal = dailyUsageGoalMinutes === null ? 'بدون هدف روزانه' : `هدف ${usageGoalLabel(dailyUsageGoalMinutes)}`;
  // The fraction of the goal reached, with minutes turned into milliseconds. For a 30-minute goal,
  // 900,000 ms gives 900,000 / 1,800,000 = 0.5, a bar at 50%. 2,700,000 ms would give 1.5 and is
  // capped at 1, so the fill never exceeds its track.
  const progress = dailyUsageGoalMinutes === null ? null : Math.min(todayUsageMs / (dailyUsageGoalMinutes * 60000), 1);
  // The label speaks the time, goal and action as one sentence, and says that the time is being
  // calculated where the screen shows a dash. Icon and bar are hidden from assistive technology,
  // since they add nothing to it. The bar is tested against null, not for truthiness, so a
  // progress of 0 still draws an empty track.
  return (
    <Pressable
      accessibilityRole="button"
      {...compositeLabel(`زمان مطالعه خبر امروز: ${ready ? time : 'در حال محاسبه'}. ${goal}. مشاهده گزارش کامل`)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.pictogram} aria-hidden>
          <Ionicons name="bar-chart-outline" size={19} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText variant="body" style={styles.title}>
            زمان مطالعه خبر
          </AppText>
          <AppText variant="small" tone="soft">
            صفحه اصلی، دسته‌بندی‌ها و متن خبر
          </AppText>
        </View>
      </View>
      <View style={styles.today}>
        <AppText variant="h2" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.78} style={styles.time}>
          {time}
        </AppText>
        <View style={styles.badge}>
          <AppText variant="caption" tone="soft" scaleWithUserPreference={false}>
            {goal}
          </AppText>
        </View>
      </View>
      {progress !== null ? (
        <View style={styles.track} aria-hidden>
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
      <AppText variant="small" style={styles.link}>
        مشاهده گزارش روزانه و هفتگی
      </AppText>
    </Pressable>
  );
}

/**
 * The card has only a bottom border, separating it from the row below it in the same section. The
 * track clips its fill to rounded ends, and `flex: 1` on the time leaves the goal badge its
 * natural width.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: {
      padding: spacing.lg,
      gap: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSoft,
    },
    pressed: { backgroundColor: colors.surfaceMuted },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    pictogram: {
      width: 36,
      height: 36,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    texts: { flex: 1, gap: 2 },
    today: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    time: { flex: 1 },
    title: { fontWeight: '600' },
    badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.full, backgroundColor: colors.surfaceMuted },
    track: { height: 6, borderRadius: radii.full, overflow: 'hidden', backgroundColor: colors.surfaceStrong },
    fill: { height: '100%', borderRadius: radii.full, backgroundColor: colors.primary },
    link: { color: colors.primaryDark },
  });

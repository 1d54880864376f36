/*
 * Shows how today's reading stands against the daily goal and makes the whole card a button to the
 * goal screen. Time read and goal go through `goalStatus` once, and its result decides the
 * colours, the status sentence and whether there is a bar.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { usageGoalLabel } from '@/state/user/dailyUsageGoal';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { UsageCardButton } from './UsageCardButton';
import { usageCardSurface } from './usageCardSurface';
import { UsageProgressBar } from './UsageProgressBar';
import { goalStatus, goalStatusText } from './usageReportRules';

/** Today's reading against the daily goal; a press opens the goal screen. */
export function UsageReportGoalCard({ todayMs, goalMinutes }: { todayMs: number; goalMinutes: number | null }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // With a goal of 60 minutes and 45 read, the sentence says 15 remain; with a goal of 30 the kind
  // is `reached`.
  const status = goalStatus(todayMs, goalMinutes);
  const reached = status.kind === 'reached';
  // Pictogram and bar in the danger colour; text in the deeper red, which reads on the card in both modes.
  const accent = reached ? colors.danger : colors.primary;
  // Null adds no style, so before the goal is reached the texts keep the colours of their own
  // variant and tone.
  const reachedText = reached ? { color: colors.primaryDark } : null;
  // Used for both the button's name and the visible heading, so what is heard and what is seen
  // match.
  const goalText = usageGoalLabel(goalMinutes);
  // The bar gets no label and is therefore hidden from screen readers, since the status sentence
  // already says the same. It is left out for the kind `none`, where there is no goal to fill
  // towards.
  return (
    <UsageCardButton
      label={`هدف روزانه: ${goalText}. برای تغییر لمس کنید`}
      onPress={() => router.push('/usage-goal')}
      style={styles.card}
      testID="usage-goal-card"
    >
      {/* The button's name says the goal; the status line is read on its own. */}
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={[styles.icon, { backgroundColor: reached ? colors.dangerSoft : colors.primarySoft }]}>
          <Ionicons name="flag-outline" size={20} color={accent} />
        </View>
        <View style={styles.text}>
          <AppText variant="small" tone="soft">
            هدف روزانه
          </AppText>
          <AppText variant="h3" style={reachedText}>
            {goalText}
          </AppText>
        </View>
        <Ionicons name="chevron-back" size={20} color={colors.inkMuted} />
      </View>
      <AppText variant="small" tone="soft" style={reachedText}>
        {goalStatusText(status)}
      </AppText>
      {status.kind === 'none' ? null : <UsageProgressBar progress={status.progress} color={accent} />}
    </UsageCardButton>
  );
}

/**
 * The text block takes the width left by the icon and the chevron, which keeps the chevron at the
 * end of the row.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { ...usageCardSurface(colors), gap: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    icon: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1 },
  });

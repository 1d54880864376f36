/*
 * Lays out the daily usage goals as a radio group and reports the pressed one to the parent.
 * Texts, badges and spoken labels come ready-made from USAGE_GOAL_OPTIONS, so this code only
 * decides which option is checked and how it looks. The checked option follows the value passed
 * in, so a press shows once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { DailyUsageGoal } from '@/state/user/dailyUsageGoal';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

import { USAGE_GOAL_OPTIONS } from './usageGoalOptions';

/**
 * null is a real choice here, the goal without a limit, and not a sign that nothing was chosen.
 * onChange can therefore receive null, and a parent must not treat it as missing.
 */
type Props = { value: DailyUsageGoal; onChange: (value: DailyUsageGoal) => void };

/** The six daily goals as radio buttons in two columns. Holds no selection of its own. */
export function UsageGoalPicker({ value, onChange }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" accessibilityLabel="هدف مصرف روزانه" style={styles.grid}>
      {USAGE_GOAL_OPTIONS.map((option) => {
        // Strict equality also covers the unlimited goal, since null === null. A value that equals
        // no option leaves every radio unchecked.
        const checked = option.value === value;
        // The null goal gets the key "null" and the test id "usage-goal-none"; a numeric goal uses
        // its number in both. In the badge the check mark is tested first, so a chosen unlimited
        // goal shows the check and not the infinity sign. Pressing the checked option calls
        // onChange again with the same value.
        return (
          <Pressable
            key={String(option.value)}
            testID={`usage-goal-${option.value ?? 'none'}`}
            role="radio"
            aria-checked={checked}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={option.accessibilityLabel}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.option, checked && styles.optionSelected, pressed && styles.pressed]}
          >
            <View style={[styles.badge, checked && styles.badgeSelected]} aria-hidden>
              {checked ? (
                <MaterialCommunityIcons name="check-bold" size={20} style={styles.badgeIconSelected} />
              ) : option.badge === null ? (
                <MaterialCommunityIcons name="infinity" size={22} style={styles.badgeIcon} />
              ) : (
                // Drawn at a fixed size: the badge does not grow with the text.
                <AppText variant="h3" align="center" scaleWithUserPreference={false} style={styles.badgeText}>
                  {option.badge}
                </AppText>
              )}
            </View>
            <View style={styles.texts}>
              <AppText variant="bodyLarge" style={checked ? styles.titleSelected : styles.title}>
                {option.title}
              </AppText>
              <AppText variant="caption" tone="soft">
                {option.subtitle}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two options of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the
 * gutter. Widening them past 50% would drop the grid to one column. The border is equally thick in
 * both states, so selecting an option does not shift its content.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
    option: {
      width: '48.5%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      minHeight: 72,
      borderRadius: radii.lg,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    optionSelected: { borderColor: c.primary, backgroundColor: c.primarySoft },
    pressed: { opacity: 0.75 },
    badge: {
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceMuted,
    },
    badgeSelected: { backgroundColor: c.primary },
    badgeIcon: { color: c.inkSoft },
    badgeIconSelected: { color: c.onPrimary },
    badgeText: { color: c.ink, alignSelf: 'auto', fontWeight: '600' },
    texts: { flex: 1, gap: 2 },
    title: { color: c.ink, fontWeight: '600' },
    titleSelected: { color: c.primaryDark, fontWeight: '600' },
  });

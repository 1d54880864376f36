/*
 * Draws the bar above each onboarding step, with back, a segmented progress indicator and skip. It
 * holds no state: the step decides which buttons exist and how the segments look, and presses go
 * out through the two callbacks. The numbering and the question of which steps can be skipped come
 * from the onboarding rules, so the bar follows them without a list of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { startEnd } from '@/components/startEnd';
import { MIN_TOUCH_TARGET, touchHeight } from '@/components/touchTarget';
import type { OnboardingStep } from '@/state/user/types';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { ONBOARDING_STEP_COUNT, skipTarget, stepNumber } from './onboardingRules';

type Props = {
  step: OnboardingStep;
  /**
   * Only drawn as text; the button's accessible name is a fixed phrase for the previous step.
   * `skipLabel` by contrast is both drawn and read out.
   */
  backLabel: string;
  skipLabel: string;
  onBack: () => void;
  onSkip: () => void;
};

/** Back at the right, the five-step progress in the middle, skip at the left where a step has it. */
export function OnboardingTopBar({ step, backLabel, skipLabel, onBack, onSkip }: Props) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // Counted from 1, not 0: welcome is 1 and notifications is 5, matching the spoken label and the
  // minimum of the accessibility value.
  const current = stepNumber(step);
  // Both side boxes are rendered even when they have no button. Their equal fixed width keeps the
  // progress centred and stops it from jumping when back or skip appears. Welcome has no back, and
  // skip shows only where the rules give the step a skip target. The progress is one accessible
  // element, so its segments are not read one by one.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {step !== 'welcome' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مرحله قبل"
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="chevron-right" size={20} color={colors.ink} />
            <AppText variant="small" style={styles.backText}>
              {backLabel}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        // The step label names its numbers plainly, without locale digits.
        accessibilityLabel={`مرحله ${current} از ${ONBOARDING_STEP_COUNT}`}
        accessibilityValue={{ min: 1, max: ONBOARDING_STEP_COUNT, now: current }}
        style={styles.progress}
      >
        {Array.from({ length: ONBOARDING_STEP_COUNT }, (_, index) => {
          // Compared with the 1-based step number. On step 3, positions 1 and 2 are drawn as done,
          // 3 as current, and 4 and 5 stay plain.
          const position = index + 1;
          return (
            <View
              key={position}
              style={[styles.segment, position < current && styles.segmentDone, position === current && styles.segmentCurrent]}
            />
          );
        })}
      </View>
      <View style={[styles.side, styles.sideEnd]}>
        {skipTarget(step) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={skipLabel}
            onPress={onSkip}
            style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          >
            <AppText variant="small" style={styles.skipText}>
              {skipLabel}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The segment variants are laid over `segment` and override it, so the current one is 6 high
 * instead of 4 and fully opaque, while done ones fade to 0.55. `alignItems: 'center'` on the
 * progress row keeps the taller segment on the same middle line. The side width of 84 has to stay
 * at least as large as the minimum touch width of the buttons inside.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56, paddingHorizontal: 12 },
    side: { width: 84, flexDirection: 'row' },
    sideEnd: { justifyContent: 'flex-end' },
    pressed: { opacity: 0.6 },
    // 44 high as drawn, in a touch area 48 high and at least 48 wide.
    back: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
      ...touchHeight(44),
      minWidth: MIN_TOUCH_TARGET,
      ...startEnd({ paddingEnd: 6 }),
    },
    backText: { color: c.ink, alignSelf: 'auto', fontWeight: '600' },
    skip: {
      ...touchHeight(44),
      minWidth: MIN_TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
    },
    skipText: { color: c.inkSoft, alignSelf: 'auto', fontWeight: '600' },
    progress: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center' },
    segment: { flex: 1, height: 4, borderRadius: radii.full, backgroundColor: c.surfaceStrong },
    segmentDone: { backgroundColor: c.primary, opacity: 0.55 },
    segmentCurrent: { backgroundColor: c.primary, height: 6 },
  });

/*
 * Draws a switch as a whole pressable row and holds no state of its own. A press sends the negated
 * value to the caller, and the knob moves only when the caller passes that value back. The same
 * value feeds the accessibility state, so what is seen and what is announced stay in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { makeRowStyles, rowStyle, RowPictogram, RowTexts, type RowIcon } from './LinkRow';

type Props = {
  value: boolean;
  label: string;
  subtitle?: string;
  icon: RowIcon;
  disabled?: boolean;
  onValueChange: (next: boolean) => void;
  last?: boolean;
};

/** A row that is one two-state switch: pressing anywhere on it reports the opposite value. */
export function NotificationSwitch({ value, label, subtitle, icon, disabled = false, onValueChange, last = false }: Props) {
  const rows = useThemedStyles(makeRowStyles);
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // The subtitle is spoken as a hint, apart from the label, so the switch's accessible name stays
  // the same whatever the subtitle says. While disabled, the Pressable ignores presses and the row
  // is drawn at half opacity.
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [rowStyle(rows, { pressed, last }), disabled && styles.disabled]}
    >
      <RowPictogram icon={icon} color={colors.primary} />
      <RowTexts title={label} subtitle={subtitle} />
      {/* Mirrored for right-to-left reading: "on" puts the knob at the left end. */}
      <View aria-hidden style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

/**
 * The track's direction is fixed to ltr so that flex-start means the left end even in a
 * right-to-left layout. Border and padding take 3 on each side: 28 - 6 leaves 22, exactly the
 * knob's height, and 46 - 6 leaves 40, so the knob travels 18.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    disabled: { opacity: 0.5 },
    track: { width: 46, height: 28, borderRadius: radii.full, borderWidth: 1, padding: 2, flexDirection: 'row', direction: 'ltr' },
    trackOn: { justifyContent: 'flex-start', backgroundColor: colors.primary, borderColor: colors.primary },
    trackOff: { justifyContent: 'flex-end', backgroundColor: colors.surfaceStrong, borderColor: colors.border },
    knob: { width: 22, height: 22, borderRadius: radii.full, backgroundColor: colors.onPrimary },
  });

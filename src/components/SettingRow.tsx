import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

// The rows of the settings lists: a frame with a dividing line, a pictogram, a bold title with a
// soft subtitle, and the switch row built from them.

export type RowIcon = ComponentProps<typeof Ionicons>['name'];

type RowStyles = ReturnType<typeof makeRowStyles>;

/** A row's frame: a dividing line unless it is the section's last, a tint while pressed. */
export function rowStyle(styles: RowStyles, { pressed, last }: { pressed: boolean; last: boolean }) {
  return [styles.row, !last && styles.divided, pressed && styles.pressed];
}

/** A row's title with its subtitle under it. */
export function RowTexts({ title, subtitle }: { title: string; subtitle?: string }) {
  const styles = useThemedStyles(makeRowStyles);
  return (
    <View style={styles.texts}>
      <AppText variant="body" style={styles.title}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="small" tone="soft">
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

/** The round pictogram at the start of a row; decorative, the row's text says it all. */
export function RowPictogram({ icon, color }: { icon: RowIcon; color: string }) {
  const styles = useThemedStyles(makeRowStyles);
  return (
    <View style={styles.pictogram} aria-hidden importantForAccessibility="no-hide-descendants">
      <Ionicons name={icon} size={19} color={color} />
    </View>
  );
}

type SwitchRowProps = {
  label: string;
  /** Read after the label, as the switch's hint. */
  subtitle?: string;
  icon?: RowIcon;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  /** No dividing line under the last row of a section. */
  last?: boolean;
  /** "card": the taller row of a settings card, with its firmer divider and a soft track. */
  look?: 'list' | 'card';
};

/** A row that is one two-state switch: pressing anywhere on it reports the opposite value. */
export function SwitchRow({
  label,
  subtitle,
  icon,
  value,
  onValueChange,
  disabled = false,
  last = false,
  look = 'list',
}: SwitchRowProps) {
  const rows = useThemedStyles(makeRowStyles);
  const styles = useThemedStyles(makeSwitchStyles);
  const colors = useThemeColors();
  const card = look === 'card';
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
      style={({ pressed }) => [
        rowStyle(rows, { pressed, last }),
        card && styles.cardRow,
        card && !last && styles.cardDivided,
        disabled && styles.disabled,
      ]}
    >
      {icon ? <RowPictogram icon={icon} color={colors.primary} /> : null}
      <RowTexts title={label} subtitle={subtitle} />
      {/* Mirrored for right-to-left reading: "on" puts the knob at the left end, as the system's own switches do. */}
      {card ? (
        <View aria-hidden style={[styles.softTrack, value ? styles.softTrackOn : styles.softTrackOff]}>
          <View style={[styles.softKnob, value ? styles.softKnobOn : styles.softKnobOff]} />
        </View>
      ) : (
        <View aria-hidden style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
          <View style={styles.knob} />
        </View>
      )}
    </Pressable>
  );
}

export const makeRowStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      minHeight: 56,
    },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderSoft },
    pressed: { backgroundColor: colors.surfaceMuted },
    texts: { flex: 1, gap: 2 },
    title: { fontWeight: '600' },
    pictogram: {
      width: 36,
      height: 36,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
  });

const makeSwitchStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    disabled: { opacity: 0.5 },
    track: {
      width: 46,
      height: 28,
      borderRadius: radii.full,
      borderWidth: 1,
      padding: 2,
      flexDirection: 'row',
      direction: 'ltr',
    },
    trackOn: { justifyContent: 'flex-start', backgroundColor: colors.primary, borderColor: colors.primary },
    trackOff: { justifyContent: 'flex-end', backgroundColor: colors.surfaceStrong, borderColor: colors.border },
    knob: { width: 22, height: 22, borderRadius: radii.full, backgroundColor: colors.onPrimary },
    cardRow: { minHeight: 64 },
    cardDivided: { borderBottomColor: colors.border },
    softTrack: { width: 48, height: 28, borderRadius: radii.full, padding: 3, flexDirection: 'row', direction: 'ltr' },
    softTrackOn: { backgroundColor: colors.primarySoft, justifyContent: 'flex-start' },
    softTrackOff: { backgroundColor: colors.border, justifyContent: 'flex-end' },
    softKnob: { width: 22, height: 22, borderRadius: radii.full },
    softKnobOn: { backgroundColor: colors.primary },
    softKnobOff: { backgroundColor: colors.inkFaint },
  });

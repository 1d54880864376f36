import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { radii, spacing } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';

import { RowPictogram, type RowIcon } from './LinkRow';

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
  const { colors } = useTheme();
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
        styles.row,
        !last && [styles.divided, { borderBottomColor: colors.borderSoft }],
        pressed && { backgroundColor: colors.surfaceMuted },
        disabled && styles.disabled,
      ]}
    >
      <RowPictogram icon={icon} color={colors.primary} />
      <View style={styles.texts}>
        <AppText variant="body" style={styles.title}>
          {label}
        </AppText>
        {subtitle ? (
          <AppText variant="small" tone="soft">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {/* Mirrored for right-to-left reading: "on" puts the knob at the left end. */}
      <View
        aria-hidden
        style={[
          styles.track,
          { justifyContent: value ? 'flex-start' : 'flex-end' },
          value
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { backgroundColor: colors.surfaceStrong, borderColor: colors.border },
        ]}
      >
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  track: { width: 46, height: 28, borderRadius: radii.full, borderWidth: 1, padding: 2, flexDirection: 'row', direction: 'ltr' },
  knob: { width: 22, height: 22, borderRadius: radii.full, backgroundColor: '#FFF' },
});

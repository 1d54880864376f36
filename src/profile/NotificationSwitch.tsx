import { Pressable, StyleSheet, View } from 'react-native';

import { radii } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';

import { rowStyle, RowPictogram, RowTexts, type RowIcon } from './LinkRow';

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
      style={({ pressed }) => [rowStyle(colors, { pressed, last }), disabled && styles.disabled]}
    >
      <RowPictogram icon={icon} color={colors.primary} />
      <RowTexts title={label} subtitle={subtitle} />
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
  disabled: { opacity: 0.5 },
  track: { width: 46, height: 28, borderRadius: radii.full, borderWidth: 1, padding: 2, flexDirection: 'row', direction: 'ltr' },
  knob: { width: 22, height: 22, borderRadius: radii.full, backgroundColor: '#FFF' },
});

/*
 * Draws a labelled switch out of plain views and reports presses to its parent. It holds no value
 * itself: a press hands over the opposite of value, and the knob moves only once the parent passes
 * the new value back. The drawn track is hidden from assistive technology, which gets the state
 * from the Pressable instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/ThemeProvider';

type Props = {
  label: string;
  /**
   * Serves twice: as the visible second line and as the accessibility hint.
   */
  description: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  /**
   * Draws a hairline under the row; off unless asked for.
   */
  divided?: boolean;
};

/** One switch with its bold label and description; the whole row is the switch, so a press anywhere flips it. */
export function SettingRow({ label, description, value, onValueChange, divided = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={description}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText variant="small" tone="soft">
          {description}
        </AppText>
      </View>
      {/* Right to left: "on" puts the knob at the left end, as the system's own switches do. */}
      <View aria-hidden style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's direction: 'ltr' pins flex-start to the left end whatever the layout direction of
 * the app, so "on" stays left. Its padding of 3 leaves 42 by 22 inside 48 by 28: the knob of 22
 * fills the height and has 20 to travel.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      minHeight: 64,
    },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    pressed: { backgroundColor: colors.surfaceMuted },
    texts: { flex: 1, gap: 2 },
    label: { fontWeight: '600' },
    track: {
      width: 48,
      height: 28,
      borderRadius: radii.full,
      padding: 3,
      flexDirection: 'row',
      direction: 'ltr',
    },
    trackOn: { backgroundColor: colors.primarySoft, justifyContent: 'flex-start' },
    trackOff: { backgroundColor: colors.border, justifyContent: 'flex-end' },
    knob: { width: 22, height: 22, borderRadius: radii.full },
    knobOn: { backgroundColor: colors.primary },
    knobOff: { backgroundColor: colors.inkFaint },
  });

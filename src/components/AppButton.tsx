/*
 * Draws a pressable button whose colours come from a tone looked up in the current theme palette.
 * The tone gives palette token names, which are resolved to colours on each render and shared by
 * the fill, the label and the spinner. Loading and disabled merge into one inactive state that
 * blocks presses and dims the button.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { radii, type ThemeColors, type ThemeColorToken } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { AppText } from './AppText';

export type ButtonTone = 'primary' | 'secondary' | 'danger' | 'ghost';

const TONES: Record<ButtonTone, { background: ThemeColorToken | 'transparent'; text: ThemeColorToken }> = {
  primary: { background: 'primaryFill', text: 'onPrimary' },
  secondary: { background: 'surfaceMuted', text: 'ink' },
  danger: { background: 'dangerFill', text: 'onPrimary' },
  ghost: { background: 'transparent', text: 'ink' },
};

export function buttonToneColors(tone: ButtonTone, palette: ThemeColors): { background: string; text: string } {
  // A tone outside the union, possible only at run time, falls back to primary instead of failing
  // on the destructuring.
  const { background, text } = TONES[tone] ?? TONES.primary;
  // `transparent` is a plain colour keyword, not a palette token, so it must bypass the lookup.
  return { background: background === 'transparent' ? 'transparent' : palette[background], text: palette[text] };
}

export type AppButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  tone?: ButtonTone;
  loading?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The order of props matters: the caller's props may replace the accessibility defaults, but
 * `disabled` follows them, so a loading button stays inactive. The caller's style comes last in
 * the array and wins over the tone's background and opacity.
 */
export function AppButton({
  label,
  tone = 'primary',
  loading = false,
  icon,
  disabled,
  style,
  ...pressableProps
}: AppButtonProps) {
  // Loading alone makes the button inactive, so a second press cannot start the same work again
  // while the caller keeps `loading` set.
  const inactive = Boolean(disabled) || loading;
  const toneColors = buttonToneColors(tone, useThemeColors());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...pressableProps}
      disabled={inactive}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: toneColors.background, opacity: inactive ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={toneColors.text} />
      ) : (
        <View style={styles.content}>
          {icon}
          <AppText variant="small" align="center" style={[styles.label, { color: toneColors.text }]}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow when the label is enlarged or wraps.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radii.md,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Physical order regardless of the surrounding layout direction: icon on the left of the label.
  content: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '800', alignSelf: 'auto' },
});

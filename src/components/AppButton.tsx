import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, resolveThemedStyle, type ThemeColorToken } from '@/theme/colors';

import { AppText } from './AppText';

export type ButtonTone = 'primary' | 'secondary' | 'danger' | 'ghost';

// '#FFF' on purpose: a plain white that is not a palette colour, so it stays white in both modes.
const WHITE = '#FFF';

const TONES: Record<ButtonTone, { background: ThemeColorToken | 'transparent'; text: ThemeColorToken | typeof WHITE }> = {
  primary: { background: 'primary', text: WHITE },
  secondary: { background: 'surfaceMuted', text: 'ink' },
  danger: { background: 'danger', text: WHITE },
  ghost: { background: 'transparent', text: 'ink' },
};

export function buttonToneColors(tone: ButtonTone): { background: string; text: string } {
  const { background, text } = TONES[tone] ?? TONES.primary;
  return {
    background: background === 'transparent' ? 'transparent' : colors[background],
    text: text === WHITE ? WHITE : colors[text],
  };
}

export type AppButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  tone?: ButtonTone;
  loading?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function AppButton({ label, tone = 'primary', loading = false, icon, disabled, style, ...pressableProps }: AppButtonProps) {
  const inactive = Boolean(disabled) || loading;
  const toneColors = buttonToneColors(tone);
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
        resolveThemedStyle(style),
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

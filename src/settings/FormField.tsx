/*
 * Draws a label, a text input and at most one note under it, and ties them together for screen
 * readers. The caller owns the value: props the component does not use itself pass through to the
 * TextInput. An error takes the hint's place and also switches the border, the invalid state and
 * the alert role.
 */
import { type ComponentRef, type Ref, useId } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useInputFontFamily } from '@/components/inputFont';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/**
 * style is left out because the field builds its own from the theme, the font and the text scale.
 */
type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  /** A note under the field; replaced by the error while there is one. */
  hint?: string;
  /**
   * Null and undefined both mean no error and let the hint show.
   */
  error?: string | null;
  /** Phone numbers and codes read left to right, even inside right-to-left text. */
  direction?: 'rtl' | 'ltr';
  /**
   * Reaches the TextInput itself, so a parent can focus it, for example.
   */
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

/** A labelled single-line text field in the app's font and size, with its hint or its error under it. */
export function FormField({ label, hint, error, direction = 'rtl', ref, ...inputProps }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const fontFamily = useInputFontFamily();
  const scale = useRenderedTextScale();
  // Unique for each mounted field, so several fields on one screen do not point at each other's
  // notes.
  const noteId = useId();
  const note = error ?? hint;
  // The caller's props are spread after the accessibility defaults and before style, so they can
  // override the label or the placeholder colour but not the look. The description id is set only
  // while a note is drawn, so the input does not point at a missing element.
  return (
    <View style={styles.field}>
      <AppText variant="small" style={styles.label}>
        {label}
      </AppText>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        aria-describedby={note ? noteId : undefined}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={colors.inkMuted}
        {...inputProps}
        style={[
          styles.input,
          error ? styles.inputInvalid : null,
          {
            fontFamily,
            fontSize: proportionalSize(15, scale, 1.6),
            minHeight: proportionalSize(48, scale, 1.6),
            writingDirection: direction,
          },
        ]}
      />
      {note ? (
        <AppText
          nativeID={noteId}
          id={noteId}
          variant="small"
          role={error ? 'alert' : undefined}
          accessibilityLiveRegion={error ? 'polite' : undefined}
          style={error ? styles.error : styles.hint}
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * textAlign stays right for both directions; direction changes only writingDirection, so a
 * left-to-right phone number also sits at the right edge.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    field: { gap: spacing.sm, alignSelf: 'stretch' },
    label: { fontWeight: '600' },
    input: {
      borderWidth: 1,
      borderRadius: radii.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      textAlign: 'right',
      fontWeight: 'normal',
      color: colors.ink,
      backgroundColor: colors.surfaceMuted,
      borderColor: colors.border,
    },
    inputInvalid: { borderColor: colors.danger },
    error: { color: colors.primaryDark },
    hint: { color: colors.inkSoft },
  });

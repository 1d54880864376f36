import { type ComponentRef, type Ref, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { useInputFontFamily } from '@/components/inputFont';
import { touchHeight, touchTarget } from '@/components/touchTarget';
import { radii, type ThemeColors } from '@/theme/colors';
import { textSizeScale, useTextSize } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

// The browser rings a focused input; the field's frame shows the focus instead. (The native
// style types know no "none".)
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The instance type behind TextInput, so that callers can type the ref they pass as inputRef.
 */
export type SearchInputHandle = ComponentRef<typeof TextInput>;

/**
 * Serves as both placeholder and accessibility label, so the input keeps its name for screen
 * readers once text hides the placeholder.
 */
export const SEARCH_PLACEHOLDER = 'جست‌وجو در خبرها';

type Props = {
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives value as last rendered, not the native input's text, so a change must have come back
   * through value before a submit can carry it.
   */
  onSubmit: (text: string) => void;
  /**
   * Nothing is emptied here: the caller has to set value to the empty string, which also removes
   * the button.
   */
  onClear: () => void;
  compact?: boolean;
  inputRef: Ref<SearchInputHandle>;
};

/** The search icon (which submits), the input, and a clear button while there is text. */
export function SearchField({ value, onChange, onSubmit, onClear, compact = false, inputRef }: Props) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const fontFamily = useInputFontFamily();
  const scale = textSizeScale(useTextSize());
  const fontSize = Math.round((compact ? 14 : 15) * scale);
  // The frame shows the focus, in place of the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  return (
    // Children run right to left: the search icon at the right, the clear button at the left.
    <View style={[styles.field, compact ? styles.compact : styles.full, focused && styles.focused]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="انجام جست‌وجو"
        onPress={() => onSubmit(value)}
        style={({ pressed }) => [styles.icon, styles.startIcon, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicons name="search" size={compact ? 19 : 21} color={colors.inkSoft} />
      </Pressable>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={() => onSubmit(value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        style={[styles.input, NO_FOCUS_RING, { fontFamily, fontSize, lineHeight: Math.round(fontSize * 1.5) }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="پاک کردن جست‌وجو"
          onPress={onClear}
          style={({ pressed }) => [styles.icon, styles.endIcon, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Ionicons name="close-circle" size={20} color={colors.inkMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const ICON = 32;
const FIELD_PADDING = 10;
const FIELD_GAP = 6;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radii.lg,
      paddingHorizontal: FIELD_PADDING,
      gap: FIELD_GAP,
    },
    full: { alignSelf: 'stretch', minHeight: 54 },
    compact: { flex: 1, minHeight: 44, backgroundColor: colors.surfaceMuted, borderColor: 'transparent' },
    focused: { borderColor: colors.primary },
    // Drawn 32 × 32, touched over 48 × 48 (more than the field's 8 points around): the room across goes to
    // the field's padding (10) and the gap to the input (6), so neither reaches the input.
    icon: { alignItems: 'center', justifyContent: 'center' },
    startIcon: touchTarget(ICON, ICON, { start: FIELD_PADDING }),
    endIcon: touchTarget(ICON, ICON, { start: FIELD_GAP }),
    input: {
      flex: 1,
      color: colors.ink,
      fontWeight: 'normal',
      textAlign: 'right',
      writingDirection: 'rtl',
      paddingVertical: 8,
      minWidth: 0,
      // The whole height of the field takes touches, 48 at least (the compact field is 44 high).
      alignSelf: 'stretch',
      ...touchHeight(42),
    },
  });

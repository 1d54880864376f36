import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { MIN_TOUCH_TARGET, touchBand } from '@/components/touchTarget';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

type Props = {
  /**
   * Each term is also the React key of its chip, so the terms must be distinct. With an empty list
   * the label goes too, not just the chips.
   */
  suggestions: readonly string[];
  /**
   * Gets the term exactly as the chip shows it, without the wording added for the accessibility
   * label.
   */
  onSuggestion: (term: string) => void;
  /** While the keyboard is up the block sits at the top instead of the middle. */
  keyboardVisible: boolean;
  /** The full-size search field and the line about the query under it. */
  field: ReactNode;
};

/** The page before a query: a search mark, the invitation, the field and the suggested terms. */
export function SearchInvitation({ suggestions, onSuggestion, keyboardVisible, field }: Props) {
  const styles = useThemedStyles(makeStyles);
  const scrollEnd = useScrollEndInset(spacing.xxl);
  const colors = useThemeColors();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, scrollEnd, keyboardVisible ? styles.atTop : styles.centred]}
    >
      <View style={styles.mark}>
        <Ionicons name="search" size={34} color={colors.primary} />
      </View>
      <AppText variant="h2" align="center" role="heading" aria-level={1}>
        در خبرها جست‌وجو کن
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        موضوع، مکان یا نام خبرگزاری را وارد کن
      </AppText>
      {field}
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          <AppText variant="small" tone="soft" style={styles.label}>
            جست‌وجوهای پیشنهادی
          </AppText>
          <View style={styles.chips}>
            {suggestions.map((term) => (
              <Pressable
                key={term}
                accessibilityRole="button"
                accessibilityLabel={`جست‌وجوی ${term}`}
                onPress={() => onSuggestion(term)}
                style={({ pressed }) => [styles.chipTouch, { opacity: pressed ? 0.7 : 1 }]}
              >
                <View style={styles.chip}>
                  <AppText variant="small" numberOfLines={1}>
                    {term}
                  </AppText>
                </View>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
    centred: { justifyContent: 'center' },
    atTop: { justifyContent: 'flex-start', paddingTop: spacing.lg },
    mark: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.xs,
    },
    suggestions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
    label: { fontWeight: '600' },
    // Rows twice the touch room apart, so the areas of one row stop where the next row's begin.
    chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: 12 },
    // Drawn 36 high (the inner chip), touched over 48 × 48 at least.
    chipTouch: { ...touchBand(36), minWidth: MIN_TOUCH_TARGET, alignItems: 'center', maxWidth: '100%' },
    chip: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radii.full,
      paddingHorizontal: 14,
      paddingVertical: 6,
      maxWidth: '100%',
    },
  });

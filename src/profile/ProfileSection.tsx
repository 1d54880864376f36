/*
 * Groups rows under a title in one of two shapes, chosen by whether `collapsible` is given. It
 * holds no open state itself: the caller passes the current value and a toggle, and must re-render
 * with the new value for the rows to appear or go.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

type Props = {
  title: string;
  children: ReactNode;
  /** A collapsible section: a card whose header button shows or hides the rows. */
  collapsible?: { open: boolean; onToggle: () => void };
};

/** A group of profile rows: a caption above a card, or a card with a header button that folds it. */
export function Section({ title, children, collapsible }: Props) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, whichever shape is drawn.
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // The plain shape puts its caption outside the card, so the card's border surrounds the rows
  // alone.
  if (!collapsible) {
    return (
      <View style={styles.section}>
        <AppText variant="small" tone="soft" role="heading" aria-level={2} style={styles.caption}>
          {title}
        </AppText>
        <View style={styles.card}>{children}</View>
      </View>
    );
  }
  const { open, onToggle } = collapsible;
  // Here the outer view is the card, with the header inside its border. Closing unmounts the rows
  // instead of hiding them, so any component state they hold is lost.
  return (
    <View style={[styles.section, styles.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <AppText variant="h3" role="heading" aria-level={2} style={styles.headerTitle}>
          {title}
        </AppText>
        <Ionicons name="chevron-down" size={20} color={colors.inkSoft} style={open ? styles.turned : undefined} aria-hidden />
      </Pressable>
      {open ? <View style={styles.openRows}>{children}</View> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips rows and their pressed backgrounds to the card's rounded corners.
 * `turned` flips the downward chevron to point up while the section is open.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    section: { gap: spacing.sm },
    caption: { paddingHorizontal: spacing.xs, fontWeight: '600' },
    card: {
      borderRadius: radii.xl,
      borderWidth: StyleSheet.hairlineWidth,
      overflow: 'hidden',
      backgroundColor: colors.surface,
      borderColor: colors.borderSoft,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      minHeight: 52,
    },
    pressed: { opacity: 0.7 },
    headerTitle: { flex: 1 },
    turned: { transform: [{ rotate: '180deg' }] },
    openRows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSoft },
  });

import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { radii, spacing } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';

type Props = {
  title: string;
  children: ReactNode;
  /** A collapsible section: a card whose header button shows or hides the rows. */
  collapsible?: { open: boolean; onToggle: () => void };
};

/** A group of profile rows: a caption above a card, or a card with a header button that folds it. */
export function Section({ title, children, collapsible }: Props) {
  const { colors } = useTheme();
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.borderSoft }];
  if (!collapsible) {
    return (
      <View style={styles.section}>
        <AppText variant="small" tone="soft" role="heading" aria-level={2} style={styles.caption}>
          {title}
        </AppText>
        <View style={card}>{children}</View>
      </View>
    );
  }
  const { open, onToggle } = collapsible;
  return (
    <View style={[styles.section, card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [styles.header, { opacity: pressed ? 0.7 : 1 }]}
      >
        <AppText variant="h3" role="heading" aria-level={2} style={styles.headerTitle}>
          {title}
        </AppText>
        <Ionicons
          name="chevron-down"
          size={20}
          color={colors.inkSoft}
          style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}
          aria-hidden
        />
      </Pressable>
      {open ? <View style={[styles.openRows, { borderTopColor: colors.borderSoft }]}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  caption: { paddingHorizontal: spacing.xs, fontWeight: '600' },
  card: { borderRadius: radii.xl, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 52,
  },
  headerTitle: { flex: 1 },
  openRows: { borderTopWidth: StyleSheet.hairlineWidth },
});

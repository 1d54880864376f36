import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { formatPersianNumber } from './profileRules';

export type RowIcon = ComponentProps<typeof Ionicons>['name'];

type Props = {
  icon: RowIcon;
  title: string;
  subtitle?: string;
  /** Shown as a badge when above 0. */
  count?: number;
  onPress: () => void;
  /** No dividing line under the last row of a section. */
  last?: boolean;
  tone?: 'default' | 'danger';
};

/** A profile row: pictogram, title and subtitle, an optional count and a chevron towards the screen it opens. */
export function LinkRow({ icon, title, subtitle, count, onPress, last = false, tone = 'default' }: Props) {
  const styles = useThemedStyles(makeRowStyles);
  const colors = useThemeColors();
  const badge = count !== undefined && count > 0 ? formatPersianNumber(count) : null;
  const label = [title, subtitle, badge].filter(Boolean).join('، ');
  const danger = tone === 'danger';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => rowStyle(styles, { pressed, last })}
    >
      <RowPictogram icon={icon} color={danger ? colors.primaryDark : colors.primary} />
      <RowTexts title={title} subtitle={subtitle} danger={danger} />
      {badge ? (
        <View style={styles.badge}>
          <AppText variant="caption" scaleWithUserPreference={false} style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
      <Ionicons name="chevron-back" size={18} color={colors.inkFaint} aria-hidden />
    </Pressable>
  );
}

type RowStyles = ReturnType<typeof makeRowStyles>;

/** A row's frame: a dividing line unless it is the section's last, a tint while pressed. */
export function rowStyle(styles: RowStyles, { pressed, last }: { pressed: boolean; last: boolean }) {
  return [styles.row, !last && styles.divided, pressed && styles.pressed];
}

/** A row's title with its subtitle under it. */
export function RowTexts({ title, subtitle, danger = false }: { title: string; subtitle?: string; danger?: boolean }) {
  const styles = useThemedStyles(makeRowStyles);
  return (
    <View style={styles.texts}>
      <AppText variant="body" style={[styles.title, danger && styles.dangerTitle]}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="small" tone="soft">
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

/** The round pictogram at the start of a row; decorative, the row's text says it all. */
export function RowPictogram({ icon, color }: { icon: RowIcon; color: string }) {
  const styles = useThemedStyles(makeRowStyles);
  return (
    <View style={styles.pictogram} aria-hidden importantForAccessibility="no-hide-descendants">
      <Ionicons name={icon} size={19} color={color} />
    </View>
  );
}

export const makeRowStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      minHeight: 56,
    },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderSoft },
    pressed: { backgroundColor: colors.surfaceMuted },
    texts: { flex: 1, gap: 2 },
    title: { fontWeight: '600' },
    dangerTitle: { color: colors.primaryDark },
    pictogram: {
      width: 36,
      height: 36,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    badge: {
      minWidth: 26,
      height: 22,
      paddingHorizontal: 7,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    badgeText: { fontWeight: '600', lineHeight: 18, color: colors.primaryDark },
  });

import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { compositeLabel } from '@/components/compositeLabel';
import Ionicons from '@/components/icons/Ionicons';
import { makeRowStyles, type RowIcon, RowPictogram, rowStyle, RowTexts } from '@/components/SettingRow';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

type Props = {
  icon: RowIcon;
  title: string;
  subtitle?: string;
  /** Shown as a badge when above 0. */
  count?: number;
  onPress: () => void;
  /** No dividing line under the last row of a section. */
  last?: boolean;
};

/** A profile row: pictogram, title and subtitle, an optional count and a chevron towards the screen it opens. */
export function LinkRow({ icon, title, subtitle, count, onPress, last = false }: Props) {
  const rows = useThemedStyles(makeRowStyles);
  const styles = useThemedStyles(makeBadgeStyles);
  const colors = useThemeColors();
  const badge = count !== undefined && count > 0 ? formatPersianNumber(count) : null;
  const label = [title, subtitle, badge].filter(Boolean).join('، ');
  return (
    <Pressable
      accessibilityRole="button"
      // TalkBack reads "title، subtitle، count" with a pause at each comma. On the web the row is
      // named by what it shows (title, subtitle and badge as drawn), so that the name holds the
      // visible text word for word.
      {...compositeLabel(label)}
      onPress={onPress}
      style={({ pressed }) => rowStyle(rows, { pressed, last })}
    >
      <RowPictogram icon={icon} color={colors.primary} />
      <RowTexts title={title} subtitle={subtitle} />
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

/**
 * The minimum width keeps a one-digit badge as wide as a pill, and longer numbers widen it through
 * the padding. The height is fixed at 22 around an 18 line, which is why the badge text opts out
 * of the user's text scaling.
 */
const makeBadgeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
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

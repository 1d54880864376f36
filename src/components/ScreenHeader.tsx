import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { touchTarget } from '@/components/touchTarget';
import { BACK_TEXT } from '@/lib/commonTexts';
import { layout, radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

type Props = {
  /** The screen's one first-level heading; none is drawn while it is empty. */
  title: string;
  onBack: () => void;
  /** A pictogram beside the title. */
  titleIcon?: ReactNode;
  /** A control at the header's far end, across from the back button. */
  action?: ReactNode;
  titleVariant?: 'h2' | 'h3';
  /** Rounded lower corners, as the settings screens draw their bar. */
  rounded?: boolean;
};

/** The bar on top of a pushed screen: back (a chevron pointing right) and the screen's title. */
export function ScreenHeader({ title, onBack, titleIcon, action, titleVariant = 'h2', rounded = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={[styles.header, rounded && styles.rounded]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_TEXT}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.ink} />
      </Pressable>
      {titleIcon ? <View aria-hidden>{titleIcon}</View> : null}
      {title ? (
        <AppText
          variant={titleVariant}
          role="heading"
          aria-level={1}
          accessibilityRole="header"
          numberOfLines={2}
          style={styles.title}
        >
          {title}
        </AppText>
      ) : null}
      {action}
    </View>
  );
}

const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    header: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 6,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
    rounded: { borderBottomLeftRadius: radii.xl, borderBottomRightRadius: radii.xl },
    // Drawn 44 × 44, touched over 48 × 48.
    back: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    title: { flex: 1, alignSelf: 'auto' },
  });

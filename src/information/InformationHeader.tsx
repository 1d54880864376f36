import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { touchTarget } from '@/components/touchTarget';
import { BACK_TEXT } from '@/lib/commonTexts';
import { layout, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

type Props = { title: string; onBack: () => void; backLabel?: string };

// The title may grow with the user's text size, but only so far: the bar keeps one line.
const TITLE_CAP = 1.3;

/** The page's bar: an arrow back at the right, the page title (the screen's one main heading) in the middle. */
export function InformationHeader({ title, onBack, backLabel = BACK_TEXT }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const scale = useRenderedTextScale();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicons name="arrow-forward" size={23} color={colors.ink} />
      </Pressable>
      <AppText
        role="heading"
        aria-level={1}
        variant="h3"
        align="center"
        numberOfLines={1}
        scaleWithUserPreference={false}
        style={[
          styles.title,
          { fontSize: proportionalSize(16, scale, TITLE_CAP), lineHeight: proportionalSize(27, scale, TITLE_CAP) },
        ]}
      >
        {title}
      </AppText>
      {/* Balances the back button so the title sits in the middle. */}
      <View style={styles.balance} />
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    bar: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      backgroundColor: colors.surface,
      borderBottomColor: colors.borderSoft,
    },
    // Drawn 44 × 44, touched over 48 × 48.
    button: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
    balance: { width: 44, height: 44 },
    title: { flex: 1, alignSelf: 'center' },
  });

/*
 * Fills the screen with a centred icon, a heading, a short explanation and one button to the root
 * route. The button replaces the current route instead of pushing a new one, so going back does
 * not return to the address that was not found.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

export const NOT_FOUND_TITLE = 'این صفحه پیدا نشد';
export const NOT_FOUND_TEXT = 'نشانی‌ای که باز کردید در نوویک خبر صفحه‌ای ندارد یا دیگر در دسترس نیست.';
export const NOT_FOUND_HOME = 'رفتن به صفحه اصلی';

/** Any address the app has no screen for. */
export function NotFoundScreen() {
  const styles = useThemedStyles(makeStyles);
  // The icon takes its colour as a prop and not from a style, so the colours are needed here as
  // well as in `makeStyles`.
  const colors = useThemeColors();
  return (
    <View style={styles.screen}>
      <View style={styles.circle}>
        <Ionicons name="compass-outline" size={40} color={colors.primary} />
      </View>
      <AppText variant="h2" align="center" role="heading" aria-level={1} accessibilityRole="header">
        {NOT_FOUND_TITLE}
      </AppText>
      <AppText tone="soft" align="center">
        {NOT_FOUND_TEXT}
      </AppText>
      <AppButton label={NOT_FOUND_HOME} onPress={() => router.replace('/')} style={styles.button} />
    </View>
  );
}

/**
 * Kept outside the component, so `useThemedStyles` gets the same function on each render. The
 * circle's radius of 44 is half its side of 88; change them together.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.xxl,
      gap: spacing.md,
      backgroundColor: colors.background,
    },
    circle: {
      width: 88,
      height: 88,
      borderRadius: 44,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.sm,
      backgroundColor: colors.primarySoft,
    },
    button: { marginTop: spacing.sm, minWidth: 180 },
  });

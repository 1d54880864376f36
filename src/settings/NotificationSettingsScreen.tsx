/*
 * Holds no state of its own: both switch values are read from the user state, and that state's
 * setters are handed straight to the switches. A toggle therefore goes up to the store and comes
 * back down as a new value, so the rows show what the store holds. There is no save step and
 * nothing to discard, which is why the back button only navigates. Colours come from the theme
 * through the style factory at the bottom, while spacing and radii are shared constants.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { SwitchRow } from '@/components/SettingRow';
import { touchTarget } from '@/components/touchTarget';
import { BACK_TEXT } from '@/lib/commonTexts';
import { useUserState } from '@/state/user/UserStateProvider';
import { layout, radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/**
 * /notification-settings: the two notification switches. Each change goes to the user state at
 * once; the server registration follows from there (NewsNotifications).
 */
export function NotificationSettingsScreen() {
  const styles = useThemedStyles(makeStyles);
  // Placed after styles.content in the scroll view's style array, so a property set here overrides
  // the same property there.
  const scrollEnd = useScrollEndInset(spacing.lg);
  // Needed beside the themed styles because the icons take their colour as a prop, not from the
  // style sheet.
  const colors = useThemeColors();
  // The screen does not tie the two settings together: with notifications off, the important-only
  // row can still be changed.
  const { notificationsEnabled, importantNotificationsOnly, setNotificationsEnabled, setImportantNotificationsOnly } =
    useUserState();
  // The bar sits outside the ScrollView, so it stays in place while the notice and the card scroll
  // under it. Back replaces the route instead of pushing one, so this screen is not left in the
  // history beneath the profile.
  return (
    <View style={styles.screen}>
      {/* Children run right to left: back at the right end, the title in the middle. */}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK_TEXT}
          onPress={() => router.replace('/profile')}
          style={styles.barButton}
        >
          {({ pressed }) => (
            <View style={[styles.balance, styles.barIcon, pressed && styles.pressed]}>
              <Ionicons name="chevron-forward" size={24} color={colors.ink} />
            </View>
          )}
        </Pressable>
        <AppText role="heading" aria-level={1} variant="h3" align="center" numberOfLines={2} style={styles.title}>
          تنظیمات اعلان‌ها
        </AppText>
        {/* Balances the back control so the title sits in the middle. */}
        <View style={styles.balance} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, scrollEnd]}>
        <View style={styles.notice}>
          <Ionicons name="notifications" size={22} color={colors.primary} aria-hidden />
          <View style={styles.noticeTexts}>
            <AppText style={styles.bold}>ارسال خودکار هر خبر غیرفعال است</AppText>
            <AppText variant="small" tone="soft">
              تا زمان آماده‌شدن فلو اخبار مهم، اپ برای تک‌تک خبرها اعلان نمی‌فرستد.
            </AppText>
          </View>
        </View>
        <View style={styles.card}>
          <SwitchRow
            look="card"
            label="فعال‌بودن اعلان‌ها"
            subtitle="این تنظیم برای فلو اعلان‌های آینده ذخیره می‌شود."
            value={notificationsEnabled}
            onValueChange={setNotificationsEnabled}
          />
          <SwitchRow
            look="card"
            label="فقط خبرهای مهم"
            subtitle="پس از فعال‌شدن سرویس، فقط خبرهای مهم اطلاع داده شوند."
            value={importantNotificationsOnly}
            onValueChange={setImportantNotificationsOnly}
            last
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A function of the colours, so the sheet can follow the theme. The balance style sizes both the
 * drawn back button and the empty view opposite it; changing its width keeps the two sides equal.
 * The bar has a minimum height, not a fixed one, so a title of two lines can make it grow. The
 * card clips its overflow to keep the rows inside its rounded corners.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    bar: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSoft,
    },
    // Drawn 44 × 44 (the inner view, with its pressed circle), touched over 48 × 48.
    barButton: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
    barIcon: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.full },
    balance: { width: 44, height: 44 },
    pressed: { backgroundColor: colors.surfaceMuted },
    title: { flex: 1, alignSelf: 'center' },
    content: { padding: spacing.lg, gap: spacing.lg },
    notice: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      padding: spacing.lg,
      borderRadius: radii.lg,
      backgroundColor: colors.primarySoft,
    },
    noticeTexts: { flex: 1, gap: spacing.xs },
    bold: { fontWeight: '600' },
    card: {
      borderRadius: radii.lg,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      overflow: 'hidden',
    },
  });

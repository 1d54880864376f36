/*
 * Draws the reminder that the usage time provider currently holds, and reports every dismissal
 * back to it. Visibility is not stored here: the toast's timer, the buttons and the back press all
 * call the same `dismissReminder`, and the toast or dialog goes away when the provider's
 * `reminder` changes. The daily goal gets a toast that leaves the screen usable, while the other
 * two kinds share a modal dialog that waits for an answer.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { touchTarget } from '@/components/touchTarget';
import { useAddBackPressHandler } from '@/platform/backButton';
import { useUsageTime } from '@/state/usage/UsageTimeProvider';
import { DAILY_GOAL_TOAST_MS } from '@/state/usage/wellbeingRules';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { dailyGoalToastTitle, REMINDER_DIALOG_TEXTS } from './wellbeingTexts';

/**
 * The toast fills the strip up to this width; on wider screens it stops growing and the strip
 * centres it.
 */
const TOAST_MAX_WIDTH = 430;

/** The wellbeing reminder above every screen: a toast for the daily goal, a dialog for the others. */
export function UsageWellbeingReminder() {
  const { reminder, todayUsageMs, dismissReminder } = useUsageTime();

  // The toast closes itself; a reminder that changes first cancels the timer.
  useEffect(() => {
    // `todayUsageMs` is deliberately absent from the dependencies: it can change while the toast
    // is up, and each change would restart the countdown and keep the toast open longer.
    if (reminder !== 'daily-goal') return undefined;
    const timer = setTimeout(dismissReminder, DAILY_GOAL_TOAST_MS);
    // Also runs on unmount and after a manual close. Without it, a toast closed early would leave
    // a timer behind that could dismiss whichever reminder came next.
    return () => clearTimeout(timer);
  }, [reminder, dismissReminder]);

  if (reminder === 'daily-goal') return <DailyGoalToast todayUsageMs={todayUsageMs} onClose={dismissReminder} />;
  // Naming both kinds narrows `reminder` to the two that `ReminderDialog` accepts, so a new kind
  // shows nothing until it is handled here.
  if (reminder === 'long-session' || reminder === 'excessive-scroll') {
    return <ReminderDialog kind={reminder} onClose={dismissReminder} />;
  }
  return null;
}

/**
 * The title is worked out from `todayUsageMs` on each render, so the minutes shown follow the
 * provider while the toast is open. Closing by hand and by timeout take the same path, since
 * `onClose` is the callback the parent's timer also uses.
 */
function DailyGoalToast({ todayUsageMs, onClose }: { todayUsageMs: number; onClose: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // The strip is positioned absolutely, so the top inset has to be added by hand to keep the toast
  // below the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    // Only the toast takes touches; the rest of the strip lets them through to the screen.
    <View pointerEvents="box-none" style={[styles.toastStrip, { top: insets.top + spacing.md }]}>
      <View
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="usage-goal-toast"
      >
        <View style={styles.toastIcon}>
          <Ionicons name="time-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.toastText}>
          <AppText variant="small" style={styles.toastTitle}>
            {dailyGoalToastTitle(todayUsageMs)}
          </AppText>
          <AppText variant="caption" tone="soft">
            یک یادآوری کوتاه برای مصرف آگاهانه
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن یادآوری"
          onPress={onClose}
          style={({ pressed }) => [styles.toastClose, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Ionicons name="close" size={20} color={colors.inkMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Mounted only while its reminder is current, which is why the modal's `visible` is constantly on:
 * closing means that the parent stops rendering it. The back handler therefore lives exactly as
 * long as the dialog.
 */
function ReminderDialog({ kind, onClose }: { kind: 'long-session' | 'excessive-scroll'; onClose: () => void }) {
  const addBackPressHandler = useAddBackPressHandler();
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // Both kinds differ only in these texts; layout, buttons and closing are shared.
  const { title, description } = REMINDER_DIALOG_TEXTS[kind];

  // The modal reports Android's back button through onRequestClose; the port covers the rest.
  useEffect(
    () =>
      addBackPressHandler(() => {
        // Returning true marks the press as handled, so back closes the dialog and does not also
        // leave the screen under it. The effect returns what `addBackPressHandler` gives back,
        // which React runs as the cleanup.
        onClose();
        return true;
      }),
    [addBackPressHandler, onClose],
  );

  // Dismisses first, because the dialog lies above every screen and would otherwise still cover
  // the profile after the push. `push` keeps the current screen in the history, so going back
  // returns the reader to it.
  const openReport = () => {
    onClose();
    router.push('/profile');
  };

  // `onRequestClose` and the "continue" button both call `onClose` alone, so neither navigates;
  // only `openReport` does.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={title} testID="usage-reminder-dialog">
          <View style={styles.dialogIcon}>
            <Ionicons name="warning-outline" size={30} color={colors.warning} />
          </View>
          <AppText variant="h3" align="center" role="heading" aria-level={2}>
            {title}
          </AppText>
          <AppText tone="soft" align="center">
            {description}
          </AppText>
          <View style={styles.dialogActions}>
            {/* Quiet tones: the reminder suggests, it does not push; both read well in either mode. */}
            <AppButton
              label="مشاهده گزارش مصرف"
              tone="secondary"
              icon={<Ionicons name="bar-chart-outline" size={18} color={colors.primary} />}
              onPress={openReport}
            />
            <AppButton label="فعلاً ادامه می‌دهم" tone="ghost" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One sheet for both the toast and the dialog, rebuilt from the theme's colours. The strip's `top`
 * is missing here because it depends on the safe area and is added at render time.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    toastStrip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: spacing.md },
    toast: {
      width: '100%',
      maxWidth: TOAST_MAX_WIDTH,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.14,
      shadowRadius: 16,
      elevation: 6,
    },
    toastIcon: {
      width: 40,
      height: 40,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    toastText: { flex: 1, gap: 2 },
    toastTitle: { fontWeight: '600' },
    // Drawn 32 × 32, touched over 48 × 48.
    toastClose: { ...touchTarget(32), alignItems: 'center', justifyContent: 'center' },
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    dialog: {
      width: '100%',
      maxWidth: 380,
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.xxl,
      borderRadius: radii.xxl,
      backgroundColor: colors.surface,
    },
    dialogIcon: {
      width: 60,
      height: 60,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceMuted,
    },
    dialogActions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
  });

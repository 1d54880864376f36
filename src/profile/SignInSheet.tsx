/*
 * Shows a two-step sign-in in a modal sheet: first a phone number, then the code sent to it. The
 * form keeps no state of its own; `useSignIn` supplies the step, field texts, error, busy flag and
 * resend countdown, and its actions are wired to the buttons and keyboard submit keys. The form
 * exists only while the sheet is visible, which ties the life of that flow to one opening.
 */
import Ionicons from '@/components/icons/Ionicons';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { FormField } from './FormField';
import { formatPersianNumber } from './profileRules';
import { displayPhone } from './signInRules';
import { useSignIn } from './useSignIn';

/**
 * The parent owns visibility: `onClose` only asks for it to change, and the sheet stays up until
 * `visible` turns false.
 */
type Props = { visible: boolean; onClose: () => void };

/**
 * Formats whole seconds as minutes and two-digit seconds. For 65, `Math.floor(65 / 60)` gives 1
 * and `65 % 60` gives 5, padded to "۰۵", so the text is "۱:۰۵". The padding character is the
 * Persian zero, to match the other digits.
 */
const countdown = (seconds: number) =>
  `${formatPersianNumber(Math.floor(seconds / 60))}:${formatPersianNumber(seconds % 60).padStart(2, '۰')}`;

/** Signing in by phone number and one-time code, in a sheet over the profile. */
export function SignInSheet({ visible, onClose }: Props) {
  // Rendering the form only when visible unmounts it on close, so React state held in it, such as
  // typed text, does not carry over to the next opening. `onRequestClose` also lets the Android
  // back button close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {visible ? <SignInForm onClose={onClose} /> : null}
    </Modal>
  );
}

function SignInForm({ onClose }: { onClose: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // The bottom inset is added to the sheet's own padding, so the content clears the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // The flow receives `onClose` as well, so it can close the sheet itself without a press on the
  // backdrop or the close button.
  const flow = useSignIn(onClose);
  // The backdrop comes before the sheet, so the sheet lies on top and only touches outside it
  // reach the backdrop. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap
  // while the keyboard is open, rather than that tap just dismissing it. Any step other than
  // 'phone' shows the code form, which names `sentPhone`, not the editable `phoneText`. Resending
  // is disabled while seconds remain or a request is busy; at 0 the label also drops its
  // countdown.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} style={styles.backdrop} />
      <View
        style={[
          styles.sheet,
          { paddingBottom: spacing.xl + insets.bottom },
        ]}
      >
        <View style={styles.top}>
          <AppText variant="h2" role="heading" aria-level={2} style={styles.title}>
            ورود به حساب
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="بستن" hitSlop={8} onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={22} color={colors.inkSoft} />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {flow.step === 'phone' ? (
            <>
              <AppText variant="small" tone="soft">
                با ورود، خبرهای ذخیره‌شده و تنظیماتتان روی همه دستگاه‌هایتان همراهتان می‌ماند.
              </AppText>
              <FormField
                label="شماره موبایل"
                placeholder="۰۹۱۲۳۴۵۶۷۸۹"
                value={flow.phoneText}
                onChangeText={flow.setPhoneText}
                error={flow.error}
                keyboardType="phone-pad"
                textContentType="telephoneNumber"
                autoComplete="tel"
                autoCorrect={false}
                maxLength={20}
                returnKeyType="send"
                onSubmitEditing={flow.requestCode}
                direction="ltr"
              />
              <AppButton label="دریافت کد تأیید" loading={flow.busy} onPress={flow.requestCode} />
            </>
          ) : (
            <>
              <AppText variant="small" tone="soft">
                {`کد تأیید به شماره ${displayPhone(flow.sentPhone)} فرستاده شد.`}
              </AppText>
              <FormField
                label="کد تأیید"
                placeholder="کد ارسال‌شده"
                value={flow.codeText}
                onChangeText={flow.setCodeText}
                error={flow.error}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                autoComplete="sms-otp"
                autoCorrect={false}
                maxLength={8}
                returnKeyType="done"
                onSubmitEditing={flow.verify}
                direction="ltr"
              />
              <AppButton label="ورود" loading={flow.busy} onPress={flow.verify} />
              <View style={styles.links}>
                <AppButton label="ویرایش شماره" tone="ghost" onPress={flow.editPhone} style={styles.link} />
                <AppButton
                  label={flow.secondsLeft > 0 ? `ارسال دوباره کد تا ${countdown(flow.secondsLeft)}` : 'ارسال دوباره کد'}
                  tone="ghost"
                  disabled={flow.secondsLeft > 0 || flow.busy}
                  onPress={flow.resendCode}
                  style={styles.link}
                />
              </View>
            </>
          )}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge, and `maxHeight` leaves part of the backdrop free
 * to press, with the inner scroll view taking longer content. The sheet is laid out right to left,
 * which is why the phone and code fields ask for `ltr` themselves.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
    sheet: {
      borderTopLeftRadius: radii.sheet,
      borderTopRightRadius: radii.sheet,
      borderWidth: StyleSheet.hairlineWidth,
      paddingTop: spacing.lg,
      paddingHorizontal: spacing.xl,
      maxHeight: '90%',
      direction: 'rtl',
      backgroundColor: colors.surface,
      borderColor: colors.border,
    },
    top: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
    title: { flex: 1 },
    close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    body: { gap: spacing.lg, paddingBottom: spacing.sm },
    links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.sm },
    link: { paddingHorizontal: spacing.sm },

  });

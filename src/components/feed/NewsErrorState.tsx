import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

const DEFAULT_MESSAGE = 'اتصال اینترنت را بررسی کن و دوباره تلاش کن.';

type Props = {
  message?: string | null;
  onRetry: () => void;
  /** The story screen uses the same view with its own wording. */
  title?: string;
  retryAccessibilityLabel?: string;
  /** 1 where the view is all the screen shows (the story screen), else a section of the screen. */
  titleLevel?: 1 | 2;
};

/** Shown in place of a feed (or a story) that could not be fetched. */
export function NewsErrorState({
  message,
  onRetry,
  title = 'دریافت خبرها ممکن نشد',
  retryAccessibilityLabel = 'تلاش دوباره برای دریافت خبرها',
  titleLevel = 2,
}: Props) {
  const colors = useThemeColors();
  const text = message && message.trim() !== '' ? message : DEFAULT_MESSAGE;
  return (
    <View style={styles.root} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={[styles.circle, { backgroundColor: colors.surfaceMuted }]}>
        <Ionicons name="cloud-offline-outline" size={34} color={colors.inkMuted} />
      </View>
      <AppText variant="h3" align="center" role="heading" aria-level={titleLevel} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        {text}
      </AppText>
      <AppButton
        label={RETRY_TEXT}
        accessibilityLabel={retryAccessibilityLabel}
        icon={<Ionicons name="refresh" size={18} color={colors.onPrimary} />}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: 48,
    gap: spacing.md,
  },
  circle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
  button: { marginTop: spacing.sm, minWidth: 160 },
});

/*
 * Three notices that float over the home feed: the pill for new stories, the banner for a failed
 * refresh and the notice of a kept edition. They hold no state or timers of their own; the parent
 * decides when to mount them, passes their distance from the top or bottom edge, and handles the
 * press. All three draw on one themed style sheet, whose stacking order settles which is in front
 * when they overlap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { elevation, radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { newStoriesPill } from './homeRules';

/**
 * The hooks run before the early return, so their order stays the same when the count moves
 * between a value with a pill and one without. The label for screen readers and the visible text
 * come separately from the rule and may differ in their digits.
 */
export function NewStoriesPill({ count, top, onPress }: { count: number; top: number; onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const pill = newStoriesPill(count);
  if (!pill) return null;
  // The layer spans the full width to centre the pill. With box-none it takes no touches itself,
  // so the feed beside the pill can still be scrolled and pressed.
  return (
    <View pointerEvents="box-none" style={[styles.pillLayer, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pill.label}
        onPress={onPress}
        style={({ pressed }) => [styles.pill, { backgroundColor: colors.primaryFill, opacity: pressed ? 0.85 : 1 }]}
      >
        <Ionicons name="arrow-up" size={15} color={colors.onPrimary} />
        <AppText variant="caption" scaleWithUserPreference={false} style={styles.pillText}>
          {pill.text}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The whole banner is the retry button. A press does not hide it; it stays until the parent stops
 * rendering it.
 */
export function RefreshFailureBanner({ top, onPress }: { top: number; onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="خطا در بروزرسانی، تلاش دوباره"
      onPress={onPress}
      style={[styles.banner, { top, backgroundColor: colors.dangerFill }]}
    >
      <Ionicons name="refresh" size={16} color={colors.onPrimary} />
      <AppText variant="small" style={styles.bannerText}>
        بروزرسانی انجام نشد؛ برای تلاش دوباره بزن
      </AppText>
    </Pressable>
  );
}

/** Today's kept edition while the feed cannot be fetched, with "خواندن" to open it. */
export function OfflineEditionNotice({ text, bottom, onRead }: { text: string; bottom: number; onRead: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Only the button reacts to a press, not the notice around it. Its label repeats the text so
  // that a screen reader says what will be read, and the polite live region lets Android announce
  // the notice without interrupting speech.
  return (
    <View style={[styles.offline, { bottom }]} accessibilityLiveRegion="polite">
      <AppText variant="small" style={styles.offlineText}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`خواندن ${text}`}
        onPress={onRead}
        style={({ pressed }) => [styles.offlineAction, pressed && styles.pressed]}
      >
        <AppText variant="small" style={styles.offlineActionText}>
          خواندن
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the components so that the same function is passed to the theme hook on each
 * render. The zIndex values put the failure banner (25) above the offline notice (22) and that
 * above the pill (20). The parent needs room for absolute children, since none of the three takes
 * part in its layout.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    pillLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 14,
      paddingVertical: 7,
      borderRadius: radii.full,
      ...elevation.md,
    },
    pillText: { color: colors.onPrimary, fontWeight: '700' },
    banner: {
      position: 'absolute',
      left: 12,
      right: 12,
      zIndex: 25,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: radii.md,
      ...elevation.md,
    },
    bannerText: { color: colors.onPrimary, flex: 1 },
    offline: {
      position: 'absolute',
      left: 12,
      right: 12,
      zIndex: 22,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      ...elevation.md,
    },
    offlineText: { color: colors.ink, flex: 1 },
    offlineAction: {
      minHeight: 48,
      minWidth: 64,
      paddingHorizontal: 12,
      justifyContent: 'center',
      alignItems: 'center',
      borderRadius: radii.md,
      backgroundColor: colors.primaryFill,
    },
    offlineActionText: { color: colors.onPrimary, fontWeight: '700' },
    pressed: { opacity: 0.85 },
  });

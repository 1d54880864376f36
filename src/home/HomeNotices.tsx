import { Ionicons } from '@expo/vector-icons';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { elevation, radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { newStoriesPill } from './homeRules';

const useNativeDriver = Platform.OS !== 'web';

export function NewStoriesPill({ count, top, onPress }: { count: number; top: number; onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const pill = newStoriesPill(count);
  if (!pill) return null;
  return (
    <View pointerEvents="box-none" style={[styles.pillLayer, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pill.label}
        onPress={onPress}
        style={({ pressed }) => [styles.pill, { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 }]}
      >
        <Ionicons name="arrow-up" size={15} color={colors.onPrimary} />
        <AppText variant="caption" scaleWithUserPreference={false} style={styles.pillText}>
          {pill.text}
        </AppText>
      </Pressable>
    </View>
  );
}

export type RefreshNoticeHandle = { show(): void };

export const NOTICE_FADE_IN_MS = 180;
export const NOTICE_HOLD_MS = 3500;
export const NOTICE_FADE_OUT_MS = 260;

/** "Nothing new" after a manual refresh: fades in, stays, fades out; a new call starts over. */
export const RefreshNotice = forwardRef<RefreshNoticeHandle, { bottom: number }>(function RefreshNotice({ bottom }, ref) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const [opacity] = useState(() => new Animated.Value(0));
  const [run, setRun] = useState(0);

  useImperativeHandle(ref, () => ({ show: () => setRun((n) => n + 1) }), []);

  useEffect(() => {
    if (run === 0) return undefined;
    opacity.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: NOTICE_FADE_IN_MS, useNativeDriver }),
      Animated.delay(NOTICE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: NOTICE_FADE_OUT_MS, useNativeDriver }),
    ]);
    animation.start();
    // The notice's lifetime is kept by a timer rather than the animation's end, so it leaves on
    // time even where animations are skipped or throttled.
    const timer = setTimeout(() => setRun(0), NOTICE_FADE_IN_MS + NOTICE_HOLD_MS + NOTICE_FADE_OUT_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [run, opacity]);

  if (run === 0) return null;
  return (
    <Animated.View pointerEvents="none" accessibilityLiveRegion="polite" style={[styles.notice, { bottom, opacity }]}>
      <View style={[styles.noticeBody, { backgroundColor: colors.ink }]}>
        <AppText variant="small" align="center" style={{ color: colors.surface }}>
          خبر جدیدی یافت نشد
        </AppText>
      </View>
    </Animated.View>
  );
});

export function RefreshFailureBanner({ top, onPress }: { top: number; onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="خطا در بروزرسانی، تلاش دوباره"
      onPress={onPress}
      style={[styles.banner, { top, backgroundColor: colors.danger }]}
    >
      <Ionicons name="refresh" size={16} color={colors.onPrimary} />
      <AppText variant="small" style={styles.bannerText}>
        بروزرسانی انجام نشد؛ برای تلاش دوباره بزن
      </AppText>
    </Pressable>
  );
}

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
    notice: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 30 },
    noticeBody: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: radii.full, ...elevation.md },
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
  });

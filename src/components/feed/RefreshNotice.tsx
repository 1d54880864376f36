/*
 * Shows a short notice on demand through an imperative handle. Each show() raises the run counter;
 * the effect keyed on it starts the fade sequence and a timer, and the timer sets the counter back
 * to 0, which unmounts the notice.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { elevation, radii } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type RefreshNoticeHandle = { show(): void };

export const NOTICE_FADE_IN_MS = 180;
export const NOTICE_HOLD_MS = 3500;
export const NOTICE_FADE_OUT_MS = 260;

/** "Nothing new" after a manual refresh: fades in, stays, fades out; a new call starts over. */
export const RefreshNotice = forwardRef<RefreshNoticeHandle, { bottom: number }>(function RefreshNotice({ bottom }, ref) {
  const colors = useThemeColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [run, setRun] = useState(0);

  useImperativeHandle(ref, () => ({ show: () => setRun((n) => n + 1) }), []);

  // The total is 180 + 3500 + 260 = 3940 ms. A show() during that time changes run, so the cleanup
  // first drops the old timer and animation; without that, the old timer would hide the new notice
  // too early. Resetting the opacity to 0 makes the repeated notice fade in again. The cleanup
  // also covers unmounting.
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

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 30 },
  noticeBody: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: radii.full, ...elevation.md },
});

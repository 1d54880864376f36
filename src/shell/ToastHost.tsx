/*
 * Shows one toast at a time: the subscription stores the newest message and starts a timer that
 * clears it. State holds the text to draw, while a ref holds the timer so that the next message or
 * the unmount can cancel it. There is no queue, so a new message replaces the current one at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { subscribeToToasts, type ToastDuration } from '@/platform/toast';
import type { ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** The in-app stand-in for the system toast where the platform has none (the web build). */
export function ToastHost() {
  const styles = useThemedStyles(makeStyles);
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const unsubscribe = subscribeToToasts((next, duration) => {
      setMessage(next);
      // Without this, a long toast sent 1500 ms into a short one would vanish at 2000 ms, after
      // 500 ms of its 3500.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setMessage(null), DURATION_MS[duration]);
    });
    // Unsubscribing first means no message can start another timer after the pending one is
    // cleared.
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // An empty message draws nothing, the same as null.
  if (Platform.OS === 'android' || !message) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <Text accessibilityLiveRegion="polite" role="alert" style={styles.toast}>
        {message}
      </Text>
    </View>
  );
}

// The toast tokens are the same in both palettes: a system message looks alike in both modes.
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    wrap: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
    toast: {
      backgroundColor: colors.toastBackground,
      color: colors.toastText,
      borderRadius: 18,
      paddingHorizontal: 18,
      paddingVertical: 10,
      fontSize: 14,
      fontFamily: 'YekanBakh400',
      textAlign: 'center',
      maxWidth: 320,
    },
  });

import { Stack } from 'expo-router';
import { useEffect, useReducer, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAudioPlayerSelection } from '@/audio/AudioPlayerProvider';
import { LazyAudioPlayerOverlay as AudioPlayerOverlay } from '@/audio/LazyAudioPlayerOverlay';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/components/hiddenBehind';
import { appAdapters } from '@/platform/appAdapters';
import { useTheme } from '@/theme/themeHooks';

import { createAppServices } from './appServices';
import { AppStores } from './AppStores';
import { scheduleDeferredFonts } from './deferredFonts';
import { scheduleOfflineShell } from './entry';
import { runningEdition } from './offlineEditionTask';
import { screenLandmarkLayout } from './ScreenLandmark';
import { SystemAlertHost } from './SystemAlertHost';
import { SystemBackGuard } from './SystemBackGuard';
import { ToastHost } from './ToastHost';
import { useRequiredFonts } from './useRequiredFonts';

/** The root composition: every application-wide store, created once and nested outermost first. */
export function RootLayout() {
  // Created once for the process, above the theme store: what it holds outlives a change of mode.
  const [services] = useState(() => createAppServices(appAdapters));
  const fonts = useRequiredFonts(services.ports.fonts);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Forcing right to left is the native build's (expo-localization's forcesRTL, set before the first frame).
  useEffect(() => {
    I18nManager.allowRTL(true);
  }, [fonts.status]);

  // The background task downloads through this process's engine while the app runs.
  useEffect(() => {
    runningEdition.current = services.offlineEdition;
    return () => {
      if (runningEdition.current === services.offlineEdition) runningEdition.current = null;
    };
  }, [services]);

  useEffect(() => scheduleOfflineShell(services.scheduler, services.ports.offlineShell), [services]);

  useEffect(() => {
    if (fonts.status !== 'loaded') return undefined;
    return scheduleDeferredFonts(services.scheduler, services.ports.fonts, redraw);
  }, [services, fonts.status]);

  if (fonts.status === 'failed') throw fonts.error;

  // The stores start while the fonts load (the first feed request goes out at once); the frame,
  // whose every view draws text, waits for them.
  const viewsReady = fonts.status === 'loaded';
  return (
    <AppStores services={services} appViews viewsReady={viewsReady}>
      {viewsReady ? <AppFrame /> : null}
    </AppStores>
  );
}

function AppFrame() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // While the full player is open, the screens and the tab bar behind it are neither read nor focused.
  const playerOpen = useAudioPlayerSelection((state) => state.currentTrack !== null && state.isExpanded);
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
      <View style={[styles.fill, styles.rtl]}>
        <View style={styles.fill} {...(playerOpen ? HIDDEN_FROM_ASSISTIVE_TECH : null)}>
          <RouteStack />
        </View>
        <SystemBackGuard />
        <AudioPlayerOverlay />
        <ToastHost />
        <SystemAlertHost />
      </View>
    </View>
  );
}

/**
 * Read by expo-router: a deep link to another route gets the tab group beneath it, so there is
 * somewhere to go back to.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };

function RouteStack() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade' }} screenLayout={screenLandmarkLayout}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="onboarding" options={{ gestureEnabled: false }} />
      <Stack.Screen name="news/[id]" options={{ gestureEnabled: false }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rtl: { direction: 'rtl' },
});

import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsBridge } from '@/api/AnalyticsBridge';
import { LazyAudioPlayerOverlay as AudioPlayerOverlay } from '@/audio/LazyAudioPlayerOverlay';
import { AudioPlayerProvider } from '@/audio/AudioPlayerProvider';
import { GestureHandlerRootView } from '@/components/GestureHandlerRootView';
import { NewsNotifications, setUpNewsNotifications } from '@/notifications/NewsNotifications';
import { splashScreen } from '@/platform/splashScreen';
import { NewsProvider } from '@/state/news/NewsProvider';
import { UsageTimeProvider } from '@/state/usage/UsageTimeProvider';
import { UserStateProvider } from '@/state/user/UserStateProvider';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { useTheme } from '@/theme/themeHooks';
import { UiCopyProvider } from '@/theme/UiCopyProvider';
import { LazyUsageWellbeingReminder as UsageWellbeingReminder } from '@/usage/LazyUsageWellbeingReminder';

import { AppErrorBoundary } from './AppErrorBoundary';
import { BackgroundUpdateCheck } from './BackgroundUpdateCheck';
import { scheduleDeferredFonts } from './deferredFonts';
import { OnboardingGate } from './OnboardingGate';
import { screenLandmarkLayout } from './ScreenLandmark';
import { StartupContentWarmup } from './StartupContentWarmup';
import { SystemAlertHost } from './SystemAlertHost';
import { SystemBackGuard } from './SystemBackGuard';
import { ToastHost } from './ToastHost';
import { useRequiredFonts } from './useRequiredFonts';

// Loading the root composition keeps the splash up until the onboarding gate hides it, and sets
// how notifications show while the app is open.
splashScreen.keepVisible();
setUpNewsNotifications();

/** The root composition: every application-wide store, created once and nested outermost first. */
export function RootLayout() {
  const fonts = useRequiredFonts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Forcing right to left is the native build's (expo-localization's forcesRTL, set before the first frame).
  useEffect(() => {
    I18nManager.allowRTL(true);
  }, [fonts.status]);

  useEffect(() => {
    if (fonts.status !== 'loaded') return undefined;
    return scheduleDeferredFonts(redraw);
  }, [fonts.status]);

  if (fonts.status === 'failed') throw fonts.error;
  if (fonts.status === 'loading') return null;

  return (
    <AppErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <ThemeProvider>
            <ThemedApplication />
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppErrorBoundary>
  );
}

/** The part of the composition that sits inside the theme store. */
export function ThemedApplication() {
  const { isDark } = useTheme();
  return (
    <>
      {/* Edge to edge: the status bar's background is AppFrame's top inset, painted in surface. */}
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <UserStateProvider>
        <UsageTimeProvider>
          <UiCopyProvider>
            <AnalyticsBridge />
            <BackgroundUpdateCheck />
            <OnboardingGate>
              <NewsProvider>
                <NewsNotifications />
                <StartupContentWarmup />
                <AudioPlayerProvider>
                  <AppFrame />
                </AudioPlayerProvider>
                <UsageWellbeingReminder />
              </NewsProvider>
            </OnboardingGate>
          </UiCopyProvider>
        </UsageTimeProvider>
      </UserStateProvider>
    </>
  );
}

function AppFrame() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
      <View style={[styles.fill, styles.rtl]}>
        <RouteStack />
        <SystemBackGuard />
        <AudioPlayerOverlay />
        <ToastHost />
        <SystemAlertHost />
      </View>
    </View>
  );
}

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

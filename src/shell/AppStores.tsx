import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ProductAnalyticsProvider } from '@/api/analytics';
import { AnalyticsBridge } from '@/api/AnalyticsBridge';
import { CsrfTokensProvider } from '@/api/csrfToken';
import { InstallationIdentityProvider } from '@/api/identity';
import { ResponseCacheProvider } from '@/api/responseCache';
import { AudioPlayerProvider } from '@/audio/AudioPlayerProvider';
import { AdImpressionsProvider } from '@/components/feed/adImpressions';
import { GestureHandlerRootView } from '@/components/GestureHandlerRootView';
import { AppExitProvider } from '@/hooks/appExitContext';
import { BackgroundWorkProvider } from '@/hooks/backgroundWorkContext';
import { MinuteClockProvider } from '@/hooks/minuteClockContext';
import { MarketRatesProvider } from '@/market/marketRatesHolder';
import { StoryBodiesProvider } from '@/news/StoryBodiesProvider';
import { NewsNotifications } from '@/notifications/NewsNotifications';
import { OfflineEditionProvider } from '@/offlineEdition/OfflineEditionProvider';
import { PortsProvider } from '@/platform/appPorts';
import { BackPressProvider } from '@/platform/backButton';
import { ProfileReopenProvider } from '@/profile/profileReopen';
import { SavedCopiesProvider } from '@/saved/savedCopies';
import { KeptEditionProvider } from '@/state/news/keptEdition';
import { NewsProvider } from '@/state/news/NewsProvider';
import { ReadingDietProvider } from '@/state/readingDiet/ReadingDietProvider';
import { UsageTimeProvider } from '@/state/usage/UsageTimeProvider';
import { UserStateProvider } from '@/state/user/UserStateProvider';
import { DrawnThemeModeProvider } from '@/theme/drawnThemeMode';
import { useTheme } from '@/theme/themeHooks';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { UiCopyProvider } from '@/theme/UiCopyProvider';
import { LazyUsageWellbeingReminder as UsageWellbeingReminder } from '@/usage/LazyUsageWellbeingReminder';

import { AppErrorBoundary } from './AppErrorBoundary';
import type { AppServices } from './appServices';
import { BackgroundUpdateCheck } from './BackgroundUpdateCheck';
import { OnboardingGate } from './OnboardingGate';
import { StartupContentWarmup } from './StartupContentWarmup';

export type StoreName = 'theme' | 'user' | 'usage' | 'uiCopy' | 'news' | 'audio';

export const ALL_STORES: readonly StoreName[] = ['theme', 'user', 'usage', 'uiCopy', 'news', 'audio'];

type Props = {
  /** What the process keeps, created once above the theme store (`createAppServices`). */
  services: AppServices;
  /** The stores drawn, all of them by default; a screen test may leave some out. */
  stores?: readonly StoreName[];
  /**
   * The running app's own views around and beside the stores: the error boundary, the status
   * bar, the analytics bridge, the update check, the onboarding gate, the news notifications,
   * the start-up warm-up and the wellbeing reminder. A screen test leaves them out.
   */
  appViews?: boolean;
  /**
   * Whether the running app's views can draw yet (the required font faces are in). The stores
   * start either way, so the first feed request does not wait for the fonts; the onboarding gate
   * keeps the splash up until the views can draw. Only with `appViews`.
   */
  viewsReady?: boolean;
  /** A fixed window for tests; the device's own otherwise. */
  safeAreaMetrics?: Metrics;
  children: ReactNode;
};

/**
 * The application-wide stores, nested outermost first as the root composition has them. The
 * objects the process keeps are handed on from above the theme store, so a change of mode, which
 * re-creates every store inside the theme store, leaves them as they are.
 */
export function AppStores({ services, stores = ALL_STORES, appViews = false, viewsReady, safeAreaMetrics, children }: Props) {
  const themed = (
    <ThemedApplication services={services} stores={stores} appViews={appViews} viewsReady={viewsReady}>
      {children}
    </ThemedApplication>
  );
  const tree = (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ProductAnalyticsProvider value={services.analytics}>
          <InstallationIdentityProvider value={services.identity}>
            <CsrfTokensProvider value={services.csrf}>
              <BackgroundWorkProvider value={services.scheduler}>
                <ResponseCacheProvider value={services.responseCache}>
                  <BackPressProvider value={services.backPress}>
                    <AppExitProvider value={services.appExit}>
                      <SavedCopiesProvider value={services.savedCopies}>
                        <StoryBodiesProvider value={services.storyBodies}>
                          <ReadingDietProvider value={services.readingDiet}>
                            <OfflineEditionProvider value={services.offlineEdition}>
                              <KeptEditionProvider value={services.offlineEdition.reading}>
                                <MarketRatesProvider value={services.marketRates}>
                                  <AdImpressionsProvider value={services.adImpressions}>
                                    <MinuteClockProvider value={services.minuteClock}>
                                      <ProfileReopenProvider value={services.profileReopen}>
                                        {stores.includes('theme') ? <ThemeProvider>{themed}</ThemeProvider> : themed}
                                      </ProfileReopenProvider>
                                    </MinuteClockProvider>
                                  </AdImpressionsProvider>
                                </MarketRatesProvider>
                              </KeptEditionProvider>
                            </OfflineEditionProvider>
                          </ReadingDietProvider>
                        </StoryBodiesProvider>
                      </SavedCopiesProvider>
                    </AppExitProvider>
                  </BackPressProvider>
                </ResponseCacheProvider>
              </BackgroundWorkProvider>
            </CsrfTokensProvider>
          </InstallationIdentityProvider>
        </ProductAnalyticsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  return (
    <PortsProvider value={services.ports}>
      <DrawnThemeModeProvider value={services.drawnThemeMode}>
        {appViews ? <AppErrorBoundary drawnMode={services.drawnThemeMode}>{tree}</AppErrorBoundary> : tree}
      </DrawnThemeModeProvider>
    </PortsProvider>
  );
}

/** The part of the composition that sits inside the theme store. */
export function ThemedApplication({
  services,
  stores = ALL_STORES,
  appViews = false,
  viewsReady,
  children,
}: Omit<Props, 'safeAreaMetrics'>) {
  const has = (name: StoreName) => stores.includes(name);
  let tree = has('audio') ? <AudioPlayerProvider services={services.audio}>{children}</AudioPlayerProvider> : <>{children}</>;
  if (appViews) {
    tree = (
      <>
        <NewsNotifications registration={services.pushRegistration} />
        <StartupContentWarmup />
        {tree}
        <UsageWellbeingReminder />
      </>
    );
  }
  if (has('news')) tree = <NewsProvider>{tree}</NewsProvider>;
  if (appViews) {
    tree = (
      <>
        <AnalyticsBridge />
        <BackgroundUpdateCheck />
        <OnboardingGate viewsReady={viewsReady}>{tree}</OnboardingGate>
      </>
    );
  }
  if (has('uiCopy')) tree = <UiCopyProvider>{tree}</UiCopyProvider>;
  if (has('usage')) tree = <UsageTimeProvider services={services.usage}>{tree}</UsageTimeProvider>;
  if (has('user')) tree = <UserStateProvider installation={services}>{tree}</UserStateProvider>;
  return appViews ? (
    <>
      <ThemedStatusBar />
      {tree}
    </>
  ) : (
    tree
  );
}

// Edge to edge: the status bar's background is the frame's top inset, painted in surface.
function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

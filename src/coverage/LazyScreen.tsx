// A screen whose code is fetched the first time it opens, so that what the app loads at start-up
// does not carry it. While it loads, or when it cannot be fetched (the web build offline before
// the code was ever cached), the screen's header stands in with a spinner or a Persian message.
import { type ComponentType,useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NewsErrorState } from '@/components/feed/NewsErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useThemeColors } from '@/theme/themeHooks';

export const SCREEN_LOAD_FAILED = 'این صفحه باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.';

type Loaded = { Screen: ComponentType } | { failed: true } | null;

type Props = { load: () => Promise<ComponentType>; title: string; onBack: () => void };

export function LazyScreen({ load, title, onBack }: Props) {
  const colors = useThemeColors();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    load().then(
      (Screen) => alive && setLoaded({ Screen }),
      () => alive && setLoaded({ failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [load, attempt]);

  if (loaded && 'Screen' in loaded) return <loaded.Screen />;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenHeader title={title} onBack={onBack} />
      {loaded ? (
        <NewsErrorState
          title="باز کردن صفحه ممکن نشد"
          message={SCREEN_LOAD_FAILED}
          retryAccessibilityLabel="تلاش دوباره برای باز کردن صفحه"
          onRetry={() => {
            setLoaded(null);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="در حال باز کردن صفحه" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useThemeColors } from '@/theme/themeHooks';

/**
 * A screen whose code loads when it is first opened rather than with the first screen: on the web
 * it becomes a chunk of its own (the service worker keeps it for offline use), on Android it stays
 * in the one bundle. Until the code is there the screen is its plain background.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenBackground />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenBackground() {
  const colors = useThemeColors();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

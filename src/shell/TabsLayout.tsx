/*
 * Builds the tab navigator from the list of primary sections, one screen per section. Titles go
 * through the copy function at render, so new copy relabels the tabs, and the shared layout wraps
 * the tab screens while the bar stays outside it.
 */
import { Tabs } from 'expo-router';
import { View } from 'react-native';

import { primarySections } from '@/components/sections/primarySections';
import { useTheme } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { BottomTabBar } from './BottomTabBar';
import { screenLandmarkLayout } from './ScreenLandmark';

export const unstable_settings = { initialRouteName: 'index' };

/**
 * A tab's screen mounts on its first visit and isn't frozen when left; a back press on another tab
 * goes to the initial one.
 */
export function TabsLayout() {
  const { colors } = useTheme();
  const { copy } = useUiCopy();
  return (
    <Tabs
      // The tab bar is the page's navigation landmark, the tab screens its main one.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      backBehavior="initialRoute"
      screenLayout={screenLandmarkLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        freezeOnBlur: false,
        animation: 'none',
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {primarySections.map((section) => (
        <Tabs.Screen key={section.name} name={section.name} options={{ title: copy(section.title) }} />
      ))}
    </Tabs>
  );
}

/*
 * Builds the tab navigator from primarySections, with one screen for each entry and its title run
 * through copy. BottomTabBar replaces the default bar, and the theme's background colour fills the
 * scenes.
 */
import { Tabs } from 'expo-router';

import { primarySections } from '@/components/sections/primarySections';
import { useTheme } from '@/theme/ThemeProvider';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { BottomTabBar } from './BottomTabBar';

export const unstable_settings = { initialRouteName: 'index' };

export function TabsLayout() {
  const { colors } = useTheme();
  const { copy } = useUiCopy();
  // A screen mounts on its first visit (lazy) and keeps re-rendering while blurred, since
  // freezeOnBlur is off.
  return (
    <Tabs
      tabBar={(props) => <BottomTabBar {...props} />}
      backBehavior="initialRoute"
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

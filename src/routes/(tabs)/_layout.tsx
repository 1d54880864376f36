import { Tabs } from 'expo-router';
import { View } from 'react-native';

import { screenLandmarkLayout } from '@/shell/ScreenLandmark';
import { BottomTabBar } from '@/shell/sections/BottomTabBar';
import { primarySections } from '@/shell/sections/primarySections';
import { useTheme } from '@/theme/ThemeProvider';

export const unstable_settings = { initialRouteName: 'index' };

export default function TabsLayout() {
  const { colors } = useTheme();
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
        <Tabs.Screen key={section.name} name={section.name} options={{ title: section.title }} />
      ))}
    </Tabs>
  );
}

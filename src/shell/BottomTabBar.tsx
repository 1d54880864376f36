/*
 * Draws the app's bottom tabs from the shared section table and leaves room above them for the
 * minimised audio player. The path decides which tab is focused, while the navigator's state
 * supplies the route key and title for each section. A press is first announced as a tabPress
 * event; unless a listener cancels it, it either switches tabs or returns the current section to
 * its start.
 */
import { Tabs, usePathname, useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAudioPlayerSelection } from '@/audio/AudioPlayerProvider';
import { isPrimarySectionFocused, primarySections, sectionStartTarget } from '@/components/sections/primarySections';
import { PrimarySectionTab } from '@/components/sections/PrimarySectionTab';
import { useTheme } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

/**
 * Derived from the tabBar prop of Tabs itself, so the type follows the router's own definition.
 */
type BottomTabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const BAR_HEIGHT = 60;
const MIN_BOTTOM_INSET = 6;
const MINI_PLAYER_SPACE = 74;

/**
 * Total height including the padding. The bar pads by the same amounts at the top and bottom, so
 * the tabs keep their 60 points: with an inset of 24 and the mini player, 158 - 74 - 24 = 60.
 */
export function tabBarHeight(bottomInset: number, miniPlayerShown: boolean): number {
  return BAR_HEIGHT + Math.max(bottomInset, MIN_BOTTOM_INSET) + (miniPlayerShown ? MINI_PLAYER_SPACE : 0);
}

export function BottomTabBar({ state, descriptors, emitter, navigateToTab }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { copy } = useUiCopy();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const router = useRouter();
  // The mini player floats in this space; an expanded player covers the bar anyway.
  const miniPlayerShown = useAudioPlayerSelection(
    (player) => player.currentTrack !== null && player.isMinimized && !player.isExpanded,
  );
  const bottom = Math.max(insets.bottom, MIN_BOTTOM_INSET);

  return (
    <View
      role="tablist"
      testID="primary-tab-bar"
      style={[
        styles.bar,
        {
          height: tabBarHeight(insets.bottom, miniPlayerShown),
          paddingBottom: bottom,
          // Clear of a cutout or the navigation bar of a phone held sideways.
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: miniPlayerShown ? MINI_PLAYER_SPACE : 0,
          backgroundColor: colors.surface,
          borderTopColor: colors.borderSoft,
        },
      ]}
    >
      {primarySections.map((section) => {
        // Matched by name, so the table sets the order of the tabs. A section without a route is
        // still drawn, with its title from the table.
        const route = state.routes.find((r) => r.name === section.name);
        const focused = isPrimarySectionFocused(pathname, section.name);
        const onPress = () => {
          // Must come before any navigation, as a listener can prevent both the switch and the
          // reset.
          const event = emitter.emit({ type: 'tabPress', target: route?.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          // The current tab goes to its section's start target, which for the listen section
          // carries a time stamp as a parameter. For another tab without a route, the press does
          // nothing.
          if (focused) router.navigate(sectionStartTarget(section.name) as never);
          else if (route) navigateToTab(route.key);
        };
        return (
          <PrimarySectionTab
            key={section.name}
            name={section.name}
            // The tab's title, which the tab group passes through the UI copy store.
            label={(route && descriptors[route.key]?.options.title) || copy(section.title)}
            focused={focused}
            onPress={onPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
});

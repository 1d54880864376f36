/*
 * Draws the bottom bar with one tab for each primary section and turns presses into navigation.
 * The URL path decides which tab is lit, while the navigator's state supplies the route keys that
 * presses need. A press on an unfocused tab switches to it, and a press on the focused one
 * navigates to the section's start. The bar grows upwards when the minimised audio player needs
 * room above the tabs.
 */
import { Tabs, usePathname, useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAudioPlayerSelection } from '@/audio/AudioPlayerProvider';
import { useTheme } from '@/theme/ThemeProvider';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { PrimarySectionIcon } from './PrimarySectionIcon';
import { isPrimarySectionFocused, primarySections, sectionStartTarget } from './primarySections';

/**
 * Taken from the tabBar prop of Tabs, so the type follows the router's own definition.
 */
type BottomTabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const BAR_HEIGHT = 60;
const MIN_BOTTOM_INSET = 6;
const MINI_PLAYER_SPACE = 74;

/**
 * Total height including the insets: a bottom inset of 34 with the mini player gives 60 + 34 + 74
 * = 168, and an inset of 0 without it gives 60 + 6 = 66.
 */
export function tabBarHeight(bottomInset: number, miniPlayerShown: boolean): number {
  return BAR_HEIGHT + Math.max(bottomInset, MIN_BOTTOM_INSET) + (miniPlayerShown ? MINI_PLAYER_SPACE : 0);
}

type TabProps = { name: string; label: string; focused?: boolean; onPress: () => void };

export function PrimarySectionTab({ name, label, focused = false, onPress }: TabProps) {
  const { colors } = useTheme();
  const tint = focused ? colors.primary : colors.inkSoft;
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      style={styles.tab}
    >
      <PrimarySectionIcon name={name} color={tint} />
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function BottomTabBar({ state, emitter, navigateToTab }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { copy } = useUiCopy();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const router = useRouter();
  // The mini player floats in this space; an expanded player covers the bar anyway.
  const miniPlayerShown = useAudioPlayerSelection((player) => player.currentTrack !== null && player.isMinimized && !player.isExpanded);
  // Must use the same minimum as tabBarHeight, or the padding would eat into the 60 points left
  // for the tabs.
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
          paddingTop: miniPlayerShown ? MINI_PLAYER_SPACE : 0,
          backgroundColor: colors.surface,
          borderTopColor: colors.borderSoft,
        },
      ]}
    >
      {primarySections.map((section) => {
        const route = state.routes.find((r) => r.name === section.name);
        // Taken from the path and not from the navigator's index, so a nested path such as
        // '/market/usd' still lights the market tab.
        const focused = isPrimarySectionFocused(pathname, section.name);
        const onPress = () => {
          // Emitted before any navigation so that a screen listening for tabPress can cancel it
          // with preventDefault.
          const event = emitter.emit({ type: 'tabPress', target: route?.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          // The cast is needed because the target's pathname is a plain string; the compiler
          // therefore doesn't check that the route exists.
          if (focused) router.navigate(sectionStartTarget(section.name) as never);
          else if (route) navigateToTab(route.key);
        };
        return (
          <PrimarySectionTab
            key={section.name}
            name={section.name}
            label={copy(section.title)}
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
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3, paddingTop: 6 },
  label: { fontSize: 10, lineHeight: 13, fontFamily: 'YekanBakh400', textAlign: 'center' },
});

import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { SwipeSurface } from './SwipeSurface';

type Props<T extends Route> = Omit<ComponentProps<typeof TabView<T>>, 'renderTabBar' | 'direction'>;

/**
 * The horizontal pager every swipeable screen uses: pages right to left, no tab bar of its own
 * (the screens draw theirs), the keyboard closed on drag, no over-scroll glow.
 */
export function RtlPager<T extends Route>({ style, ...props }: Props<T>) {
  return (
    <SwipeSurface>
      <TabView<T>
        renderTabBar={() => null}
        // Native pagers follow the app's forced right-to-left layout; the browser needs telling.
        direction={Platform.OS === 'web' ? 'rtl' : undefined}
        keyboardDismissMode="on-drag"
        overScrollMode="never"
        {...props}
        style={[styles.pager, style]}
      />
    </SwipeSurface>
  );
}

const styles = StyleSheet.create({
  // A mouse drag in the browser would otherwise select text, and a selection ends the swipe.
  // Text in the app is not selectable on the phone either.
  pager: Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : {},
});

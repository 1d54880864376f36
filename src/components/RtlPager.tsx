import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Route, TabView } from 'react-native-tab-view';

import { HIDDEN_FROM_ASSISTIVE_TECH } from './hiddenBehind';
import { SwipeSurface } from './SwipeSurface';

type Props<T extends Route> = Omit<ComponentProps<typeof TabView<T>>, 'renderTabBar' | 'direction'>;

/**
 * The horizontal pager every swipeable screen uses: pages right to left, no tab bar of its own
 * (the screens draw theirs), the keyboard closed on drag, no over-scroll glow. Pages beside the
 * shown one stay out of the screen reader's reading and the keyboard's tab order.
 */
export function RtlPager<T extends Route>({ style, renderScene, ...props }: Props<T>) {
  const shownKey = props.navigationState.routes[props.navigationState.index]?.key;
  return (
    <SwipeSurface>
      <TabView<T>
        renderTabBar={() => null}
        // Native pagers follow the app's forced right-to-left layout; the browser needs telling.
        direction={Platform.OS === 'web' ? 'rtl' : undefined}
        keyboardDismissMode="on-drag"
        overScrollMode="never"
        {...props}
        renderScene={(scene) => <PagerPage shown={scene.route.key === shownKey}>{renderScene(scene)}</PagerPage>}
        style={[styles.pager, style]}
      />
    </SwipeSurface>
  );
}

// A page out of view is neither read nor focused.
const HIDDEN_PAGE = HIDDEN_FROM_ASSISTIVE_TECH;

function PagerPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={styles.page} {...(shown ? null : HIDDEN_PAGE)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag in the browser would otherwise select text, and a selection ends the swipe.
  // Text in the app is not selectable on the phone either.
  pager: Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : {},
  page: { flex: 1 },
});

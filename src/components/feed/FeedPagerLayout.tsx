import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { type NavigationState, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { NEWS_HEADER_HEIGHT } from '@/components/NewsHeader';
import { RtlPager } from '@/components/RtlPager';
import { useThemeColors } from '@/theme/themeHooks';

import { heroHeight } from './feedLayout';

type Props<T extends Route> = {
  navigationState: NavigationState<T>;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  onIndexChange: (index: number) => void;
  /** Moves between pages without animation (a jump asked for from outside). */
  jumping: boolean;
  onViewportHeight: (height: number) => void;
  /** The news header, laid over the top of the pages. */
  header: ReactNode;
  /** Drawn over the pages and under the header (a shade that closes the search). */
  overPages?: ReactNode;
  /** Notices and sheets above everything. */
  children?: ReactNode;
};

/**
 * The frame of the feed screens: a right-to-left pager of feed pages with the news header lying
 * over their top. Pages without a hero keep the header's height free at their top.
 */
export function FeedPagerLayout<T extends Route>({
  navigationState,
  renderScene,
  onIndexChange,
  jumping,
  onViewportHeight,
  header,
  overPages,
  children,
}: Props<T>) {
  const colors = useThemeColors();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0) onViewportHeight(height);
    },
    [onViewportHeight],
  );
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.fill} onLayout={onLayout}>
        <RtlPager
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onIndexChange}
          lazy
          lazyPreloadDistance={1}
          animationEnabled={!jumping}
        />
        {overPages}
      </View>
      <View style={styles.headerLayer} pointerEvents="box-none">
        {header}
      </View>
      {children}
    </View>
  );
}

/** The pager's height and whether a feed's hero has scrolled away under the header. */
export function useFeedViewport(heroScale: number) {
  const [viewportHeight, setViewportHeight] = useState(0);
  const heroScrollLimit = heroHeight(viewportHeight, heroScale) - NEWS_HEADER_HEIGHT;
  const isPastHero = useCallback((offset: number) => offset > heroScrollLimit, [heroScrollLimit]);
  return { viewportHeight, setViewportHeight, isPastHero };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: NEWS_HEADER_HEIGHT, zIndex: 10 },
});

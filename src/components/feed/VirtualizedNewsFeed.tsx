/*
 * Draws the feed as a FlatList whose header holds the optional hero card and whose rows are the
 * feed entries. useFeedLayout derives the hero and the entries from the props; renderItem then
 * hands each entry to FeedEntryView with the display settings shared by the whole list. Scroll
 * events go out to the caller as plain numbers, refreshing and paging stay under the caller's
 * control, and the ref exposes the list itself.
 */
import { forwardRef, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { normalizeSingleCardCount } from '@/state/news/sortNews';
import { spacing } from '@/theme/colors';

import { FeedEntryView } from './FeedEntryView';
import { DEFAULT_HERO_SCALE, type FeedEntry, heroHeight } from './feedLayout';
import { HeroCard } from './HeroCard';
import { type NewsFeedProps, useFeedLayout } from './NewsFeed';

export type VirtualizedNewsFeedProps = NewsFeedProps & {
  refreshing?: boolean;
  /**
   * Without this handler refreshing is not passed on either. FlatList needs a boolean refreshing
   * whenever onRefresh is set, hence the default of false.
   */
  onRefresh?: () => void;
  onEndReached?: () => void;
  footer?: ReactElement | null;
  /** Receives the vertical offset and the visible height on every scroll event. */
  onScrollPosition?: (offsetY: number, visibleHeight: number) => void;
  /** Detach rows that leave the screen. */
  removeClippedSubviews?: boolean;
  /** Space kept free above the first row (a header drawn over the list). */
  topInset?: number;
  testID?: string;
};

export type NewsFeedListHandle = FlatList<FeedEntry<NewsItem>>;

/**
 * Defined outside the component so that its identity holds between renders.
 */
const keyOf = (entry: FeedEntry<NewsItem>) => entry.key;

/** The feed in a virtualised list with pull-to-refresh and paging. */
export const VirtualizedNewsFeed = forwardRef<NewsFeedListHandle, VirtualizedNewsFeedProps>(
  function VirtualizedNewsFeed(props, ref) {
    const {
      heroScale = DEFAULT_HERO_SCALE,
      viewportHeight,
      visibleTopicIds,
      showCategory = true,
      adSection = 'home',
      refreshing = false,
      onRefresh,
      onEndReached,
      footer,
      onScrollPosition,
      removeClippedSubviews = true,
      topInset = 0,
      testID,
    } = props;
    const { hero, entries } = useFeedLayout(props);
    const span = normalizeSingleCardCount(props.singleCardCount ?? 7);

    // FlatList compares its props shallowly, so a stable function spares the rows needless
    // renders. Any setting a row uses must be in the dependency list, or the rows keep its old
    // value.
    const renderItem = useCallback<ListRenderItem<FeedEntry<NewsItem>>>(
      ({ item }) => (
        <View style={styles.row}>
          <FeedEntryView
            entry={item}
            visibleTopicIds={visibleTopicIds}
            showCategory={showCategory}
            adSection={adSection}
            singleCardCount={span}
          />
        </View>
      ),
      [visibleTopicIds, showCategory, adSection, span],
    );

    const handleScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        onScrollPosition?.(contentOffset.y, layoutMeasurement.height);
      },
      [onScrollPosition],
    );

    // As the list's header, the hero scrolls away with the rows. The wrapper is drawn even without
    // a hero, so topInset still keeps the first row clear.
    const header = (
      <View style={{ paddingTop: topInset, marginBottom: spacing.md }}>
        {hero ? (
          <HeroCard
            item={hero}
            height={heroHeight(viewportHeight, heroScale)}
            visibleTopicIds={visibleTopicIds}
            showCategory={showCategory}
          />
        ) : null}
      </View>
    );

    // windowSize counts visible heights: 5 keeps the screen plus about two screens of rows on
    // either side rendered. The end threshold is also in visible heights, so a list 800 high asks
    // for more once less than 560 remains below.
    return (
      <FlatList
        ref={ref}
        testID={testID}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer ?? undefined}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={40}
        windowSize={5}
        onEndReachedThreshold={0.7}
        onEndReached={onEndReached}
        scrollEventThrottle={32}
        onScroll={handleScroll}
        showsVerticalScrollIndicator={false}
        refreshing={onRefresh ? refreshing : undefined}
        onRefresh={onRefresh}
        removeClippedSubviews={removeClippedSubviews}
        keyboardShouldPersistTaps="handled"
      />
    );
  },
);

const styles = StyleSheet.create({
  row: { marginHorizontal: spacing.md, marginBottom: spacing.md },
});

/*
 * Chooses what the "for-you" page shows from the props alone; it keeps no state. Stories win over
 * everything else, then come the skeleton, the failure and the empty state, and the order of these
 * checks is what decides when several conditions hold. The forwarded ref reaches the feed list
 * only, so it has no list handle while one of the other views is shown.
 */
import { forwardRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { NewsErrorState } from '@/components/feed/NewsErrorState';
import { NewsSkeleton } from '@/components/feed/NewsSkeleton';
import { type NewsFeedListHandle, VirtualizedNewsFeed } from '@/components/feed/VirtualizedNewsFeed';
import { NEWS_HEADER_HEIGHT } from '@/components/NewsHeader';

import { HomeEmptyState } from './HomePages';

export const HOME_HERO_SCALE = 0.82;

type Props = {
  list: NewsItem[];
  /**
   * Null means no hero: the feed then starts below the header. With a hero the top inset is 0 and
   * the header lies over it.
   */
  featuredId: string | null;
  viewportHeight: number;
  selectedTopics: string[];
  singleCardCount: number;
  loading: boolean;
  /** The general feed is empty too (nothing cached, nothing fetched yet). */
  nothingFetched: boolean;
  error: string | null;
  searchText: string;
  footer: ReactElement | null;
  onRefresh(): void;
  onRetry(): void;
  onEndReached(): void;
  onScrollPosition(offset: number, visible: number): void;
};

/** The "for-you" page: the feed, or the skeleton, the failure or the empty state in its place. */
export const HomeFeedPage = forwardRef<NewsFeedListHandle, Props>(function HomeFeedPage(props, ref) {
  const { list, featuredId, loading, nothingFetched, error } = props;
  // A list with stories stays on screen during a refresh or after a failure; loading only turns on
  // the refresh indicator.
  if (list.length > 0) {
    return (
      <VirtualizedNewsFeed
        ref={ref}
        testID="home-feed"
        news={list}
        featuredNewsId={featuredId}
        heroScale={HOME_HERO_SCALE}
        viewportHeight={props.viewportHeight}
        visibleTopicIds={props.selectedTopics}
        showCategory={false}
        showAdSlots
        adSection="home"
        singleCardCount={props.singleCardCount}
        refreshing={loading}
        onRefresh={props.onRefresh}
        onEndReached={props.onEndReached}
        footer={props.footer}
        onScrollPosition={props.onScrollPosition}
        topInset={featuredId ? 0 : NEWS_HEADER_HEIGHT}
      />
    );
  }
  // Tested before the error, so a retry shows the skeleton even if the earlier message is still
  // set.
  if (loading && nothingFetched) {
    return (
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.underHeader}>
        <NewsSkeleton />
      </ScrollView>
    );
  }
  // When the general feed has stories but this list is empty, an error falls through to the empty
  // state below.
  if (error && nothingFetched) {
    return (
      <View style={[styles.fill, styles.underHeader]}>
        <NewsErrorState message={error} onRetry={props.onRetry} />
      </View>
    );
  }
  return <HomeEmptyState searchText={props.searchText} selectedTopics={props.selectedTopics} topInset={NEWS_HEADER_HEIGHT} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  underHeader: { paddingTop: NEWS_HEADER_HEIGHT },
});

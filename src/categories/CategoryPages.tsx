/*
 * Fills a category tab that has no stories with a scrollable page, so that pull-to-refresh still
 * works there. The body depends on the state of the general feed, and scroll positions are passed
 * up at a limited rate.
 */
import { useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { NewsErrorState } from '@/components/feed/NewsErrorState';
import { NewsSkeleton } from '@/components/feed/NewsSkeleton';
import { MessageView } from '@/components/MessageView';
import { NEWS_HEADER_HEIGHT } from '@/components/NewsHeader';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { categoryEmptyState } from './categoryRules';

/**
 * Used both for the native event throttle and for the check in the handler, so the two limits stay
 * equal.
 */
const SCROLL_REPORT_MS = 32;

type EmptyPageProps = {
  tab: string;
  loading: boolean;
  error: string | null;
  hasGeneralNews: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onScrollPosition: (offset: number, visible: number) => void;
};

/** A tab without stories: the skeleton while the first load runs, the failure, or the empty state. */
export function CategoryEmptyPage({
  tab,
  loading,
  error,
  hasGeneralNews,
  refreshing,
  onRefresh,
  onRetry,
  onScrollPosition,
}: EmptyPageProps) {
  const colors = useThemeColors();
  // Starting at 0 lets the first scroll event through.
  const lastReport = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    // After a report at time 1000, an event at 1020 is dropped and one at 1032 is passed on.
    if (now - lastReport.current < SCROLL_REPORT_MS) return;
    lastReport.current = now;
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onScrollPosition(contentOffset.y, layoutMeasurement.height);
  };

  let body;
  // Loading is checked before the error, so a retry shows the skeleton even if the old message is
  // still set. Once general stories exist, both are skipped: the tab is then empty in its own
  // right, whatever the feed is doing.
  if (loading && !hasGeneralNews) body = <NewsSkeleton />;
  else if (error && !hasGeneralNews) body = <NewsErrorState message={error} onRetry={onRetry} />;
  else {
    const state = categoryEmptyState(tab);
    body = (
      <View style={styles.empty}>
        <MessageView look="feed" icon="newspaper-outline" title={state.title} text={state.text} />
      </View>
    );
  }

  return (
    <ScrollView
      testID={`category-empty-${tab}`}
      contentContainerStyle={[styles.content, { paddingTop: NEWS_HEADER_HEIGHT }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
      }
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: 48, gap: spacing.md },
});

/*
 * Chooses between a tab's news feed and its empty page, and hands both the same refresh and scroll
 * callbacks. The screen renders it for neighbouring tabs as well as the active one, so the
 * screen-wide refreshing and loading-more flags are combined with the active flag, and only the
 * visible tab shows a spinner.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { VirtualizedNewsFeed } from '@/components/feed/VirtualizedNewsFeed';
import { NEWS_HEADER_HEIGHT } from '@/components/NewsHeader';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { CategoryEmptyPage } from './CategoryPages';
import { featuredFor } from './categoryRules';

/**
 * The screen measures whether a feed has scrolled past its hero with this same value. A different
 * scale in either place would switch the header at the wrong offset.
 */
export const CATEGORY_HERO_SCALE = 0.82;

type Props = {
  tab: string;
  list: NewsItem[];
  active: boolean;
  viewportHeight: number;
  categoryNewsIds: Record<string, string>;
  singleCardCount: number;
  loading: boolean;
  error: string | null;
  hasGeneralNews: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  onRefresh(): void;
  onRetry(): void;
  onEndReached(): void;
  onScrollPosition(offset: number, visible: number): void;
};

/** One tab's page: its feed with the tab's hero, or the empty page in its place. */
export function CategoryTabPage({ tab, list, active, ...props }: Props) {
  const colors = useThemeColors();
  // Returning here means the hero is only ever picked from a list with at least one story.
  if (list.length === 0) {
    return (
      <CategoryEmptyPage
        tab={tab}
        loading={props.loading}
        error={props.error}
        hasGeneralNews={props.hasGeneralNews}
        refreshing={props.refreshing && active}
        onRefresh={props.onRefresh}
        onRetry={props.onRetry}
        onScrollPosition={props.onScrollPosition}
      />
    );
  }
  // The result also sets the top inset: with a hero the feed starts at 0, beneath the header, and
  // without one it starts a header's height lower so the first card is not covered.
  const featured = featuredFor(tab, list, props.categoryNewsIds);
  return (
    <VirtualizedNewsFeed
      testID={`category-feed-${tab}`}
      news={list}
      featuredNewsId={featured}
      heroScale={CATEGORY_HERO_SCALE}
      viewportHeight={props.viewportHeight}
      showCategory={false}
      showAdSlots
      adSection="categories"
      singleCardCount={props.singleCardCount}
      refreshing={props.refreshing && active}
      onRefresh={props.onRefresh}
      onEndReached={props.onEndReached}
      footer={active && props.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null}
      onScrollPosition={props.onScrollPosition}
      topInset={featured ? 0 : NEWS_HEADER_HEIGHT}
    />
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: spacing.lg },
});

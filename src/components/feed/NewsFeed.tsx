/*
 * Lays out a news list as one column with an optional hero on top. useFeedLayout turns the stories
 * into a hero and keyed entries, and NewsFeed maps each entry to a FeedEntryView. All rows are
 * rendered at once, without virtualization, so the cost grows with the length of the list.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { normalizeSingleCardCount } from '@/state/news/sortNews';
import { spacing } from '@/theme/colors';

import { FeedEntryView } from './FeedEntryView';
import { buildFeedEntries, DEFAULT_HERO_SCALE, heroHeight } from './feedLayout';
import { HeroCard } from './HeroCard';

export type NewsFeedProps = {
  news: readonly NewsItem[];
  featuredNewsId?: string | null;
  heroScale?: number;
  viewportHeight?: number;
  visibleTopicIds?: readonly string[];
  showCategory?: boolean;
  showAdSlots?: boolean;
  singleCardCount?: number;
  adSection?: string;
};

/** Shared layout computation of both feed forms. */
export function useFeedLayout({ news, featuredNewsId, singleCardCount = 7, showAdSlots = false }: NewsFeedProps) {
  // The memo compares the news array by identity: a caller that builds a new array on each render
  // gets new entries each time, while one that changes the array in place keeps the old layout.
  return useMemo(
    () => buildFeedEntries(news, featuredNewsId, singleCardCount, showAdSlots),
    [news, featuredNewsId, singleCardCount, showAdSlots],
  );
}

/** The whole feed in one column, for short lists and static previews. */
export function NewsFeed(props: NewsFeedProps) {
  const { heroScale = DEFAULT_HERO_SCALE, viewportHeight, visibleTopicIds, showCategory = true, adSection = 'home' } = props;
  const { hero, entries } = useFeedLayout(props);
  // Ad slots receive the normalized count as their span. The fallback of 7 repeats the default in
  // useFeedLayout, and the two must change together, or the ad span would no longer match the
  // layout.
  const span = normalizeSingleCardCount(props.singleCardCount ?? 7);
  return (
    <View style={styles.column}>
      {hero ? (
        <HeroCard
          item={hero}
          height={heroHeight(viewportHeight, heroScale)}
          visibleTopicIds={visibleTopicIds}
          showCategory={showCategory}
        />
      ) : null}
      {entries.map((entry) => (
        <View key={entry.key} style={styles.row}>
          <FeedEntryView
            entry={entry}
            visibleTopicIds={visibleTopicIds}
            showCategory={showCategory}
            adSection={adSection}
            singleCardCount={span}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.md },
  row: { marginHorizontal: spacing.md },
});

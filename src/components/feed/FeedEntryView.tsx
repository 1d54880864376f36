/*
 * Turns one layout entry into the matching row: a single story, two stories side by side, or an ad
 * slot. The display settings pass through unchanged to the cards. The component is memoized on
 * shallow props, so a row skips rendering only while its entry object and the topic id array keep
 * their identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';

import { AdSlotCard } from './AdSlotCard';
import { CompactNewsCard } from './CompactNewsCard';
import type { FeedEntry } from './feedLayout';
import { EmptyPairCard, PairCard } from './PairCard';

type Props = {
  entry: FeedEntry<NewsItem>;
  visibleTopicIds?: readonly string[];
  showCategory: boolean;
  adSection: string;
  singleCardCount: number;
};

/** One row of a feed below the hero. */
export const FeedEntryView = memo(function FeedEntryView({
  entry,
  visibleTopicIds,
  showCategory,
  adSection,
  singleCardCount,
}: Props) {
  switch (entry.type) {
    case 'single':
      return <CompactNewsCard item={entry.item} visibleTopicIds={visibleTopicIds} showCategory={showCategory} />;
    // A pair may hold just one story; EmptyPairCard then fills the other half, since a lone
    // flexible card would stretch across the whole row.
    case 'pair':
      return (
        // The first story takes the start (right) side of the right-to-left row.
        <View style={styles.pair}>
          <PairCard item={entry.items[0]} visibleTopicIds={visibleTopicIds} showCategory={showCategory} />
          {entry.items[1] ? (
            <PairCard item={entry.items[1]} visibleTopicIds={visibleTopicIds} showCategory={showCategory} />
          ) : (
            <EmptyPairCard />
          )}
        </View>
      );
    case 'ad':
      return (
        <AdSlotCard
          section={adSection}
          slotIndex={entry.slotIndex}
          afterItemCount={entry.afterItemCount}
          candidateSpan={singleCardCount}
        />
      );
  }
});

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
});

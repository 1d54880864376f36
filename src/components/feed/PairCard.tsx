import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import { colors, elevation, radii } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';

import { cardTitleLines, pairCardHeight, pairPictureHeight, topicMetaColumnWidth } from './cardMetrics';
import { CategoryChip } from './CategoryChip';
import { PictureFallback } from './CompactNewsCard';
import { StoryPicture } from './StoryPicture';
import { StoryCardFrame } from './StoryCardFrame';
import { useIsRead } from './storyAccess';
import { SourceDots } from './SourceDots';
import { topicLabelsFor, TopicTags } from './TopicTags';

type Props = { item: NewsItem; visibleTopicIds?: readonly string[]; showCategory?: boolean };

/** Half a row: picture on top, then title, one topic, sources and time. */
export const PairCard = memo(function PairCard({ item, visibleTopicIds, showCategory = true }: Props) {
  const s = useRenderedTextScale();
  const read = useIsRead(item.id);
  const topicLabels = topicLabelsFor(item.topicIds, 1, visibleTopicIds);
  return (
    <StoryCardFrame item={item} height={pairCardHeight(s)} style={styles.card}>
      <StoryPicture
        storyId={item.id}
        address={item.image}
        read={read}
        style={{ height: pairPictureHeight(s), backgroundColor: colors.surfaceMuted }}
        fallback={<PictureFallback />}
      >
        {showCategory ? <CategoryChip label={item.category} corner /> : null}
      </StoryPicture>
      <View style={styles.body}>
        <AppText
          variant="small"
          numberOfLines={cardTitleLines(s)}
          compactLineHeight
          style={[styles.title, { color: read ? colors.inkMuted : colors.ink }]}
        >
          {item.title}
        </AppText>
        {topicLabels.length > 0 ? (
          <View style={{ width: topicMetaColumnWidth(topicLabels, s), maxWidth: '100%' }}>
            <TopicTags topicIds={item.topicIds} visibleTopicIds={visibleTopicIds} max={1} variant={read ? 'read' : 'plain'} />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.meta}>
          <SourceDots story={item} max={2} />
          <NewsTimeMeta news={item} />
        </View>
      </View>
    </StoryCardFrame>
  );
});

/** The place of a missing partner in a pair row: same size, no content. */
export function EmptyPairCard() {
  const s = useRenderedTextScale();
  return <View testID="empty-pair-card" style={[styles.card, { height: pairCardHeight(s), backgroundColor: colors.surface }]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radii.lg, overflow: 'hidden', ...elevation.sm },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 6 },
  title: { fontWeight: '600' },
  spacer: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
});

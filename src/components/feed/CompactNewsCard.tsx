import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import { colors, elevation, radii } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';

import { cardTitleLines, COMPACT_PICTURE_WIDTH, compactCardHeight, topicMetaColumnWidth } from './cardMetrics';
import { CategoryChip } from './CategoryChip';
import { StoryPicture } from './StoryPicture';
import { StoryCardFrame } from './StoryCardFrame';
import { useIsRead } from './storyAccess';
import { SourceDots } from './SourceDots';
import { topicLabelsFor, TopicTags } from './TopicTags';

type Props = { item: NewsItem; visibleTopicIds?: readonly string[]; showCategory?: boolean };

/** One story per row: picture on the right, title, topics, sources and time on the left. */
export const CompactNewsCard = memo(function CompactNewsCard({ item, visibleTopicIds, showCategory = true }: Props) {
  const s = useRenderedTextScale();
  const read = useIsRead(item.id);
  const topicLabels = topicLabelsFor(item.topicIds, 2, visibleTopicIds);
  return (
    <StoryCardFrame item={item} height={compactCardHeight(s)} style={styles.card}>
      <StoryPicture
        storyId={item.id}
        address={item.image}
        read={read}
        style={[styles.picture, { backgroundColor: colors.surfaceMuted }]}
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
            <TopicTags topicIds={item.topicIds} visibleTopicIds={visibleTopicIds} max={2} variant={read ? 'read' : 'plain'} />
          </View>
        ) : null}
        <View style={styles.meta}>
          <SourceDots story={item} max={3} />
          <NewsTimeMeta news={item} />
        </View>
      </View>
    </StoryCardFrame>
  );
});

export function PictureFallback({ size = 34 }: { size?: number }) {
  return (
    <View style={styles.fallback}>
      <Ionicons name="newspaper-outline" size={size} color={colors.inkFaint} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: radii.lg,
    overflow: 'hidden',
    ...elevation.sm,
  },
  picture: { width: COMPACT_PICTURE_WIDTH, height: '100%' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 6, justifyContent: 'space-between' },
  title: { fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  fallback: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

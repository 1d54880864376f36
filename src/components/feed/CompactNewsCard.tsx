/*
 * Draws one story as a horizontal card. The rendered text scale is read once and sets both the
 * card's height and the headline's text, so the two must keep using the same value or the text may
 * outgrow its frame. The read flag is likewise looked up once and handed to picture and headline,
 * which keeps them in step.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import { elevation, radii } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';

import { COMPACT_PICTURE_WIDTH, compactCardHeight } from './cardMetrics';
import { SourceDots } from './SourceDots';
import { useIsRead } from './storyAccess';
import { StoryCardFrame, StoryCardHeadline, StoryCardPicture } from './StoryCardParts';

type Props = { item: NewsItem; visibleTopicIds?: readonly string[]; showCategory?: boolean };

/** One story per row: picture on the right, title, topics, sources and time on the left. */
export const CompactNewsCard = memo(function CompactNewsCard({ item, visibleTopicIds, showCategory = true }: Props) {
  const s = useRenderedTextScale();
  const read = useIsRead(item.id);
  return (
    <StoryCardFrame item={item} height={compactCardHeight(s)} style={styles.card}>
      <StoryCardPicture item={item} read={read} showCategory={showCategory} style={styles.picture} />
      <View style={styles.body}>
        <StoryCardHeadline item={item} read={read} maxTopics={2} visibleTopicIds={visibleTopicIds} textScale={s} />
        <View style={styles.meta}>
          <SourceDots story={item} max={3} />
          <NewsTimeMeta news={item} />
        </View>
      </View>
    </StoryCardFrame>
  );
});

/**
 * The picture has a fixed width and the body takes what remains. Because the card's height is set
 * from outside, space-between holds the meta row at the bottom edge even under a short headline.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: radii.lg,
    overflow: 'hidden',
    ...elevation.sm,
  },
  picture: { width: COMPACT_PICTURE_WIDTH, height: '100%' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 6, justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
});

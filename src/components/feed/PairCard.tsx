import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import { elevation, radii } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors } from '@/theme/themeHooks';

import { pairCardHeight, pairPictureHeight } from './cardMetrics';
import { SourceDots } from './SourceDots';
import { useIsRead } from './storyAccess';
import { StoryCardFrame, StoryCardHeadline, StoryCardPicture } from './StoryCardParts';

type Props = { item: NewsItem; visibleTopicIds?: readonly string[]; showCategory?: boolean };

/** Half a row: picture on top, then title, one topic, sources and time. */
export const PairCard = memo(function PairCard({ item, visibleTopicIds, showCategory = true }: Props) {
  const s = useRenderedTextScale();
  const read = useIsRead(item.id);
  return (
    <StoryCardFrame item={item} height={pairCardHeight(s)} style={styles.card}>
      <StoryCardPicture item={item} read={read} showCategory={showCategory} style={{ height: pairPictureHeight(s) }} />
      <View style={styles.body}>
        <StoryCardHeadline item={item} read={read} maxTopics={1} visibleTopicIds={visibleTopicIds} textScale={s} />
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
  const colors = useThemeColors();
  return <View testID="empty-pair-card" style={[styles.card, { height: pairCardHeight(s), backgroundColor: colors.surface }]} />;
}

/**
 * Flex 1 on the card splits the row evenly between two neighbours, so it relies on a parent with
 * row direction. Inside the body the spacer takes up the height left over by a short headline and
 * pushes the meta row down, which lines it up across both cards.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radii.lg, overflow: 'hidden', ...elevation.sm },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 6 },
  spacer: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
});

// The pieces a compact card and a pair card share: the pressable frame, the picture with its
// category chip, and the title with its topic chips. The cards only arrange them.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { compositeLabel } from '@/components/compositeLabel';
import Ionicons from '@/components/icons/Ionicons';
import { useThemeColors } from '@/theme/themeHooks';

import { cardTitleLines, topicMetaColumnWidth } from './cardMetrics';
import { CategoryChip } from './CategoryChip';
import { useOpenStory } from './storyAccess';
import { StoryPicture } from './StoryPicture';
import { topicLabelsFor, TopicTags } from './TopicTags';

/** The pressable body of a compact or pair card: opens the story, dims a little while pressed. */
export function StoryCardFrame({
  item,
  height,
  style,
  children,
}: {
  item: NewsItem;
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const open = useOpenStory();
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`news-card-${item.id}`}
      {...compositeLabel(item.title)}
      onPress={() => open(item)}
      style={({ pressed }) => [style, { height, backgroundColor: colors.surface, opacity: pressed ? 0.86 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/** A card's picture (a newspaper sign when there is none), with the category in its corner. */
export function StoryCardPicture({
  item,
  read,
  showCategory,
  style,
}: {
  item: NewsItem;
  read: boolean;
  showCategory: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const colors = useThemeColors();
  return (
    <StoryPicture
      storyId={item.id}
      address={item.image}
      read={read}
      style={[style, { backgroundColor: colors.surfaceMuted }]}
      fallback={<PictureFallback />}
    >
      {showCategory ? <CategoryChip label={item.category} corner /> : null}
    </StoryPicture>
  );
}

/** A card's title, muted once read, and up to `maxTopics` topic chips in a column of their width. */
export function StoryCardHeadline({
  item,
  read,
  maxTopics,
  visibleTopicIds,
  textScale,
}: {
  item: NewsItem;
  read: boolean;
  maxTopics: number;
  visibleTopicIds?: readonly string[];
  textScale: number;
}) {
  const colors = useThemeColors();
  const topicLabels = topicLabelsFor(item.topicIds, maxTopics, visibleTopicIds);
  return (
    <>
      <AppText
        variant="small"
        numberOfLines={cardTitleLines(textScale)}
        compactLineHeight
        style={[styles.title, { color: read ? colors.mutedText : colors.ink }]}
      >
        {item.title}
      </AppText>
      {topicLabels.length > 0 ? (
        <View style={{ width: topicMetaColumnWidth(topicLabels, textScale), maxWidth: '100%' }}>
          <TopicTags
            topicIds={item.topicIds}
            visibleTopicIds={visibleTopicIds}
            max={maxTopics}
            variant={read ? 'read' : 'plain'}
          />
        </View>
      ) : null}
    </>
  );
}

function PictureFallback() {
  const colors = useThemeColors();
  return (
    <View style={styles.fallback}>
      <Ionicons name="newspaper-outline" size={34} color={colors.inkFaint} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  fallback: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

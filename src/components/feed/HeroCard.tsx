/*
 * Draws the lead story of a feed as one pressable area. Picture, dark fade and text are stacked
 * over each other in that order, and the caller decides the height. The read flag reaches both the
 * picture and the title, and a press hands the whole story to the function from useOpenStory.
 * HeroFallback is passed to the picture as its substitute, so the text keeps a background without
 * a photo.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { compositeLabel } from '@/components/compositeLabel';
import Ionicons from '@/components/icons/Ionicons';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import type { ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { CategoryChip } from './CategoryChip';
import { SourceDots } from './SourceDots';
import { useIsRead, useOpenStory } from './storyAccess';
import { StoryPicture } from './StoryPicture';
import { TopicTags } from './TopicTags';

type Props = { item: NewsItem; height: number; visibleTopicIds?: readonly string[]; showCategory?: boolean };

/** The lead story: its picture across the full width, the title in white over a dark fade. */
export const HeroCard = memo(function HeroCard({ item, height, visibleTopicIds, showCategory = true }: Props) {
  const read = useIsRead(item.id);
  const open = useOpenStory();
  const styles = useThemedStyles(makeStyles);
  // The order of the children is the stacking order: the fade must come after the picture to
  // darken it and before the content so that it does not dim the text. The fade ignores touches,
  // which leaves the press to the surrounding Pressable.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`news-card-${item.id}`}
      {...compositeLabel(item.title)}
      onPress={() => open(item)}
      style={{ height }}
    >
      <StoryPicture
        storyId={item.id}
        address={item.image}
        read={read}
        style={StyleSheet.absoluteFill}
        fallback={<HeroFallback />}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.9)']}
        locations={[0, 0.5, 1]}
        style={styles.fade}
      />
      <View style={styles.content}>
        <AppText variant="h1" numberOfLines={3} style={[styles.title, read && styles.titleRead]}>
          {item.title}
        </AppText>
        <View style={styles.chips}>
          {showCategory ? <CategoryChip label={item.category} /> : null}
          <TopicTags topicIds={item.topicIds} visibleTopicIds={visibleTopicIds} max={1} variant="light" />
        </View>
        <View style={styles.meta}>
          <SourceDots story={item} max={4} light />
          <NewsTimeMeta news={item} light />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The gradient runs from the top right corner (x 1, y 0) to the bottom left (x 0, y 1).
 */
function HeroFallback() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <LinearGradient
      colors={[colors.primarySoft, colors.accentSoft, colors.surfaceMuted]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.fallback]}
    >
      <Ionicons name="newspaper-outline" size={96} color={colors.inkFaintest} />
    </LinearGradient>
  );
}

/**
 * The fade covers the lower 62% of the card. At a height of 400 that is 248, so the middle stop,
 * 0.55 black, lies 124 above the bottom edge. The content is anchored to the bottom and grows
 * upwards, so a longer title reaches into the lighter part of the fade.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '62%' },
    content: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
    title: { color: colors.onImage, fontSize: 22, lineHeight: 29 },
    titleRead: { opacity: 0.72 },
    chips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    fallback: { alignItems: 'center', justifyContent: 'center' },
  });

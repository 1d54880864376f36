/*
 * Draws a saved story as a picture beside its category, time, topics, title, sources and two
 * buttons. A press area fills the card as the first child, and the content is laid over it with
 * pointer events switched off piece by piece, so a tap falls through unless it lands on a button.
 * The card keeps no state of its own: each press hands the story to a callback from the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { StoryPicture } from '@/components/feed/StoryPicture';
import Ionicons from '@/components/icons/Ionicons';
import { NewsTimeMeta } from '@/components/NewsTimeMeta';
import { touchTarget } from '@/components/touchTarget';
import { getNewsTopicLabels } from '@/state/news/topics';
import { elevation, radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { MiniSourceStack } from './MiniSourceStack';

/**
 * Side of the square picture. When the text beside it is shorter, the footer's automatic top
 * margin still pushes the sources and buttons down to the bottom edge.
 */
const PICTURE = 88;

/**
 * memo compares these props shallowly, so the card skips a re-render only while the parent passes
 * the same story object and the same three functions. Inline callbacks in the parent would defeat
 * it.
 */
type Props = {
  /**
   * Its id also forms the test ID, such as saved-card-a, from which the screen's tests read which
   * cards are listed and in what order.
   */
  story: NewsItem;
  /**
   * Like the other two callbacks, it receives the whole story, so one function can serve every
   * card in the list.
   */
  onOpen: (story: NewsItem) => void;
  onShare: (story: NewsItem) => void;
  onRemove: (story: NewsItem) => void;
};

/**
 * One saved story. The whole card opens it; share and remove lie above that press area as
 * separate buttons (never inside it), so they act on their own and never open the story.
 */
export const SavedCard = memo(function SavedCard({ story, onOpen, onShare, onRemove }: Props) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  // A story without topicIds is treated as having none, and the spread hands over a fresh array
  // instead of the story's own. With no labels the topics row is left out altogether, so it adds
  // no gap to the body. The labels double as React keys and so need to differ from one another.
  const topics = getNewsTopicLabels(story.topicIds ? [...story.topicIds] : [], 2);
  return (
    <View style={styles.card} testID={`saved-card-${story.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={story.title}
        onPress={() => onOpen(story)}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.press, pressed && styles.pressed]}
      />
      <View style={[styles.row, styles.boxPassThrough]}>
        <StoryPicture storyId={story.id} address={story.image} style={[styles.picture, styles.passThrough]} />
        <View style={[styles.body, styles.boxPassThrough]}>
          <View style={[styles.metaLine, styles.passThrough]}>
            {story.category ? (
              <View style={styles.badge}>
                <AppText variant="micro" tone="soft" numberOfLines={1}>
                  {story.category}
                </AppText>
              </View>
            ) : null}
            <NewsTimeMeta news={story} />
          </View>
          {topics.length > 0 ? (
            <View style={[styles.badges, styles.passThrough]}>
              {topics.map((label) => (
                <View key={label} style={styles.badge}>
                  <AppText variant="micro" tone="soft" numberOfLines={1}>
                    {label}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          <AppText variant="small" numberOfLines={2} style={[styles.title, styles.passThrough]}>
            {story.title}
          </AppText>
          <View style={[styles.footer, styles.boxPassThrough]}>
            <View style={styles.passThrough}>
              <MiniSourceStack story={story} />
            </View>
            <View style={[styles.actions, styles.boxPassThrough]}>
              <CardButton
                icon="share-social-outline"
                label="اشتراک‌گذاری"
                color={colors.inkSoft}
                onPress={() => onShare(story)}
              />
              <CardButton
                icon="trash-outline"
                label="حذف از ذخیره‌ها"
                color={colors.danger}
                onPress={() => onRemove(story)}
                atEnd
              />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * An icon-only button for the card's footer. It sets no pointerEvents, and the boxes around it are
 * box-none, so it receives its own taps while the space around it lets them through to the card.
 */
function CardButton({
  icon,
  label,
  color,
  onPress,
  atEnd = false,
}: {
  /**
   * Limited to names in the icon set's glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * The button shows no text, so this is all a screen reader has to announce.
   */
  label: string;
  color: string;
  onPress: () => void;
  /** The last button, by the card's edge: its touch area reaches no further than the card's padding. */
  atEnd?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [atEnd ? styles.endButton : styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * Shared by the card and its buttons. A container that holds a button needs boxPassThrough:
 * passThrough would disable the button too, and neither style would make the box swallow taps
 * meant for the card. The touch widths add up as 14 + 34 = 48 for the first button and 2 + 34 + 12
 * = 48 for the last, whose 2 covers the gap between them; a change to the actions gap or the card
 * padding therefore calls for new start values.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.surface, borderRadius: radii.lg, overflow: 'hidden', ...elevation.sm },
    press: { borderRadius: radii.lg },
    pressed: { backgroundColor: colors.surfaceMuted },
    row: { flexDirection: 'row', padding: spacing.md, gap: spacing.md },
    picture: { width: PICTURE, height: PICTURE, borderRadius: radii.md, backgroundColor: colors.surfaceMuted },
    body: { flex: 1, gap: 6, minWidth: 0 },
    metaLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
    badge: {
      backgroundColor: colors.surfaceMuted,
      borderRadius: radii.full,
      paddingHorizontal: 8,
      paddingVertical: 1,
      flexShrink: 1,
    },
    title: { fontWeight: '600', color: colors.ink },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto' },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    // Drawn 34 × 34 (the icon alone), 2 apart, touched over 48 × 48 each without overlapping: the
    // last keeps within the card's padding (12) and the first takes the rest of the room at its start.
    button: { ...touchTarget(34, 34, { start: 14 }), alignItems: 'center', justifyContent: 'center' },
    endButton: { ...touchTarget(34, 34, { start: 2 }), alignItems: 'center', justifyContent: 'center' },
    // Taps on the card's content reach the press area beneath; only the two buttons take their own.
    passThrough: { pointerEvents: 'none' },
    boxPassThrough: { pointerEvents: 'box-none' },
  });

/*
 * Draws one podcast episode as a pressable card, either large with its picture behind the text or
 * as a compact row. Both shapes take the same props, look up their playing state by episode id,
 * and hand the whole episode back through onPress, so neither starts nor stops playback itself.
 * The text scale comes in as a prop and sizes the heights, the pill and the number of title lines.
 * Both shapes end in the same duration pill, which changes icon and colours while the episode
 * plays.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { StoryPicture } from '@/components/feed/StoryPicture';
import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { radii, spacing } from '@/theme/colors';
import { proportionalSize } from '@/theme/textSize';
import { useTheme, useThemeColors } from '@/theme/themeHooks';

import { meaningfulEpisodeTitle } from './episodeTimeline';
import type { DisplayEpisode } from './types';
import { useEpisodeState } from './useEpisodePlayback';

// Translucent shades over a cover picture.
const SOFT_WHITE = 'rgba(255,255,255,0.86)';
/**
 * Laid over the thumbnail of the current episode, paused as well as playing, so that the speaker
 * icon stands out from the picture.
 */
const PLAYING_SHADE = 'rgba(0,0,0,0.45)';
/**
 * Used only while the episode is not playing; a playing pill takes the accent colour even on a
 * picture.
 */
const PILL_ON_PICTURE = 'rgba(255,255,255,0.2)';

/**
 * The parent reads scale once and passes it down, so its cards are all sized from one value.
 */
type CardProps = { episode: DisplayEpisode; scale: number; onPress: (episode: DisplayEpisode) => void };

/** The button's name: the action and the title, then what the card shows beside them, in its order. */
const cardLabel = (title: string, ...details: string[]) =>
  [`پخش ${title}`, ...details.filter((detail) => detail !== '')].join('، ');

// Each text of a card ends in a space: the browser joins the card's texts without one, and tools
// that match the button's name against its words would read "صبح۳" as one word.
const SPACER = ' ';

/** The duration in a pill: a play icon, or a speaker in the accent colour while the episode plays. */
function DurationPill({
  label,
  playing,
  scale,
  onPicture,
}: {
  /**
   * Comes ready to show. An empty label still draws the pill with its icon, although cardLabel
   * leaves it out of the spoken name.
   */
  label: string;
  playing: boolean;
  scale: number;
  /**
   * Set by the featured card, whose pill lies over a picture; left out, it counts as false.
   */
  onPicture?: boolean;
}) {
  const colors = useThemeColors();
  const { isDark } = useTheme();
  // Playing is tested first, so it wins over onPicture. The tint below makes the same choices in
  // the same order, so a change to one needs a matching change in the other to keep the icon and
  // label readable.
  const background = playing ? colors.accent : onPicture ? PILL_ON_PICTURE : colors.primarySoft;
  // White on the dark theme's light accent would be too faint.
  const tint = playing ? (isDark ? colors.background : colors.onPrimary) : onPicture ? colors.onImage : colors.primaryDark;
  // The label keeps to one line and the pill does not shrink, so in a narrow card the title or the
  // date beside it gives way instead.
  return (
    <View style={[styles.pill, { height: proportionalSize(36, scale), backgroundColor: background }]}>
      <Ionicons name={playing ? 'volume-high' : 'play'} size={proportionalSize(15, scale, 1.5)} color={tint} />
      <AppText variant="caption" align="center" style={[styles.pillText, { color: tint }]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The picture and the gradient are placed absolutely and come first, so the text is drawn over
 * them and sits at the bottom, on the dark end of the fade. In a card 304 high the fade covers the
 * lower 213 or so. memo compares props by reference, so the parent has to pass a stable onPress
 * for a render to be skipped.
 */
export const FeaturedEpisodeCard = memo(function FeaturedEpisodeCard({ episode, scale, onPress }: CardProps) {
  const colors = useThemeColors();
  // Only playing is read, so a paused episode looks here like one that was never started; the row
  // tells the two apart.
  const { playing } = useEpisodeState(episode.id);
  // Worked out once for both the shown text and the accessibility label, so the two cannot differ.
  const title = meaningfulEpisodeTitle(episode.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title, episode.displayDate, episode.displayDuration)}
      testID={`episode-featured-${episode.id}`}
      onPress={() => onPress(episode)}
      style={({ pressed }) => [styles.featured, { minHeight: proportionalSize(304, scale), opacity: pressed ? 0.92 : 1 }]}
    >
      <StoryPicture
        storyId={episode.id}
        address={episode.image}
        style={StyleSheet.absoluteFill}
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: colors.primarySoft }]}>
            <MaterialCommunityIcons name="headphones" size={88} color={colors.primary} />
          </View>
        }
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.88)']}
        locations={[0, 0.45, 1]}
        style={styles.fade}
      />
      <View style={styles.featuredContent}>
        <AppText variant="h1" numberOfLines={scale >= 1.6 ? 4 : 3} style={{ color: colors.onImage }}>
          {title}
          {SPACER}
        </AppText>
        <View style={styles.featuredMeta}>
          <AppText variant="small" style={styles.featuredDate} numberOfLines={1}>
            {episode.displayDate}
            {SPACER}
          </AppText>
          <DurationPill label={episode.displayDuration} playing={playing} scale={scale} onPicture />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The border, the shaded thumbnail and the status colour follow current, so they stay when the
 * episode is paused. The pill follows playing alone and goes back to its play icon on a pause.
 */
export const EpisodeRow = memo(function EpisodeRow({ episode, scale, onPress }: CardProps) {
  const colors = useThemeColors();
  const { isDark } = useTheme();
  const { current, playing } = useEpisodeState(episode.id);
  const title = meaningfulEpisodeTitle(episode.title);
  // The icons over the thumbnail are derived from this side, so they keep their share of it at
  // each scale: a side of 64 gives headphones of 32 and a speaker of about 24.6.
  const side = proportionalSize(64, scale, 1.5);
  // Larger text gets more lines, so that a title is cut less often: scale 1 gives 2 lines, 1.15
  // gives 3 and 1.6 gives 4. The larger bound has to be tested first, because 1.6 also passes the
  // test for 1.15.
  const titleLines = scale >= 1.6 ? 4 : scale >= 1.15 ? 3 : 2;
  // The current episode shows its state in place of its date. An empty date on another episode
  // drops out twice: cardLabel filters it from the name, and the status test below leaves out the
  // whole text line.
  const status = current ? (playing ? 'در حال پخش' : 'متوقف') : episode.displayDate;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title, status, episode.displayDuration)}
      testID={`episode-row-${episode.id}`}
      onPress={() => onPress(episode)}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: proportionalSize(88, scale),
          backgroundColor: pressed ? colors.surfaceMuted : colors.surface,
          borderColor: current ? colors.accent : colors.border,
          borderWidth: current ? 1.5 : StyleSheet.hairlineWidth,
        },
      ]}
    >
      <StoryPicture
        storyId={episode.id}
        address={episode.image}
        style={[styles.thumb, { width: side, height: side, backgroundColor: colors.primarySoft }]}
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <MaterialCommunityIcons name="headphones" size={side / 2} color={colors.primary} />
          </View>
        }
      >
        {current ? (
          <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: PLAYING_SHADE }]}>
            <Ionicons name="volume-high" size={side / 2.6} color={colors.onImage} />
          </View>
        ) : null}
      </StoryPicture>
      <View style={styles.rowText}>
        <AppText variant="body" numberOfLines={titleLines} compactLineHeight style={styles.rowTitle}>
          {title}
          {SPACER}
        </AppText>
        {status ? (
          <AppText
            variant="caption"
            tone="soft"
            numberOfLines={1}
            // The light theme's red is too pale for small text on white.
            style={current ? { color: isDark ? colors.primary : colors.primaryDark } : undefined}
          >
            {status}
            {SPACER}
          </AppText>
        ) : null}
      </View>
      <DurationPill label={episode.displayDuration} playing={playing} scale={scale} />
    </Pressable>
  );
});

/**
 * overflow hidden on the featured card clips its picture and gradient to the rounded corners. The
 * 96 of top padding keeps a strip of picture free above the title when long, large text makes the
 * card grow past its minimum height. In the row, rowText takes the width that the thumbnail and
 * the pill leave.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  featured: { marginHorizontal: spacing.lg, borderRadius: radii.xxl, overflow: 'hidden', justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%' },
  featuredContent: { padding: spacing.lg, paddingTop: 96, gap: spacing.sm },
  featuredMeta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  featuredDate: { color: SOFT_WHITE, flexShrink: 1, alignSelf: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    borderRadius: radii.full,
    flexShrink: 0,
  },
  pillText: { fontWeight: 600, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.lg,
  },
  thumb: { borderRadius: radii.md },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: 600 },
});

import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { StoryPicture } from '@/components/feed/StoryPicture';
import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useReadingColumnSides } from '@/components/readingColumn';
import { touchHeight, touchTarget } from '@/components/touchTarget';
import { elevation, radii, spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { CompactSegments } from './SegmentsBar';
import type { PlayerTimeline } from './usePlayerTimeline';

// The bar is a dark overlay in both modes, its text and icons the palette's colour over dark
// overlays; the shades are translucent so they sit on it alike in both modes.
const BAR = 'rgba(27,28,33,0.97)';
/**
 * Used for the secondary parts, the source line and the close icon, so that the title and the play
 * button stand out.
 */
const INK_SOFT = 'rgba(255,255,255,0.78)';
/**
 * Seen behind the radio icon when no picture covers the square.
 */
const PICTURE_BACK = 'rgba(255,255,255,0.12)';
// An edge that keeps the bar apart from the dark theme's background.
const EDGE = 'rgba(255,255,255,0.1)';
/**
 * Also sets the bar's height while the text is no taller: 56 plus the progress line of 4, the gap
 * of 6 and the padding of 6 above and below make 76 plus 2 for neither, so budget by these parts
 * when changing one.
 */
const PICTURE = 56;
/** Above the tab bar, which makes room for the bar while it shows. */
const BOTTOM_OFFSET = 72;

/** The floating bar of a minimised player: progress, picture, headline and its source, play and close. */
export function MiniPlayer({ timeline }: { timeline: PlayerTimeline }) {
  const insets = useSafeAreaInsets();
  // In the reading column on a wide window, clear of the side insets sideways.
  const sides = useReadingColumnSides(12);
  const colors = useThemeColors();
  const { player, segments, currentChapter } = timeline;
  const { currentTrack, isPlaying, isBuffering, positionSec, toggleExpanded, togglePlaying, closePlayer } = player;
  if (!currentTrack) return null;
  const picture = currentChapter.imageUrl || currentTrack.image;
  const byline = currentChapter.source || currentTrack.subtitle || '';

  return (
    <View
      testID="mini-player"
      style={[
        styles.bar,
        elevation.lg,
        { bottom: BOTTOM_OFFSET + insets.bottom, left: sides.paddingLeft, right: sides.paddingRight },
      ]}
    >
      <CompactSegments segments={segments} position={positionSec} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="باز کردن پخش‌کننده" onPress={toggleExpanded}>
          <StoryPicture
            storyId={`${currentTrack.id}:${currentChapter.newsId}`}
            address={picture}
            style={styles.picture}
            fallback={
              <View style={[StyleSheet.absoluteFill, styles.centred]}>
                <MaterialCommunityIcons name="radio" size={28} color={colors.onImage} />
              </View>
            }
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={currentChapter.title}
          accessibilityHint="باز کردن پخش‌کننده"
          onPress={toggleExpanded}
          style={styles.text}
        >
          <AppText variant="small" numberOfLines={1} testID="mini-player-title" style={[styles.title, { color: colors.onImage }]}>
            {currentChapter.title}
          </AppText>
          {byline ? (
            <AppText variant="caption" numberOfLines={1} testID="mini-player-source" style={styles.byline}>
              {byline}
            </AppText>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'توقف' : 'پخش'}
          onPress={() => void togglePlaying()}
          style={styles.button}
        >
          {isBuffering ? (
            <ActivityIndicator color={colors.onImage} />
          ) : (
            <Ionicons name={isPlaying ? 'pause' : 'play'} size={26} color={colors.onImage} />
          )}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن پخش‌کننده" onPress={closePlayer} style={styles.button}>
          <Ionicons name="close" size={22} color={INK_SOFT} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    backgroundColor: BAR,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: EDGE,
    paddingHorizontal: spacing.sm,
    paddingTop: 6,
    paddingBottom: 6,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radii.md, backgroundColor: PICTURE_BACK },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Drawn 40 high, touched over 48 (into the bar's padding).
  text: { flex: 1, justifyContent: 'center', ...touchHeight(40) },
  title: { fontWeight: 600 },
  byline: { color: INK_SOFT },
  button: { ...touchTarget(40), alignItems: 'center', justifyContent: 'center' },
});

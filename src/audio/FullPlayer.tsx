/*
 * Draws the expanded audio player as a sheet that springs up from the bottom of the window.
 * Playback values and commands both come from the player inside the timeline prop, so a control
 * calls the player and its effect comes back through a later render. Local state holds only what
 * belongs to the sheet: whether the speed choice is open, and the time being scrubbed to. The
 * transcript mode decides whether the sheet leaves a strip at the top free or fills the window.
 * Without a current track nothing is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { useReadingColumnSides } from '@/components/readingColumn';
import { touchTarget } from '@/components/touchTarget';
import { useAddBackPressHandler } from '@/platform/backButton';
import { radii, spacing } from '@/theme/colors';
import { useTheme, useThemeColors } from '@/theme/themeHooks';

import { useTranscriptMode } from './AudioPlayerProvider';
import { PlayerCard } from './PlayerCard';
import { PlayerControls } from './PlayerControls';
import { clock, nextChapterStart } from './playerRules';
import { SegmentsSlider } from './SegmentsBar';
import { SpeedSheet } from './SpeedSheet';
import type { PlayerTimeline } from './usePlayerTimeline';

/**
 * How far below its resting place the sheet starts; translateY springs from 34 to 0.
 */
const RISE_FROM = 34;
/**
 * Critical damping for this mass and stiffness is 2 × √(0.8 × 170), about 23.3. The 20 here is a
 * little less, so the sheet passes its place very slightly before it settles. The shift and the
 * opacity share the spring and so keep in step.
 */
const OPEN_SPRING = { damping: 20, mass: 0.8, stiffness: 170 };
/** In brief mode the sheet leaves this share of the window at the top as a tap area. */
const BRIEF_TOP = '20%';

/** The expanded player: the headline card, the segments slider, the times, any failure and the controls. */
export function FullPlayer({ timeline }: { timeline: PlayerTimeline }) {
  const addBackPressHandler = useAddBackPressHandler();
  const colors = useThemeColors();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // The sheet runs the full width; its content keeps to the reading column, clear of the side insets.
  const sides = useReadingColumnSides();
  // The card, the slider and the next button all work from this one timeline, so within a render
  // they agree on the chapter and the position.
  const { player, chapters, segments, currentIndex, currentChapter } = timeline;
  const { currentTrack, positionSec, durationSec, isPlaying, isBuffering, speed, playbackError } = player;
  const { minimize, togglePlaying, seekTo, seekBy, setPlaybackRate } = player;
  const [transcript, toggleTranscript] = useTranscriptMode();
  const [speedOpen, setSpeedOpen] = useState(false);
  // Null means that there is no scrubbed time to show, and the clock falls back to positionSec. It
  // does so with ?? and not ||, because a drag to the very start gives 0, which must still be
  // shown.
  const [scrub, setScrub] = useState<number | null>(null);

  // Each opening fades the sheet in as it rises into place.
  const rise = useSharedValue(RISE_FROM);
  const fade = useSharedValue(0);
  // Shared values keep their identity, so this runs once for each mount. A later opening is
  // animated only because the sheet is mounted anew, starting again from 34 and transparent.
  useEffect(() => {
    rise.set(withSpring(0, OPEN_SPRING));
    fade.set(withSpring(1, OPEN_SPRING));
  }, [rise, fade]);
  const opening = useAnimatedStyle(() => ({ opacity: fade.get(), transform: [{ translateY: rise.get() }] }));

  // While the sheet is mounted, the back button minimises the player. Returning true follows React
  // Native's BackHandler convention for a press that has been handled. What addBackPressHandler
  // returns becomes the effect's cleanup.
  useEffect(
    () =>
      addBackPressHandler(() => {
        minimize();
        return true;
      }),
    [addBackPressHandler, minimize],
  );

  const closeSpeed = useCallback(() => setSpeedOpen(false), []);
  // Sets the rate and then closes the choice, whereas closeSpeed leaves the rate as it was. Both
  // are kept stable, since this component renders again as the position moves.
  const chooseSpeed = useCallback(
    (value: number) => {
      setPlaybackRate(value);
      setSpeedOpen(false);
    },
    [setPlaybackRate],
  );
  // Null stands for no chapter to move on to. It is compared with null rather than tested for
  // truth, because 0 is a valid start second.
  const next = nextChapterStart(chapters, currentIndex);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. Past this line the title and PlayerCard can rely on a track.
  if (!currentTrack) return null;
  // The outer view fills its parent but takes no touches itself; its children do. In brief mode
  // the tap area and the sheet meet at the same 20%: in a window 800 high, the top 160 minimises
  // the player and the sheet has the other 640. With the transcript open the sheet starts at 0, so
  // the tap area is left out.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {transcript ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جمع کردن پخش‌کننده"
          onPress={minimize}
          style={[styles.tapArea, { height: BRIEF_TOP }]}
        />
      )}
      <Animated.View
        testID="full-player"
        role="dialog"
        aria-label="پخش‌کننده"
        style={[
          styles.sheet,
          transcript ? styles.sheetWhole : [styles.sheetBrief, { top: BRIEF_TOP }],
          { backgroundColor: colors.surface, paddingBottom: spacing.xxl + insets.bottom },
          sides,
          opening,
        ]}
      >
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={transcript ? 'بستن متن' : 'مشاهده متن'}
            testID="player-transcript-toggle"
            onPress={toggleTranscript}
            style={styles.topTouch}
          >
            <View style={[styles.topButton, { backgroundColor: transcript ? colors.primarySoft : colors.surfaceMuted }]}>
              <Ionicons name="document-text-outline" size={22} color={transcript ? colors.primaryDark : colors.ink} />
            </View>
          </Pressable>
          <AppText
            variant="small"
            tone="soft"
            align="center"
            numberOfLines={1}
            style={styles.episodeTitle}
            testID="player-episode-title"
          >
            {currentTrack.title}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="جمع کردن پخش‌کننده"
            testID="player-minimize"
            onPress={minimize}
            style={styles.topTouch}
          >
            <View style={[styles.topButton, { backgroundColor: colors.surfaceMuted }]}>
              <Ionicons name="chevron-down" size={24} color={colors.ink} />
            </View>
          </Pressable>
        </View>

        <View style={[styles.middle, transcript && styles.middleFill]}>
          <PlayerCard
            track={currentTrack}
            segments={segments}
            currentIndex={currentIndex}
            currentChapter={currentChapter}
            position={positionSec}
            transcript={transcript}
          />
        </View>

        <View style={styles.progress}>
          <SegmentsSlider segments={segments} position={positionSec} duration={durationSec} onSeek={seekTo} onScrub={setScrub} />
          <View style={styles.times}>
            <AppText variant="caption" tone="soft" testID="player-position">
              {clock(scrub ?? positionSec)}
            </AppText>
            <AppText variant="caption" tone="soft" testID="player-duration">
              {clock(durationSec)}
            </AppText>
          </View>
          {playbackError ? (
            <AppText
              variant="small"
              align="center"
              accessibilityRole="alert"
              testID="player-error"
              // The light theme's pale red is too faint on white.
              style={{ color: isDark ? colors.danger : colors.primaryDark }}
            >
              {playbackError}
            </AppText>
          ) : null}
        </View>

        <PlayerControls
          speed={speed}
          isPlaying={isPlaying}
          isBuffering={isBuffering}
          hasNext={next !== null}
          onSpeed={() => setSpeedOpen(true)}
          onBack={() => void seekBy(-15)}
          onToggle={() => void togglePlaying()}
          onForward={() => void seekBy(30)}
          onNext={() => {
            // The check narrows next to a number for seekTo, and a press without a next chapter
            // does nothing.
            if (next !== null) void seekTo(next);
          }}
        />
      </Animated.View>
      <SpeedSheet visible={speedOpen} speed={speed} onChoose={chooseSpeed} onClose={closeSpeed} />
    </View>
  );
}

/**
 * The sheet is pinned at the left, right and bottom, and its top is set by the mode, so its height
 * follows from the window and not from its content. middle then takes the height left between the
 * top bar and the progress, centring the card in brief mode and starting it at the top with the
 * transcript. The shadow's offset is negative because the edge that shows is the upper one.
 */
const styles = StyleSheet.create({
  tapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing.md,
    gap: spacing.lg,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.16,
    shadowRadius: 16,
    elevation: 16,
  },
  sheetBrief: { borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet },
  sheetWhole: { top: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  // Drawn 44 × 44 (the inner circle), touched over 48 × 48.
  topTouch: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
  topButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  episodeTitle: { flex: 1, alignSelf: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  middleFill: { justifyContent: 'flex-start' },
  progress: { paddingHorizontal: spacing.xl, gap: 2 },
  // The times sit under the ends of the bar, which runs left to right.
  times: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between' },
});

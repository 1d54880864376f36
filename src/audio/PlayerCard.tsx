/*
 * Draws one headline and animates the change to the next. Two indexes drive it: the currentIndex
 * prop is where playback is, and displayedIndex is what the card draws. When they differ, an
 * effect slides the old headline out, and the end of that animation swaps displayedIndex and
 * starts the slide in. Both movements go through the shared values shift and opacity, which the
 * animated style reads. With transcript on, the highlighted text takes the place of the cover.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppText } from '@/components/AppText';
import { StoryPicture } from '@/components/feed/StoryPicture';
import { NuvikLogo } from '@/components/NuvikLogo';
import { radii, spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { HighlightedTranscript } from './HighlightedTranscript';
import type { AudioChapter, AudioTrack } from './types';

const COVER = 142;
const LOGO = 104;
/**
 * Used both ways: the old headline leaves towards -54 and the new one starts at +54.
 */
const SHIFT = 54;
const OUT_MS = 180;
const IN_MS = 260;

type Props = {
  track: AudioTrack;
  segments: readonly AudioChapter[];
  currentIndex: number;
  currentChapter: AudioChapter;
  position: number;
  transcript: boolean;
};

/**
 * The headline on show: its cover (or its transcript) and title. When the voice moves on to the
 * next headline the card slides out to the left and the new one comes in from the right.
 */
export function PlayerCard({ track, segments, currentIndex, currentChapter, position, transcript }: Props) {
  const colors = useThemeColors();
  // Opened on a later headline, the card shows it at once rather than sliding through.
  const [displayedIndex, setDisplayedIndex] = useState(currentIndex);
  const shift = useSharedValue(0);
  const opacity = useSharedValue(1);

  // The swap changes displayedIndex, so the effect runs again and stops at the first check. If
  // currentIndex has moved on by then, that same run starts the next slide-out.
  useEffect(() => {
    if (displayedIndex === currentIndex) return;
    // Runs once the card has faded out, so the jump from -54 to +54 is not seen. The plain set
    // must come before the timing, or the card would come back in from the left.
    const arrive = (index: number) => {
      setDisplayedIndex(index);
      shift.set(SHIFT);
      shift.set(withTiming(0, { duration: IN_MS, easing: Easing.out(Easing.cubic) }));
      opacity.set(withTiming(1, { duration: IN_MS, easing: Easing.out(Easing.cubic) }));
    };
    opacity.set(withTiming(0, { duration: OUT_MS, easing: Easing.in(Easing.cubic) }));
    // An interrupted slide-out leaves the card as it is; the next run starts from there.
    shift.set(
      withTiming(-SHIFT, { duration: OUT_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        // The callback runs on the UI thread, while arrive sets React state and so has to be
        // scheduled on the RN thread. Going from 2 to 3 and then to 4 within 180 ms cuts the first
        // slide short with finished false, so only 4 arrives.
        if (finished) scheduleOnRN(arrive, currentIndex);
      }),
    );
  }, [currentIndex, displayedIndex, opacity, shift]);

  const motion = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateX: shift.get() }] }));
  // Read by displayedIndex, so the old title and picture stay on the card while it leaves. An
  // index outside segments falls back to currentChapter.
  const chapter = segments[displayedIndex] ?? currentChapter;
  // An empty imageUrl also falls back to the track's picture, which ?? would not do.
  const picture = chapter.imageUrl || track.image;

  return (
    <Animated.View style={[styles.card, transcript && styles.cardFill, motion]}>
      {transcript ? null : (
        <View style={[styles.cover, { backgroundColor: colors.surfaceMuted }]}>
          <StoryPicture
            storyId={`${track.id}:${displayedIndex}`}
            address={picture}
            style={StyleSheet.absoluteFill}
            fallback={
              <View style={[StyleSheet.absoluteFill, styles.centred]}>
                <NuvikLogo size={LOGO} color={colors.primary} />
              </View>
            }
          />
        </View>
      )}
      <View style={styles.heading}>
        <AppText
          variant="h2"
          align={transcript ? 'right' : 'center'}
          numberOfLines={transcript ? 3 : 4}
          role="heading"
          aria-level={2}
          testID="player-chapter-title"
        >
          {chapter.title}
        </AppText>
        {chapter.source ? (
          <AppText
            variant="small"
            tone="soft"
            align={transcript ? 'right' : 'center'}
            numberOfLines={1}
            testID="player-chapter-source"
          >
            {chapter.source}
          </AppText>
        ) : null}
      </View>
      {transcript ? <HighlightedTranscript chapter={chapter} position={position} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: spacing.md, paddingHorizontal: spacing.xl },
  cardFill: { flex: 1 },
  cover: { width: COVER, height: COVER, borderRadius: radii.xl, overflow: 'hidden', alignSelf: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  heading: { gap: 2 },
});

import { useCallback, useEffect, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useThemeColors } from '@/theme/themeHooks';

import { chapterProgress, clock, positionAtX, type SegmentBounds, segmentIndexAtX, xAtPosition } from './playerRules';

const FULL = { height: 7, gap: 4 };
const COMPACT = { height: 4, gap: 2 };
const THUMB = 15;
// After a drag the bar keeps showing where it was let go until the player reports a position
// near it (or this long has passed), so a late report of the old position does not pull it back.
const SEEK_SETTLE_MS = 1500;
const SEEK_NEAR_SEC = 1.5;

type Colors = { track: string; fill: string };

function useBarColors(light: boolean): Colors {
  const colors = useThemeColors();
  // The mini player is dark in both modes.
  return light
    ? { track: 'rgba(255,255,255,0.25)', fill: colors.onImage }
    : { track: colors.surfaceStrong, fill: colors.primary };
}

/** The headline segments as a thin progress line, for the mini player. Not interactive. */
export function CompactSegments({ segments, position }: { segments: readonly SegmentBounds[]; position: number }) {
  const { track, fill } = useBarColors(true);
  return (
    <View style={[styles.row, { gap: COMPACT.gap }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {segments.map((segment, i) => (
        <View key={i} style={[styles.segment, { height: COMPACT.height, backgroundColor: track }]}>
          <View style={[styles.fill, { width: `${chapterProgress(segment, position) * 100}%`, backgroundColor: fill }]} />
        </View>
      ))}
    </View>
  );
}

function SegmentFill({ segment, shown, color }: { segment: SegmentBounds; shown: SharedValue<number>; color: string }) {
  const { startSecond, endSecond } = segment;
  const style = useAnimatedStyle(() => ({
    width: `${chapterProgress({ startSecond, endSecond }, shown.get()) * 100}%`,
  }));
  return <Animated.View style={[styles.fill, { backgroundColor: color }, style]} />;
}

type SliderProps = {
  segments: readonly SegmentBounds[];
  position: number;
  duration: number;
  onSeek: (seconds: number) => void;
  /** The time the bar shows instead of the player's: under the finger, then where it was let go until the seek lands; null when it follows the player again. */
  onScrub?: (seconds: number | null) => void;
  /** Screen readers step by this many seconds. */
  step?: number;
};

/**
 * The full segments bar as a slider: a tap on a segment goes to its start; a drag follows the
 * finger (or the mouse) and seeks where it is let go. Segments run left to right.
 */
export function SegmentsSlider({ segments, position, duration, onSeek, onScrub, step = 15 }: SliderProps) {
  const colors = useThemeColors();
  const { track, fill } = useBarColors(false);
  const shown = useSharedValue(position);
  const width = useSharedValue(0);
  const dragging = useSharedValue(false);
  const pending = useSharedValue<{ id: number; target: number; until: number } | null>(null);
  const reported = useSharedValue(position);
  const bounds = useMemo(() => segments.map(({ startSecond, endSecond }) => ({ startSecond, endSecond })), [segments]);

  // The player's reports move the bar unless the reader holds it or a seek is on its way.
  useEffect(() => {
    reported.set(position);
    if (dragging.get()) return;
    const seek = pending.get();
    if (seek) {
      if (Math.abs(position - seek.target) > SEEK_NEAR_SEC && Date.now() < seek.until) return;
      pending.set(null);
      onScrub?.(null);
    }
    shown.set(position);
  }, [position, shown, dragging, pending, reported, onScrub]);

  const scrub = useCallback((seconds: number | null) => onScrub?.(seconds), [onScrub]);
  // Seeks and keeps the bar there until the player reports it.
  const seekAndHold = useCallback(
    (target: number) => {
      const id = (pending.get()?.id ?? 0) + 1;
      pending.set({ id, target, until: Date.now() + SEEK_SETTLE_MS });
      shown.set(target);
      onScrub?.(target);
      onSeek(target);
      // A seek that never lands (it failed, or the player is paused far away) lets go in the end.
      setTimeout(() => {
        if (pending.get()?.id !== id || dragging.get()) return;
        pending.set(null);
        shown.set(reported.get());
        onScrub?.(null);
      }, SEEK_SETTLE_MS);
    },
    [dragging, onSeek, onScrub, pending, reported, shown],
  );
  const finish = useCallback(
    (target: number | null) => {
      dragging.set(false);
      if (target === null) onScrub?.(null);
      else seekAndHold(target);
    },
    [dragging, onScrub, seekAndHold],
  );
  const seekToSegment = useCallback(
    (index: number) => {
      const segment = bounds[index];
      if (segment) seekAndHold(segment.startSecond);
    },
    [bounds, seekAndHold],
  );

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('progress-pan')
      .minDistance(4)
      .onStart((event) => {
        dragging.set(true);
        shown.set(positionAtX(event.x, width.get(), bounds, FULL.gap));
        scheduleOnRN(scrub, shown.get());
      })
      .onUpdate((event) => {
        shown.set(positionAtX(event.x, width.get(), bounds, FULL.gap));
        scheduleOnRN(scrub, shown.get());
      })
      .onFinalize((_event, success) => {
        if (!dragging.get()) return;
        scheduleOnRN(finish, success ? shown.get() : null);
      });
    const tap = Gesture.Tap()
      .withTestId('progress-tap')
      .onEnd((event, success) => {
        if (success) scheduleOnRN(seekToSegment, segmentIndexAtX(event.x, width.get(), bounds.length, FULL.gap));
      });
    return Gesture.Race(pan, tap);
  }, [bounds, dragging, finish, scrub, seekToSegment, shown, width]);

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: xAtPosition(shown.get(), width.get(), bounds, FULL.gap) - THUMB / 2 }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
  };

  const now = Math.round(Math.min(Math.max(0, position), Math.max(0, duration)));
  const max = Math.round(Math.max(0, duration));
  const valueText = `${clock(now)} از ${clock(duration)}`;
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="player-progress"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="پیشرفت پخش"
        accessibilityValue={{ min: 0, max, now, text: valueText }}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={now}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => onSeek(position + (event.nativeEvent.actionName === 'increment' ? step : -step))}
        style={styles.touchArea}
      >
        <View testID="player-progress-track" style={[styles.row, { gap: FULL.gap }]} onLayout={onLayout}>
          {bounds.map((segment, i) => (
            <View key={i} style={[styles.segment, { height: FULL.height, backgroundColor: track }]}>
              <SegmentFill segment={segment} shown={shown} color={fill} />
            </View>
          ))}
          <Animated.View
            pointerEvents="none"
            style={[styles.thumb, { backgroundColor: fill, borderColor: colors.surface }, thumbStyle]}
          />
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Time runs left to right on the bar, whatever the layout direction around it.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  segment: { flex: 1, borderRadius: 4, overflow: 'hidden', flexDirection: 'row', direction: 'ltr' },
  fill: { height: '100%', borderRadius: 4 },
  touchArea: { paddingVertical: 14, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: -(THUMB - FULL.height) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
  },
});

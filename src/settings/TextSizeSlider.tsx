import { useEffect } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppText } from '@/components/AppText';
import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { textSizeSubtitle } from '@/profile/profileRules';
import { radii, type ThemeColors } from '@/theme/colors';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '@/theme/textSize';
import { useThemedStyles } from '@/theme/themeHooks';

import { SLIDER_THUMB_SIZE, stepTextSize, textSizeAtTouch, textSizeFraction, thumbOffsetFromLeft } from './textSizeRules';

type Props = { value: number; onChange: (size: number) => void };

// Drawn in a band 44 high (the track and thumb centred in it), touched over 48 that reach 2 into the gaps around.
const TOUCH_HEIGHT = MIN_TOUCH_TARGET;

/** A slider over the allowed sizes, the small end at the right; drag, tap, arrow keys or the screen reader's actions. */
export function TextSizeSlider({ value, onChange }: Props) {
  const styles = useThemedStyles(makeStyles);
  const width = useSharedValue(0);
  const shown = useSharedValue(value);

  useEffect(() => {
    shown.set(value);
  }, [shown, value]);

  const choose = (x: number) => {
    'worklet';
    const next = textSizeAtTouch(x, width.get());
    if (next === null || next === shown.get()) return;
    shown.set(next);
    scheduleOnRN(onChange, next);
  };

  // Every touch that starts on the slider chooses a size; a move takes over from the enclosing
  // scroll view once it is clearly sideways.
  const pan = usePanGesture({
    testID: 'text-size-slider-gesture',
    activeOffsetX: [-2, 2],
    failOffsetY: [-8, 8],
    onBegin: (event) => {
      'worklet';
      choose(event.x);
    },
    onUpdate: (event) => {
      'worklet';
      choose(event.x);
    },
  });

  const fillStyle = useAnimatedStyle(() => ({ width: `${textSizeFraction(shown.get()) * 100}%` }));
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: thumbOffsetFromLeft(shown.get(), width.get()) }] }));

  const step = (by: 1 | -1) => onChange(stepTextSize(value, by));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  // Arrow keys follow the slider's direction: left is larger.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent.key;
    const next =
      key === 'ArrowLeft' || key === 'ArrowUp'
        ? stepTextSize(value, 1)
        : key === 'ArrowRight' || key === 'ArrowDown'
          ? stepTextSize(value, -1)
          : key === 'Home'
            ? MIN_TEXT_SIZE
            : key === 'End'
              ? MAX_TEXT_SIZE
              : null;
    if (next === null) return;
    event.preventDefault?.();
    onChange(next);
  };

  return (
    <View style={styles.wrap}>
      <GestureDetector gesture={pan}>
        <View
          testID="text-size-slider"
          accessible
          role="slider"
          accessibilityRole="adjustable"
          accessibilityLabel="اندازه متن خبرها"
          aria-label="اندازه متن خبرها"
          aria-valuemin={MIN_TEXT_SIZE}
          aria-valuemax={MAX_TEXT_SIZE}
          aria-valuenow={value}
          aria-valuetext={textSizeSubtitle(value)}
          accessibilityValue={{ min: MIN_TEXT_SIZE, max: MAX_TEXT_SIZE, now: value, text: textSizeSubtitle(value) }}
          accessibilityActions={[
            { name: 'increment', label: 'بزرگ‌تر' },
            { name: 'decrement', label: 'کوچک‌تر' },
          ]}
          onAccessibilityAction={onAction}
          focusable
          tabIndex={0}
          {...({ onKeyDown } as object)}
          onLayout={(event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width)}
          style={styles.touchArea}
        >
          <View style={styles.track}>
            <Animated.View style={[styles.fill, fillStyle]} />
          </View>
          <Animated.View style={[styles.thumb, thumbStyle]} />
        </View>
      </GestureDetector>
      <View style={styles.ends} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText variant="small" tone="soft">
          کوچک
        </AppText>
        <AppText variant="small" tone="soft">
          بزرگ
        </AppText>
      </View>
    </View>
  );
}

// The slider is laid out left to right so that its geometry is physical on every platform (the
// app's right-to-left layout would otherwise mirror offsets): the track fills from the right
// edge, the thumb is placed by its distance from the left edge.
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    touchArea: { height: TOUCH_HEIGHT, marginVertical: -2, justifyContent: 'center', direction: 'ltr', cursor: 'pointer' },
    track: {
      height: 6,
      borderRadius: radii.full,
      overflow: 'hidden',
      flexDirection: 'row',
      justifyContent: 'flex-end',
      backgroundColor: colors.surfaceStrong,
    },
    fill: { height: '100%', borderRadius: radii.full, backgroundColor: colors.primary },
    thumb: {
      position: 'absolute',
      top: (TOUCH_HEIGHT - SLIDER_THUMB_SIZE) / 2,
      left: 0,
      width: SLIDER_THUMB_SIZE,
      height: SLIDER_THUMB_SIZE,
      borderRadius: SLIDER_THUMB_SIZE / 2,
      borderWidth: 3,
      backgroundColor: colors.surface,
      borderColor: colors.primary,
    },
    ends: { flexDirection: 'row', justifyContent: 'space-between' },
  });

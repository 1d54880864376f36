/*
 * Lays out the row of playback buttons and passes presses up through callbacks. It holds no
 * playback state: the props decide the icons, the labels and whether the last button is enabled.
 * The two skip buttons share one component that mirrors a single icon. The main button adds an
 * animation of its own, a slow pulse that starts and stops with isPlaying.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useThemeColors } from '@/theme/themeHooks';

import { speedLabel } from './playbackRules';
import { SpeedLabel } from './SpeedSheet';

const MAIN = 72;
/**
 * Height of the round side buttons. The speed button is 4 wider, 56 by 52, which makes it a slight
 * pill with the same corner radius of 26.
 */
const SIDE = 52;
/**
 * Half a beat: growing takes 900 ms and shrinking another 900, so a full pulse lasts 1.8 s.
 */
const PULSE_MS = 900;
/**
 * At the peak the 72 wide button is drawn about 75 wide.
 */
const PULSE_SCALE = 1.045;

type Props = {
  speed: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /**
   * When false, the next button is disabled, dimmed to 0.35 and announced as disabled, but it
   * keeps its place so the row does not shift.
   */
  hasNext: boolean;
  onSpeed: () => void;
  onBack: () => void;
  /**
   * One callback for both play and pause; the caller works out which from its own state.
   */
  onToggle: () => void;
  onForward: () => void;
  onNext: () => void;
};

/** Speed, 15 s back, play, 30 s forward and the next headline, in reading order. */
export function PlayerControls({ speed, isPlaying, isBuffering, hasNext, onSpeed, onBack, onToggle, onForward, onNext }: Props) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`سرعت پخش ${speedLabel(speed)}`}
        testID="player-speed"
        onPress={onSpeed}
        style={({ pressed }) => [
          styles.side,
          styles.speed,
          { backgroundColor: pressed ? colors.surfaceStrong : colors.surfaceMuted },
        ]}
      >
        <SpeedLabel speed={speed} color={colors.ink} />
      </Pressable>
      <SkipButton label="۱۵ ثانیه عقب" amount="۱۵" forward={false} onPress={onBack} />
      <MainButton isPlaying={isPlaying} isBuffering={isBuffering} onPress={onToggle} />
      <SkipButton label="۳۰ ثانیه جلو" amount="۳۰" forward onPress={onForward} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تیتر بعدی"
        accessibilityState={{ disabled: !hasNext }}
        disabled={!hasNext}
        onPress={onNext}
        style={[styles.side, { opacity: hasNext ? 1 : 0.35 }]}
      >
        <Ionicons name="play-skip-back" size={26} color={colors.ink} />
      </Pressable>
    </View>
  );
}

/** A circular arrow, counter-clockwise for back and clockwise for forward, around the seconds. */
function SkipButton({
  label,
  amount,
  forward,
  onPress,
}: {
  /**
   * Spoken by screen readers, with the direction and the unit; amount is just the digits drawn
   * inside the arrow.
   */
  label: string;
  amount: string;
  forward: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  // The icon is flipped with scaleX -1 for forward. The digits lie in a separate layer on top, so
  // they are not mirrored with it, and that layer ignores touches so that a press on the digits
  // still reaches the button.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.side}>
      <MaterialIcons name="replay" size={44} color={colors.ink} style={forward ? styles.mirrored : undefined} />
      <View style={styles.amount} pointerEvents="none">
        <AppText
          variant="micro"
          align="center"
          scaleWithUserPreference={false}
          style={[styles.amountText, { color: colors.ink }]}
        >
          {amount}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Buffering replaces only the icon with a spinner. The button can still be pressed, and its label
 * and pulse go on following isPlaying, so a listener can pause while the sound is loading.
 */
function MainButton({ isPlaying, isBuffering, onPress }: { isPlaying: boolean; isBuffering: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  const scale = useSharedValue(1);

  useEffect(() => {
    if (!isPlaying) {
      // The pulse has no end of its own, so it is stopped here. The scale stays where it was, say
      // 1.03, and then eases back to 1 in 200 ms instead of snapping.
      cancelAnimation(scale);
      scale.set(withTiming(1, { duration: 200 }));
      return;
    }
    // Slow at both ends, so the turn from growing to shrinking and the join between two beats show
    // no jerk.
    const ease = Easing.inOut(Easing.quad);
    // The sequence ends at 1, where a beat begins, so it can repeat without playing in reverse.
    // The -1 means repeat without end.
    scale.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_SCALE, { duration: PULSE_MS, easing: ease }),
          withTiming(1, { duration: PULSE_MS, easing: ease }),
        ),
        -1,
      ),
    );
  }, [isPlaying, scale]);

  // The scale is a transform on the wrapper, so the pulse does not change the layout or push the
  // neighbouring buttons.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={pulse}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'توقف' : 'پخش'}
        testID="player-toggle"
        onPress={onPress}
        style={({ pressed }) => [styles.main, { backgroundColor: pressed ? colors.primaryDark : colors.primary }]}
      >
        {isBuffering ? (
          <ActivityIndicator color={colors.onPrimary} />
        ) : (
          // The play triangle looks centred a little to the right of the middle.
          <Ionicons
            name={isPlaying ? 'pause' : 'play'}
            size={34}
            color={colors.onPrimary}
            style={isPlaying ? undefined : styles.playNudge}
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Each round button's radius is half its size. The mirrored and nudged icons use transforms, which
 * leave their layout boxes alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center', borderRadius: SIDE / 2 },
  speed: { width: SIDE + 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The digits sit in the circle of the arrow, a little below its middle.
  amount: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
  },
  amountText: { fontWeight: 600, fontSize: 11, lineHeight: 14 },
  main: { width: MAIN, height: MAIN, borderRadius: MAIN / 2, alignItems: 'center', justifyContent: 'center' },
  playNudge: { transform: [{ translateX: 2 }] },
});

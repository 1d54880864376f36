/*
 * Offers the playback speeds in a modal sheet, and draws the speed label that the player's
 * controls also use. The parent owns both visible and speed; the sheet itself keeps only its slide
 * offset. Each opening starts the slide and registers a back press handler, which is removed when
 * the sheet hides. The backdrop, the modal's close request and the back handler all end in
 * onClose, while choosing a speed calls onChoose alone, so the parent decides whether a choice
 * also closes the sheet.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { useReadingColumnSides } from '@/components/readingColumn';
import { useAddBackPressHandler } from '@/platform/backButton';
import { radii, spacing } from '@/theme/colors';
import { useTheme, useThemeColors } from '@/theme/themeHooks';

import { PLAYBACK_SPEEDS, speedLabel } from './playbackRules';

const BACKDROP = 'rgba(0,0,0,0.45)';
/**
 * How far below its resting place the sheet starts; the offset then runs from 320 to 0.
 */
const SLIDE_FROM = 320;
const SLIDE_MS = 240;

// The interface's own faces draw every digit in Persian; speeds are written with Latin digits
// (0.75x, 1x), so their labels use the one face that keeps them.
const LATIN_DIGITS_FACE = 'Vazirmatn600';

/** A speed as "1.5x" in Latin digits. */
export function SpeedLabel({ speed, color, size = 14 }: { speed: number; color: string; size?: number }) {
  // The label keeps its given size whatever text size the system is set to, as it sits in buttons
  // with little room. The line height follows the size, rounded to a whole number: 14 gives 19.6
  // and so 20, 15 gives 21.
  return (
    <Text allowFontScaling={false} style={[styles.speedLabel, { color, fontSize: size, lineHeight: Math.round(size * 1.4) }]}>
      {speedLabel(speed)}
    </Text>
  );
}

type Props = { visible: boolean; speed: number; onChoose: (speed: number) => void; onClose: () => void };

/** Choosing the playback speed, in a sheet that slides up over a dimmed backdrop. */
export function SpeedSheet({ visible, speed, onChoose, onClose }: Props) {
  const addBackPressHandler = useAddBackPressHandler();
  const colors = useThemeColors();
  const { isDark } = useTheme();
  // White on the dark theme's lighter red would be too faint: dark text there.
  const chosen = isDark
    ? { background: colors.primary, text: colors.background }
    : { background: colors.primaryDark, text: colors.onPrimary };
  // Added to the sheet's bottom padding, so the options stay clear of the system's bottom edge
  // while the surface colour still reaches it.
  const insets = useSafeAreaInsets();
  // Placed after styles.sheet in the style list. Its left and right paddings are more specific
  // than paddingHorizontal, so they win.
  const sides = useReadingColumnSides(spacing.xl);
  const offset = useSharedValue(SLIDE_FROM);

  // After an earlier opening the offset rests at 0, so it has to be put back to 320 first, or the
  // sheet would slide only once. Nothing slides on closing: the modal's fade covers that.
  useEffect(() => {
    if (!visible) return;
    offset.set(SLIDE_FROM);
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [visible, offset]);

  // Asked before the full player's own handler, so the first press closes only the sheet.
  useEffect(() => {
    // A hidden sheet registers nothing and leaves back presses to the other handlers.
    if (!visible) return undefined;
    // The value returned here serves as the effect's cleanup. An onClose that is a new function on
    // each render makes the handler register again each time, so a stable one is better. Returning
    // true reports the press as handled.
    return addBackPressHandler(() => {
      onClose();
      return true;
    });
  }, [addBackPressHandler, visible, onClose]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // The backdrop comes before the sheet as its sibling, not its parent, so it lies underneath and
  // a tap on the sheet's own surface does not close it.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label="سرعت پخش">
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن انتخاب سرعت"
          testID="speed-sheet-backdrop"
        />
        <Animated.View
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: spacing.xl + insets.bottom }, sides, slide]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <AppText variant="h3" align="center" role="heading" aria-level={2}>
            سرعت پخش
          </AppText>
          <View style={styles.options} role="radiogroup" aria-label="سرعت پخش">
            {PLAYBACK_SPEEDS.map((value) => {
              // Compared exactly, so a speed that is not in PLAYBACK_SPEEDS leaves no option
              // checked.
              const selected = value === speed;
              // The chosen colour comes before the pressed one, so the current speed looks the
              // same while held. Pressing it still calls onChoose with the same value.
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={speedLabel(value)}
                  testID={`speed-option-${value}`}
                  onPress={() => onChoose(value)}
                  style={({ pressed }) => [
                    styles.option,
                    {
                      backgroundColor: selected ? chosen.background : pressed ? colors.surfaceStrong : colors.surfaceMuted,
                    },
                  ]}
                >
                  <SpeedLabel speed={value} color={selected ? chosen.text : colors.ink} size={15} />
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The root fills the modal and pushes its content to the end, which holds the sheet at the bottom.
 * Options wrap onto further rows when they do not fit, and the minimum sizes keep short labels
 * such as 1x easy to touch.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    gap: spacing.lg,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
  option: {
    minWidth: 60,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedLabel: { fontFamily: LATIN_DIGITS_FACE, writingDirection: 'ltr', textAlign: 'center' },
});

import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { addBackPressHandler } from '@/platform/backButton';
import { radii, spacing } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';

import { PLAYBACK_SPEEDS, speedLabel } from './playerRules';

const BACKDROP = 'rgba(0,0,0,0.45)';
const SLIDE_FROM = 320;
const SLIDE_MS = 240;
const WHITE = '#FFF';

type Props = { visible: boolean; speed: number; onChoose: (speed: number) => void; onClose: () => void };

/** Choosing the playback speed, in a sheet that slides up over a dimmed backdrop. */
export function SpeedSheet({ visible, speed, onChoose, onClose }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const offset = useSharedValue(SLIDE_FROM);

  useEffect(() => {
    if (!visible) return;
    offset.set(SLIDE_FROM);
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [visible, offset]);

  // Asked before the full player's own handler, so the first press closes only the sheet.
  useEffect(() => {
    if (!visible) return undefined;
    return addBackPressHandler(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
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
          aria-modal
          role="dialog"
          aria-label="سرعت پخش"
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: spacing.xl + insets.bottom }, slide]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <AppText variant="h3" align="center" role="heading" aria-level={2}>
            سرعت پخش
          </AppText>
          <View style={styles.options}>
            {PLAYBACK_SPEEDS.map((value) => {
              const selected = value === speed;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  accessibilityLabel={speedLabel(value)}
                  testID={`speed-option-${value}`}
                  onPress={() => onChoose(value)}
                  style={({ pressed }) => [
                    styles.option,
                    {
                      backgroundColor: selected ? colors.primaryDark : pressed ? colors.surfaceStrong : colors.surfaceMuted,
                    },
                  ]}
                >
                  <AppText variant="body" align="center" style={[styles.optionText, { color: selected ? WHITE : colors.ink }]}>
                    {speedLabel(value)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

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
  option: { minWidth: 60, minHeight: 48, paddingHorizontal: spacing.md, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontWeight: 600, alignSelf: 'auto' },
});

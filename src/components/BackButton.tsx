import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { MIN_TOUCH_TARGET, touchMargin, touchTarget } from '@/components/touchTarget';
import { BACK_TEXT } from '@/lib/commonTexts';
import { useThemeColors } from '@/theme/themeHooks';

/**
 * The top bar's way back: a chevron pointing right, labelled "بازگشت", drawn 40 × 40 and touched
 * over a margin of 12 on every side (as the search screen's back button has it), or, with a
 * control close `beside` it (the results page's search field), over 48 × 48 that keep to its start side.
 */
export function BackButton({ onPress, beside = false }: { onPress: () => void; beside?: boolean }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_TEXT}
      onPress={onPress}
      style={({ pressed }) => [styles.button, beside ? BESIDE : ALONE, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name="chevron-forward" size={24} color={colors.ink} />
    </Pressable>
  );
}

const DRAWN = { width: 40, height: 40 };
const ALONE = touchMargin(12, DRAWN);
const BESIDE = touchTarget(DRAWN.width, DRAWN.height, { start: MIN_TOUCH_TARGET - DRAWN.width });

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});

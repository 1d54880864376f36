import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useThemeColors } from '@/theme/themeHooks';

/** The top bar's way back: a chevron pointing right, labelled "بازگشت". */
export function BackButton({ onPress, hitSlop = 12 }: { onPress: () => void; hitSlop?: number }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name="chevron-forward" size={24} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

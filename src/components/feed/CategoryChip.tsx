import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { startEnd } from '@/components/startEnd';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

/** The category name in a dark chip, for the corner of a picture or the hero's meta row. */
export function CategoryChip({ label, corner = false }: { label: string; corner?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  if (label.trim() === '') return null;
  return (
    <View testID={corner ? 'category-chip-corner' : 'category-chip'} style={[styles.chip, corner && styles.corner]}>
      <AppText variant="micro" numberOfLines={1} align="center" style={styles.text}>
        {label}
      </AppText>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    chip: {
      backgroundColor: 'rgba(12,13,16,0.72)',
      borderRadius: radii.full,
      paddingHorizontal: 8,
      paddingVertical: 1,
      alignSelf: 'flex-start',
    },
    // Lower right corner of the picture frame: the start edge of the right-to-left layout.
    corner: { position: 'absolute', bottom: 6, ...startEnd({ start: 6 }), maxWidth: '86%' },
    text: { color: colors.onImage },
  });

/*
 * Draws a static placeholder for a loading feed, which screen readers meet as a single labelled
 * element instead of a group of empty boxes.
 */
import { StyleSheet, View } from 'react-native';

import { radii, spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

/** Grey shapes of a hero and three cards while the first stories load. */
export function NewsSkeleton() {
  const colors = useThemeColors();
  const block = { backgroundColor: colors.surfaceStrong };
  return (
    <View accessible accessibilityLabel="در حال دریافت خبرها" style={styles.root}>
      <View style={[styles.hero, block]} />
      {[0, 1, 2].map((index) => (
        <View key={index} style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={[styles.picture, block]} />
          <View style={styles.lines}>
            <View style={[styles.line, block, { width: '100%' }]} />
            <View style={[styles.line, block, { width: '82%' }]} />
            <View style={[styles.line, block, { width: '46%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The sizes are fixed and do not follow the text scale. Three lines of 12 with two gaps of 10 take
 * 56 plus the padding; minHeight keeps the card at 124 or more, and the picture stretches to
 * whatever height results.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.md },
  hero: { width: '100%', height: 360 },
  card: {
    minHeight: 124,
    marginHorizontal: spacing.md,
    borderRadius: radii.lg,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  picture: { width: 112, alignSelf: 'stretch' },
  lines: { flex: 1, padding: spacing.md, gap: 10 },
  line: { height: 12, borderRadius: radii.xs },
});

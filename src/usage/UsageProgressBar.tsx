/*
 * Draws a horizontal progress bar that is announced as one when given a label and hidden from
 * screen readers when not.
 */
import { StyleSheet, View } from 'react-native';

import { radii, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

/** A thin bar filled to `progress` (0–1) from the start side. */
export function UsageProgressBar({ progress, color, label }: { progress: number; color: string; label?: string }) {
  const styles = useThemedStyles(makeStyles);
  // NaN and infinite values give an empty bar, so a division by zero cannot produce an invalid
  // width; 1.5 is held to 1 and -0.2 to 0.
  const share = Number.isFinite(progress) ? Math.max(0, Math.min(progress, 1)) : 0;
  // Without a label the bar is decoration, and nearby text has to state the progress.
  return (
    <View
      style={styles.track}
      accessibilityRole={label ? 'progressbar' : undefined}
      accessibilityLabel={label}
      accessibilityValue={label ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
      aria-hidden={label ? undefined : true}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    track: { height: 8, borderRadius: radii.full, backgroundColor: colors.surfaceStrong, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: radii.full },
  });

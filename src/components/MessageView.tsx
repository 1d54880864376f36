import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/ThemeProvider';

type Props = {
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  text: string;
  /** A button under the text, when the state offers a way on. */
  children?: ReactNode;
};

/**
 * A pictogram in a circle, a title and a line of advice: a list with nothing to show, or a
 * request that failed. The title is a second-level heading under the screen's own.
 */
export function MessageView({ icon, title, text, children }: Props) {
  const colors = useThemeColors();
  return (
    <View style={styles.root} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={[styles.circle, { backgroundColor: colors.surfaceMuted }]}>
        <Ionicons name={icon} size={34} color={colors.inkMuted} />
      </View>
      <AppText variant="h3" align="center" role="heading" aria-level={2}>
        {title}
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        {text}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: 40, gap: spacing.md },
  circle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
});

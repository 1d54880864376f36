/*
 * Stacks a pictogram, a title, a text and optional extra content, such as a button, for a feed
 * that is empty. It returns a bare fragment, so the parent decides the alignment and spacing of
 * the pieces.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/ThemeProvider';

/** A newspaper pictogram over a title and a line of advice: a feed with nothing to show. */
export function EmptyNewsMessage({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  const colors = useThemeColors();
  return (
    <>
      <View style={[styles.circle, { backgroundColor: colors.surfaceMuted }]}>
        <Ionicons name="newspaper-outline" size={36} color={colors.inkMuted} />
      </View>
      <AppText variant="h3" align="center">
        {title}
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        {text}
      </AppText>
      {children}
    </>
  );
}

/**
 * The radius of 40 is half the 80 side, which makes the box a circle. Its colour is added inline,
 * since this sheet is built once and cannot follow the theme.
 */
const styles = StyleSheet.create({
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
});

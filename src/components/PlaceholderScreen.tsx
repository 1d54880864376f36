/*
 * Fills the screen with a centred title, a fixed Persian note saying the section will be ready
 * soon, and optional children below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/ThemeProvider';

// Stands in for a screen that is still being built.
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <AppText variant="h2" align="center">
        {title}
      </AppText>
      <AppText tone="soft" align="center" style={styles.note}>
        این بخش به‌زودی آماده می‌شود.
      </AppText>
      {children}
    </View>
  );
}

/**
 * Built from the theme's colours, so the background follows the active theme. The note's bottom
 * margin adds to the gap of 8 and sets the children apart.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      gap: 8,
      backgroundColor: colors.background,
    },
    note: { marginBottom: 16 },
  });

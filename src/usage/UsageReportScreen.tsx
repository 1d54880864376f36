/*
 * Lays out the reading time report: a screen header stays put while the report card scrolls
 * beneath it. One callback serves both the header's back control and the back-press hook, so both
 * ways out end on the same route.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';
import { spacing, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

import { UsageReportCard } from './UsageReportCard';

/**
 * `replace` swaps the current route instead of stacking another, so the report is not left beneath
 * the profile.
 */
const backToProfile = () => router.replace('/profile');

/** The reading time report at "/usage-report"; back, on screen or the system's, returns to the profile. */
export function UsageReportScreen() {
  const styles = useThemedStyles(makeStyles);
  // Applied after `styles.content`, so where both set the same key the hook's value wins.
  const scrollEnd = useScrollEndInset(spacing.xxxl);

  useBackPressWhileFocused(backToProfile);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="زمان مطالعه خبر" onBack={backToProfile} />
      <ScrollView contentContainerStyle={[styles.content, scrollEnd]}>
        <UsageReportCard />
      </ScrollView>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  });

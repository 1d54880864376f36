import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { addBackPressHandler } from '@/platform/backButton';
import { layout, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

import { UsageReportCard } from './UsageReportCard';

const backToProfile = () => router.replace('/profile');

/** The reading time report at "/usage-report"; back, on screen or the system's, returns to the profile. */
export function UsageReportScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();

  useFocusEffect(
    useCallback(
      () =>
        addBackPressHandler(() => {
          backToProfile();
          return true;
        }),
      [],
    ),
  );

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
          onPress={backToProfile}
          style={({ pressed }) => [styles.back, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Ionicons name="chevron-forward" size={24} color={colors.ink} />
        </Pressable>
        <AppText variant="h2" role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
          زمان مطالعه خبر
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <UsageReportCard />
      </ScrollView>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.sm,
      borderBottomWidth: 1,
      borderColor: colors.borderSoft,
      backgroundColor: colors.surface,
    },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, alignSelf: 'center' },
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  });

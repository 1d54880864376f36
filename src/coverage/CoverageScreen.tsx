/*
 * Shows who reported one story: the balance of domestic against foreign media, a row for each
 * listed agency, related stories and a link to the blindspot list. The route id selects the story,
 * and the stories held on the device are passed to both the story and the related hook, so the
 * screen can still fill when the server is out of reach. Story and agency directory arrive
 * independently; storyCoverage joins them and is run again when either changes. Until a story is
 * there, an error or a spinner takes its place.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { CompactNewsCard } from '@/components/feed/CompactNewsCard';
import { NewsErrorState } from '@/components/feed/NewsErrorState';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';
import { useHeldStories } from '@/state/news/heldStories';
import { useUserStateSelector } from '@/state/user/UserStateProvider';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { closeCoverage } from './coverageNavigation';
import { noFollowedAgencyReported, storyCoverage } from './coverageRules';
import { CoverageAgencyRow, CoverageBalanceView } from './CoverageViews';
import { useCoverageStory, useRelatedNews } from './useCoverage';
import { useAgencyDirectory } from './useCoverageSources';

/**
 * Shown when noFollowedAgencyReported holds for the story's sources and the reader's followed
 * sources; a story without a sources list is checked as an empty one.
 */
export const NO_FOLLOWED_AGENCY_NOTE = 'هیچ‌کدام از منابع منتخب شما این خبر را پوشش نداده‌اند';
/**
 * Explains a balance made of unknowns: without the directory, the screen has nothing to tell the
 * sides by.
 */
export const DIRECTORY_FAILED_NOTE = 'فهرست رسانه‌ها دریافت نشد؛ داخلی یا خارجی بودن رسانه‌ها نامشخص مانده است.';

/**
 * A repeated parameter arrives as an array, of which the first value is used.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Every agency's own report of one story at "/coverage/[id]", domestic against foreign, and related stories. */
export function CoverageScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing id becomes an empty string, so the hooks and the closing function below can all take
  // a plain string.
  const id = firstParam(params.id) ?? '';
  const held = useHeldStories().stories;
  // Read once here and shared, so the related stories and the balance are worked out from the same
  // agencies.
  const directory = useAgencyDirectory();
  const { story, error, retry } = useCoverageStory(id, held);
  // Called on every render, even while there is no story, because React needs hooks to run in the
  // same order each time; the hook therefore has to accept a story that isn't there yet.
  const related = useRelatedNews(story, directory.agencies, held);
  const followedSources = useUserStateSelector(({ state }) => state.followedSources);

  // Back to the story: the one below on the stack when the story opened this screen, else the
  // story in place of this screen (opened from a link, the stack holds only the sections).
  const close = useCallback(() => closeCoverage(id), [id]);

  // The back press gets the same function as the header control, so both lead to this story and
  // not simply to whatever lies below on the stack.
  useBackPressWhileFocused(close);

  // Null until the story arrives. It may first be computed with an empty directory and again once
  // the agencies come in, which moves reports from unknown to their side.
  const coverage = useMemo(() => (story ? storyCoverage(story, directory.agencies) : null), [story, directory.agencies]);
  // Together with settled this gives three cases. With agencies, the balance shows even if the
  // directory hasn't settled. With none and not settled, a spinner shows, so the reader doesn't
  // see every agency as unknown for a moment. With none but settled, the balance shows along with
  // the directory failure note.
  const directoryKnown = directory.agencies.length > 0;

  // The story is tested before the error, so a failed request never hides a story that is already
  // available; the error shows only without one, and the spinner only with neither. Row keys
  // include the index because two reports may carry the same agencyId, and a repeated key would
  // confuse React's matching of rows.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="پوشش خبر" onBack={close} />
      {story && coverage ? (
        <ScrollView
          testID="coverage-screen"
          contentContainerStyle={[styles.content, { paddingBottom: spacing.xxxl + insets.bottom }]}
        >
          <AppText variant="h2" role="heading" aria-level={2} accessibilityRole="header">
            {story.title}
          </AppText>

          {directoryKnown || directory.settled ? (
            <CoverageBalanceView balance={coverage.balance} />
          ) : (
            <ActivityIndicator color={colors.primary} accessibilityLabel="در حال دریافت فهرست رسانه‌ها" />
          )}
          {directory.settled && !directoryKnown ? (
            <AppText variant="small" tone="danger" accessibilityRole="alert">
              {DIRECTORY_FAILED_NOTE}
            </AppText>
          ) : null}

          {noFollowedAgencyReported(story.sources ?? [], followedSources) ? (
            <View style={styles.note} testID="coverage-followed-note">
              <MaterialCommunityIcons name="information-outline" size={20} color={colors.inkSoft} />
              <AppText variant="small" tone="soft" style={styles.noteText}>
                {NO_FOLLOWED_AGENCY_NOTE}
              </AppText>
            </View>
          ) : null}

          <View style={styles.section}>
            <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
              رسانه‌های گزارش‌دهنده
            </AppText>
            {coverage.rows.map((row, index) => (
              <CoverageAgencyRow key={`${row.source.agencyId}-${index}`} row={row} index={index} />
            ))}
          </View>

          {related.length > 0 ? (
            <View style={styles.section} testID="coverage-related">
              <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
                خبرهای مرتبط
              </AppText>
              {related.map((item) => (
                <CompactNewsCard key={item.id} item={item} />
              ))}
            </View>
          ) : null}

          <Pressable
            accessibilityRole="link"
            accessibilityLabel="نقطه کور خبری"
            testID="coverage-blindspot-link"
            onPress={() => router.push('/blindspot')}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="eye-off-outline" size={22} color={colors.primaryText} />
            <AppText variant="h3" tone="primary" style={styles.linkText}>
              نقطه کور خبری
            </AppText>
            <MaterialCommunityIcons name="chevron-left" size={22} color={colors.inkSoft} />
          </Pressable>
        </ScrollView>
      ) : error ? (
        <NewsErrorState
          title="نمایش پوشش خبر ممکن نشد"
          retryAccessibilityLabel="تلاش دوباره برای دریافت خبر"
          message={error}
          onRetry={retry}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="در حال دریافت خبر" />
        </View>
      )}
    </View>
  );
}

/**
 * Inside the note and the link, flex: 1 gives the text the width left beside the icons, so long
 * text wraps instead of pushing them out, and the link's chevron stays at the far edge.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, gap: spacing.lg },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    section: { gap: spacing.md },
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      backgroundColor: colors.surfaceMuted,
    },
    noteText: { flex: 1, alignSelf: 'auto' },
    link: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      borderRadius: radii.lg,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    linkText: { flex: 1, alignSelf: 'auto' },
    pressed: { opacity: 0.7 },
  });

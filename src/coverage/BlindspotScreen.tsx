/*
 * Shows the stories that only one side of the media reported, split into two segments of which one
 * is listed at a time. useBlindspotStories hands over both lists at once, with a loading flag and
 * a failure text, so switching segments only picks the other list and both counts stay visible.
 * The active segment starts from the route parameter, then follows presses until the parameter
 * itself changes. The header control and the back press leave through one shared handler.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { CompactNewsCard } from '@/components/feed/CompactNewsCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { closeBlindspot } from './coverageNavigation';
import { type BlindspotSegment,persianCount } from './coverageRules';
import { useBlindspotStories } from './useBlindspotStories';

/**
 * Each key does three jobs: it indexes the lists from useBlindspotStories, it is the value
 * accepted in the route, and it ends the segment's testID. The array order is the order on screen,
 * and the first entry is also the fallback when a lookup finds nothing.
 */
export const SEGMENTS: readonly { key: BlindspotSegment; label: string; empty: string }[] = [
  {
    key: 'foreignOnly',
    label: 'فقط رسانه‌های خارجی',
    empty: 'خبری که فقط رسانه‌های خارجی پوشش داده باشند پیدا نشد.',
  },
  {
    key: 'domesticOnly',
    label: 'فقط رسانه‌های داخلی',
    empty: 'خبر مهمی که فقط رسانه‌های داخلی پوشش داده باشند پیدا نشد.',
  },
];

/** The segment a `segment` route parameter names ("foreignOnly" or "domesticOnly"), else null. */
export function segmentParam(value: string | string[] | undefined): BlindspotSegment | null {
  // A parameter repeated in the address arrives as an array and only its first value counts:
  // domesticOnly followed by foreignOnly gives domesticOnly. An empty array gives undefined, which
  // matches no key.
  const named = Array.isArray(value) ? value[0] : value;
  // Looking the value up in SEGMENTS, instead of casting it, keeps unknown text out of the state.
  // The null lets the screen tell "nothing requested" from a real choice.
  return SEGMENTS.find((entry) => entry.key === named)?.key ?? null;
}

/**
 * Shown only beneath a failure text, to explain why stories can still be listed under it.
 */
export const DEVICE_ONLY_NOTE = 'فهرست از خبرهای روی دستگاه ساخته شده است.';

/**
 * Being one module-level function, it is the same on each render, so the back-press hook is never
 * handed a changed handler.
 */
const close = closeBlindspot;

/**
 * Stories only one side reported, at "/blindspot": foreign media alone, or domestic media alone;
 * "/blindspot?segment=domesticOnly" opens on the second.
 */
export function BlindspotScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const requested = segmentParam(useLocalSearchParams<{ segment?: string | string[] }>().segment);
  // The initial value is read on the first render only, which is why later parameter changes need
  // the comparison below.
  const [active, setActive] = useState<BlindspotSegment>(requested ?? 'foreignOnly');
  // A new parameter on the open screen moves to its segment.
  const [followed, setFollowed] = useState(requested);
  // Setting state while rendering makes React render again at once, before the outdated segment is
  // painted. The comparison ends the loop: when domesticOnly replaces foreignOnly, both states are
  // set and the next pass finds requested equal to followed. A press changes active alone, so it
  // is not undone here.
  if (requested !== followed) {
    setFollowed(requested);
    // A parameter that disappears or is unknown gives null: it is recorded as followed but leaves
    // the current segment in place. Naming the same segment again later then counts as a change.
    if (requested) setActive(requested);
  }
  const { lists, loading, failure } = useBlindspotStories();

  useBackPressWhileFocused(close);

  // active only ever holds a key of SEGMENTS; the fallback is there because find may return
  // undefined as far as the types know.
  const segment = SEGMENTS.find((entry) => entry.key === active) ?? SEGMENTS[0];
  const stories = lists[segment.key];

  // The notice, the cards and the empty state are decided separately. With a failure and held
  // stories, the notice stands above the cards. The spinner and the empty text need an empty list,
  // and loading chooses between them, so a refresh never hides cards already listed.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="نقطه کور خبری" onBack={close} />
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="نقطه کور خبری">
        {SEGMENTS.map((entry) => {
          const selected = entry.key === active;
          // Taken from each entry's own list, not the active one. The count also goes into the
          // accessibility label, since that label is what a screen reader announces in place of
          // the texts inside.
          const count = persianCount(lists[entry.key].length);
          return (
            <Pressable
              key={entry.key}
              testID={`blindspot-segment-${entry.key}`}
              accessibilityRole="radio"
              accessibilityLabel={`${entry.label} ${count}`}
              aria-checked={selected}
              onPress={() => setActive(entry.key)}
              style={[styles.segment, selected ? styles.segmentActive : styles.segmentIdle]}
            >
              <AppText variant="small" align="center" style={selected ? styles.segmentTextActive : styles.segmentText}>
                {entry.label}
              </AppText>
              <View style={[styles.badge, selected ? styles.badgeActive : styles.badgeIdle]}>
                <AppText variant="caption" align="center" style={selected ? styles.segmentTextActive : styles.segmentText}>
                  {count}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID="blindspot-list"
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xxxl + insets.bottom }]}
      >
        {failure ? (
          <View style={styles.notice} accessibilityRole="alert">
            <AppText variant="small">{failure}</AppText>
            <AppText variant="small" tone="soft">
              {DEVICE_ONLY_NOTE}
            </AppText>
          </View>
        ) : null}
        {stories.map((item) => (
          <CompactNewsCard key={item.id} item={item} />
        ))}
        {stories.length === 0 ? (
          loading ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel="در حال دریافت خبرها" style={styles.loading} />
          ) : (
            <AppText tone="soft" align="center" style={styles.empty} testID="blindspot-empty">
              {segment.empty}
            </AppText>
          )
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Segments share the row equally through flex: 1, and flexWrap lets the count badge drop below a
 * label that is too long for its half.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    segments: {
      flexDirection: 'row',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
    },
    segment: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: spacing.sm,
      paddingVertical: 6,
      borderRadius: radii.md,
      borderWidth: 1,
    },
    segmentActive: { backgroundColor: colors.primaryFill, borderColor: colors.primaryFill },
    segmentIdle: { backgroundColor: colors.surface, borderColor: colors.border },
    segmentText: { color: colors.ink, alignSelf: 'auto' },
    segmentTextActive: { color: colors.onPrimary, alignSelf: 'auto' },
    badge: { minWidth: 24, paddingHorizontal: 6, borderRadius: radii.full },
    badgeActive: { backgroundColor: 'rgba(0,0,0,0.18)' },
    badgeIdle: { backgroundColor: colors.surfaceMuted },
    content: { paddingHorizontal: spacing.lg, gap: spacing.md },
    notice: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
    loading: { marginTop: spacing.xxl },
    empty: { marginTop: spacing.xxl },
  });

/*
 * Shows the podcast tab: a header and, under it, a spinner, a failure with a retry, an empty
 * message or the episode list. useEpisodeList supplies the episodes with their load state, and
 * useEpisodePlayback the one press handler that the large card and the rows share. The first
 * episode is drawn in the list's own header and the others as its rows, so everything scrolls as
 * one. The list ref is made in the outer component, where a changed route parameter can scroll it,
 * and is attached further down in the body.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { type MessageGlyph, MessageView } from '@/components/MessageView';
import { NuvikLogo } from '@/components/NuvikLogo';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';
import { touchTarget } from '@/components/touchTarget';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { layout, spacing } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors } from '@/theme/themeHooks';

import { EpisodeRow, FeaturedEpisodeCard } from './EpisodeCards';
import type { DisplayEpisode } from './types';
import { type EpisodeListView, useEpisodeList } from './useEpisodeList';
import { useEpisodePlayback } from './useEpisodePlayback';

/**
 * The value carries no meaning of its own; a change of it is the signal.
 */
type ListenParams = { resetListen?: string };

/** The podcast section: the newest episode as a large card, the others as rows beneath it. */
/** The listen tab between its neighbours, as its route shows it. */
export function ListenScreen() {
  // The pager is kept apart from the list so that ListenEpisodes can be rendered alone, as the
  // tests do.
  return (
    <PrimarySectionSwipePager section="listen">
      <ListenEpisodes />
    </PrimarySectionSwipePager>
  );
}

/** The episode list, the radio card and their states, without the pager. */
export function ListenEpisodes() {
  const colors = useThemeColors();
  const list = useEpisodeList();
  // Stays null while a spinner or a message stands in the list's place, which is why the scroll
  // below goes through ?. instead of assuming a list.
  const listRef = useRef<FlatList<DisplayEpisode>>(null);
  useScrollToTopOnReset(listRef);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { backgroundColor: colors.surface, borderBottomColor: colors.borderSoft }]}>
        <View accessible accessibilityRole="image" accessibilityLabel="نوویک خبر">
          <NuvikLogo size={28} color={colors.primary} />
        </View>
        <AppText variant="h3" role="heading" aria-level={1} style={styles.headerTitle} compactLineHeight>
          پادکست
        </AppText>
      </View>
      <ListenBody list={list} listRef={listRef} />
    </View>
  );
}

/** A new `resetListen` value scrolls the list to its top on the next frame. */
function useScrollToTopOnReset(listRef: React.RefObject<FlatList<DisplayEpisode> | null>) {
  const { resetListen } = useLocalSearchParams<ListenParams>();
  useEffect(() => {
    // Without the parameter nothing scrolls, so the reader keeps their place.
    if (resetListen === undefined) return undefined;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
    // Runs when the value changes again or the screen goes away, so that at most one scroll is
    // waiting and none fires after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [resetListen, listRef]);
}

/**
 * Chooses the body in a fixed order: loading first, then no episodes, then the list. The hooks all
 * come before the first return, as React requires.
 */
function ListenBody({ list, listRef }: { list: EpisodeListView; listRef: React.RefObject<FlatList<DisplayEpisode> | null> }) {
  const colors = useThemeColors();
  const scale = useRenderedTextScale();
  const play = useEpisodePlayback();
  const { episodes, loading, refreshing, failure, load } = list;
  // Both the pull gesture and the round button use this forced load. The retry button calls
  // load(false), because there is no list to renew at that point.
  const refresh = useCallback(() => load(true), [load]);

  // Keeps its identity until the text scale or the press handler changes. Together with the
  // memoised rows this spares them a redraw when only refreshing changes, as long as play is
  // stable too.
  const renderRow = useCallback(
    ({ item }: { item: DisplayEpisode }) => <EpisodeRow episode={item} scale={scale} onPress={play} />,
    [scale, play],
  );

  // Takes the place of the whole list, unlike refreshing, which leaves the episodes visible and
  // only turns the two indicators.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="در حال دریافت پادکست‌ها" />
      </View>
    );
  }
  // The failure is read only when there is nothing else to show. After a failed refresh with
  // episodes still held, the reader keeps the list and sees no notice.
  if (episodes.length === 0) {
    return failure ? (
      <MessageView look="screen" icon={glyph('refresh')} title="دریافت پادکست‌ها ممکن نشد" text={failure}>
        <AppButton
          label={RETRY_TEXT}
          icon={<Ionicons name="refresh" size={18} color={colors.onPrimary} />}
          onPress={() => load(false)}
          style={styles.retry}
        />
      </MessageView>
    ) : (
      <MessageView
        look="screen"
        icon={glyph('headphones')}
        title="هنوز خبر صوتی آماده نیست"
        text="به‌محض آماده‌شدن فایل صوتی واقعی، اینجا نمایش داده می‌شود."
      />
    );
  }

  // The check above guarantees a first episode. Three episodes give the card and two rows; a
  // single one gives no rows, but the list still draws its header and so the card.
  const [featured, ...rows] = episodes;
  return (
    <FlatList
      ref={listRef}
      testID="listen-list"
      data={rows}
      keyExtractor={(episode) => episode.id}
      renderItem={renderRow}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />
      }
      ListHeaderComponent={
        <View style={styles.top}>
          <View style={styles.intro}>
            <AppText variant="h2" role="heading" aria-level={2} style={styles.introTitle}>
              تازه‌ترین اپیزود
            </AppText>
            <RefreshButton refreshing={refreshing} onPress={refresh} size={proportionalSize(40, scale, 1.4)} />
          </View>
          <FeaturedEpisodeCard episode={featured} scale={scale} onPress={play} />
        </View>
      }
    />
  );
}

/**
 * FlatList puts this between rows only, not above the first or below the last. Defined at module
 * level it stays the same component type, where an inline one would be mounted anew on each
 * render.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Disabled while a refresh runs, so a second press cannot start another load. The icon and the
 * corner radius are both half of size: a circle of 40 has an icon of 20 and a radius of 20.
 */
function RefreshButton({ refreshing, onPress, size }: { refreshing: boolean; onPress: () => void; size: number }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="به‌روزرسانی پادکست‌ها"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      // The circle is drawn inside, so the touch area grows to 48 × 48 around it without moving it.
      style={[styles.refresh, touchTarget(size)]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.refresh,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: pressed ? colors.surfaceStrong : colors.surfaceMuted,
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons name="refresh" size={size / 2} color={colors.ink} />
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Returns a component instead of an element, because MessageView supplies the size and the colour
 * when it draws the icon.
 */
function glyph(name: IconName): MessageGlyph {
  return function ListenGlyph({ size, color }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

/**
 * refresh is used twice, on the touch area and on the circle inside it, so that each centres its
 * content. rowGap is the only space between rows, since EpisodeRow has no vertical margin, and the
 * bottom padding of top sets the featured card off from the first row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    minHeight: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // AppText stretches by default; in a row it must sit on the centre line.
  headerTitle: { alignSelf: 'center', flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxxl },
  top: { paddingTop: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  introTitle: { flexShrink: 1, alignSelf: 'center' },
  refresh: { alignItems: 'center', justifyContent: 'center' },
  rowGap: { height: spacing.sm },
  retry: { marginTop: spacing.sm, minWidth: 160 },
});

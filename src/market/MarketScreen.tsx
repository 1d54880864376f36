/*
 * Draws the market page: a fixed header above a scrolling list with a failure notice, the fetch
 * time, filter chips, price rows and a source note. Rates come from the useMarketRates hook, and
 * visibleMarketAssets combines them with the user's saved order and the chosen filter to give the
 * rows. The filter is local state, so a newly mounted screen starts at the full list, while the
 * order lives in the user's state. A pressed row hands its asset back, and the asset's id becomes
 * the parameter of the detail route.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { NuvikLogo } from '@/components/NuvikLogo';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';
import { MIN_TOUCH_TARGET, touchBand } from '@/components/touchTarget';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { useUserStateSelector } from '@/state/user/UserStateProvider';
import { layout, radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import type { MarketAsset } from './marketAssets';
import { formatUpdatedAt, MARKET_FILTERS, type MarketFilter, visibleMarketAssets } from './marketRates';
import { MarketRow } from './MarketRow';
import { useMarketRates } from './useMarketRates';

/**
 * Hooks for rates and filter sit in the inner component, so a filter change re-renders the page
 * content without re-rendering this pager wrapper.
 */
export function MarketScreen() {
  return (
    <PrimarySectionSwipePager section="market">
      <MarketRates />
    </PrimarySectionSwipePager>
  );
}

function MarketRates() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Selecting just the order keeps the subscription narrow; the list is arranged again when this
  // value changes.
  const marketAssetOrder = useUserStateSelector(({ state }) => state.marketAssetOrder);
  // The clock icon is sized from this scale so that it grows along with the text beside it.
  const scale = useRenderedTextScale();
  const [filter, setFilter] = useState<MarketFilter>('all');
  // The notice and the assets are independent inputs to the layout: the notice decides whether the
  // retry block appears, and the assets decide the rows and the source note.
  const { assets, fetchedAt, notice, retrying, retry } = useMarketRates();

  // Arranged again only when the rates, the order or the filter change. With an order of btc, usd
  // and the currency filter, the dollar comes first and bitcoin is absent.
  const shown = useMemo(() => visibleMarketAssets(assets, marketAssetOrder, filter), [assets, marketAssetOrder, filter]);

  // The empty dependency list keeps one function identity across renders, so rows get the same
  // handler each time. It needs nothing from the render because the row supplies the asset.
  const open = useCallback((asset: MarketAsset) => {
    // The id is the canonical one, such as gold-18, which the detail route receives as assetId.
    router.push({ pathname: '/market/[assetId]', params: { assetId: asset.id } });
  }, []);

  // The header stays outside the scroll view so that it remains in place while the list moves. The
  // source note tests the full list of assets, not the filtered rows, so a filter that matches
  // nothing still leaves the note on screen.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View accessible accessibilityRole="image" accessibilityLabel="نوویک خبر">
          <NuvikLogo size={28} />
        </View>
        <AppText variant="h3" role="heading" aria-level={1} accessibilityRole="header" style={styles.centred} compactLineHeight>
          قیمت طلا و ارز
        </AppText>
      </View>
      <ScrollView testID="market-list" contentContainerStyle={styles.content}>
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert">
            <AppText variant="small">{notice}</AppText>
            <AppButton label={RETRY_TEXT} tone="secondary" loading={retrying} onPress={retry} style={styles.retry} />
          </View>
        ) : null}
        <View style={styles.updated}>
          <MaterialCommunityIcons name="clock-outline" size={proportionalSize(16, scale)} color={colors.inkMuted} />
          <AppText variant="small" tone="muted" style={styles.shrinking}>
            {`آخرین دریافت: ${formatUpdatedAt(fetchedAt)}`}
          </AppText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {MARKET_FILTERS.map((entry) => {
            // Exactly this comparison drives both the look and the accessibility state, so what is
            // drawn and what is announced cannot disagree.
            const selected = entry.key === filter;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`market-filter-${entry.key}`}
                onPress={() => setFilter(entry.key)}
                style={styles.chipTouch}
              >
                <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
                  <AppText variant="small" align="center" style={selected ? styles.chipTextSelected : styles.chipText}>
                    {entry.label}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        {shown.map((asset) => (
          <MarketRow key={asset.id} asset={asset} onPress={open} />
        ))}
        {assets.length > 0 ? (
          <AppText variant="caption" tone="muted" align="center" style={styles.footer}>
            منبع قیمت‌ها: سرویس‌های بازار
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Built from the theme's colours, so a colour used here follows a theme change. The chip has two
 * layers: the outer one takes the touches and the inner one is painted. Changing the inner padding
 * or text height alters the drawn height, and the 36 given to touchBand must then change with it.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    header: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSoft,
    },
    // AppText stretches by default; in a row it must sit on the centre line.
    centred: { alignSelf: 'center', flexShrink: 1 },
    content: { paddingTop: spacing.md, paddingBottom: spacing.xxxl },
    notice: {
      marginHorizontal: spacing.lg,
      marginBottom: spacing.md,
      padding: spacing.md,
      gap: spacing.sm,
      borderRadius: radii.lg,
      backgroundColor: colors.dangerSoft,
    },
    retry: { alignSelf: 'flex-start' },
    updated: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.lg },
    shrinking: { flexShrink: 1, alignSelf: 'center' },
    chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
    // Drawn 36 high (the inner chip), touched over 48 × 48 at least, within the row's padding.
    chipTouch: { ...touchBand(36), minWidth: MIN_TOUCH_TARGET, alignItems: 'center' },
    chip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs + 2, borderRadius: radii.full, borderWidth: 1 },
    chipIdle: { backgroundColor: colors.surface, borderColor: colors.border },
    chipSelected: { backgroundColor: colors.primaryFill, borderColor: colors.primaryFill },
    chipText: { color: colors.inkSoft },
    chipTextSelected: { color: colors.onPrimary, fontWeight: 600 },
    footer: { marginTop: spacing.md, paddingHorizontal: spacing.lg },
  });

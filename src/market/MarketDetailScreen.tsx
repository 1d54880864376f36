/*
 * Draws the detail page of one market instrument, picked by the `assetId` route parameter. The
 * exported screen turns that parameter into an asset and hands it down as a prop that is never
 * empty, so the inner component can use its fields without checks. The chosen range is local state
 * that feeds the history hook, and the points that come back feed the price bounds, the chart, the
 * pill above it and the list of recent prices. A press on the chart stores an index into those
 * points, which is checked again on each render before use. The headline price and the day's
 * figures come from the asset itself, not from the history.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { ScreenHeader } from '@/components/ScreenHeader';
import { startEnd } from '@/components/startEnd';
import { touchHeight } from '@/components/touchTarget';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import type { MarketAsset } from './marketAssets';
import {
  DEFAULT_HISTORY_RANGE,
  formatHistoryLabel,
  formatPrice,
  formatRatesTime,
  MARKET_HISTORY_RANGE_OPTIONS,
  priceBounds,
  rangeLabel,
  recentPoints,
} from './marketDetailRules';
import type { MarketHistoryPoint, MarketHistoryRange } from './marketHistory';
import { formatMarketChange, isMarketRise } from './marketRates';
import { useMarketRatesHolder } from './marketRatesHolder';
import { PriceHistoryChart } from './PriceHistoryChart';
import { useMarketAsset } from './useMarketAsset';
import { useMarketHistory } from './useMarketHistory';

/**
 * Works from the imported router instead of a hook, so it can live outside the components and keep
 * one identity. A page opened directly, for instance through a deep link, has nothing beneath it
 * to pop. In that case `replace` puts the market list in its place, so that going back from the
 * list does not lead here again.
 */
const goBack = () => {
  if (router.canGoBack()) router.back();
  else router.replace('/market');
};

/** One instrument: its price and change, the price history over a chosen range, and today's figures. */
export function MarketDetailScreen() {
  // Expo Router gives an array when a parameter occurs more than once, hence the union type.
  const { assetId } = useLocalSearchParams<{ assetId?: string | string[] }>();
  // The first value wins, so `['a', 'b']` gives `'a'`. A missing parameter and an empty array both
  // end as an empty string, which lets the hook below be called on every render with a plain
  // string.
  const id = (Array.isArray(assetId) ? assetId[0] : assetId) ?? '';
  const asset = useMarketAsset(id);
  // The choice is made between two components, not by an early return inside one, because the
  // hooks in `MarketDetail` need an asset and React requires the same hooks on each render of a
  // component. If the asset turns up later, `MarketDetail` mounts fresh with the default range.
  return asset ? <MarketDetail asset={asset} /> : <UnknownAsset />;
}

/**
 * Keeps the header even though there is no instrument to name, because its back button is the way
 * out of this state.
 */
function UnknownAsset() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <DetailHeader title="" />
      <View style={styles.unknown}>
        <AppText variant="h3" align="center" role="heading" aria-level={1} accessibilityRole="header">
          نرخ موردنظر پیدا نشد
        </AppText>
      </View>
    </View>
  );
}

/** Above this text scale five range labels no longer fit side by side. */
const RANGES_WRAP_SCALE = 1.2;

/** A label of a few words that a line break must not split. */
const unbrokenPhrase = (label: string) => label.replace(/ /g, '\u00a0');

/**
 * Shared by the found and the not found page, so both leave through `goBack`.
 */
function DetailHeader({ title }: { title: string }) {
  return <ScreenHeader title={title} onBack={goBack} titleVariant="h3" />;
}

/**
 * Owns the range and the selection. Everything below is worked out from these two, the asset and
 * the loaded history, so a change of range redraws the chart, the pill and the price list
 * together.
 */
function MarketDetail({ asset }: { asset: MarketAsset }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // The comparison is strict: at exactly 1.2 the chips stay on one row, at 1.3 they wrap. The flag
  // has to switch the container style and the chip style together, since wrapping alone does
  // nothing for chips whose basis is 0.
  const wrapRanges = useRenderedTextScale() > RANGES_WRAP_SCALE;
  const [range, setRange] = useState<MarketHistoryRange>(DEFAULT_HISTORY_RANGE);
  // Null means that no point is chosen. The range is stored beside the index because index 3 of
  // one range is a different moment in another.
  const [selection, setSelection] = useState<{ range: MarketHistoryRange; index: number } | null>(null);
  // The result carries points, a loading flag, a failure text and a retry. The chart card tests
  // them in a fixed order: loading, then failure, then fewer than two points, and only then the
  // chart, as a single point gives no line to draw.
  const history = useMarketHistory(asset.historyId, range);
  // Recomputed only when the points or the asset change identity, so choosing a point on the chart
  // does not repeat the work. The bounds also supply the lowest and highest price in the chart's
  // text when nothing is selected.
  const bounds = useMemo(() => priceBounds(history.points, asset), [history.points, asset]);
  // A selection belongs to the range it was made in, and to points that are on display.
  const selected = selection && selection.range === range && selection.index < history.points.length ? selection.index : null;
  // The test is against null because index 0 is a valid selection; a plain truth test would lose
  // the first point. With 5 points a stored index of 6 has already become null above, so the
  // lookup stays inside the array.
  const selectedPoint = selected !== null ? history.points[selected] : undefined;
  // Gives the pill and the chart's `valueText` the same wording. It formats the time for the
  // current range, which suits the point because a selection from another range has been dropped
  // by then.
  const reading = (point: MarketHistoryPoint) =>
    `${formatHistoryLabel(point.sampledAt, range)}: ${formatPrice(point.price, asset.unit)}`;

  // React batches the two updates into one render. Pressing the chip that is already active leaves
  // the range alone but still clears the selection.
  const choose = (next: MarketHistoryRange) => {
    setRange(next);
    // The range check at render time would hide the old selection but not forget it: choose index
    // 3 in one range, visit another and return, and the point would be marked again. Clearing it
    // here prevents that.
    setSelection(null);
  };

  // The bottom padding adds the safe area inset, so the last caption can scroll clear of the
  // system bar. In the price list at the end `sampledAt` serves as the React key, so the points
  // listed need distinct times.
  return (
    <View style={styles.root}>
      <DetailHeader title={`جزئیات ${asset.name}`} />
      <ScrollView
        testID="market-detail"
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xxxl + insets.bottom }]}
      >
        <Summary asset={asset} />

        <View style={styles.card}>
          <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
            بازه نمایش نمودار
          </AppText>
          <View
            style={[styles.ranges, wrapRanges && styles.rangesWrapped]}
            accessibilityRole="radiogroup"
            accessibilityLabel="بازه نمایش نمودار"
          >
            {MARKET_HISTORY_RANGE_OPTIONS.map((option) => {
              // One flag drives both `aria-checked` and the colours, so what is announced and what
              // is drawn agree. The accessibility label takes the plain text, while the visible
              // one has its spaces replaced by unbreakable ones.
              const active = option.key === range;
              return (
                <Pressable
                  key={option.key}
                  testID={`market-range-${option.key}`}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={active}
                  onPress={() => choose(option.key)}
                  style={[styles.rangeTouch, wrapRanges && styles.rangeWrapped]}
                >
                  <View style={[styles.range, active ? styles.rangeActive : styles.rangeIdle]}>
                    <AppText variant="small" align="center" style={active ? styles.rangeTextActive : styles.rangeText}>
                      {unbrokenPhrase(option.label)}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.cardTitle}>
            <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header" style={styles.shrinking}>
              روند قیمت
            </AppText>
            <AppText variant="small" tone="soft" style={styles.shrinking}>
              {`بازه فعال: ${rangeLabel(range)}`}
            </AppText>
          </View>
          {selectedPoint ? (
            <View style={styles.pill} testID="market-chart-reading" accessibilityLiveRegion="polite">
              <AppText variant="small" style={styles.pillText}>
                {reading(selectedPoint)}
              </AppText>
            </View>
          ) : null}
          {history.loading ? (
            <AppText variant="small" tone="soft" style={styles.state}>
              در حال دریافت تاریخچه واقعی…
            </AppText>
          ) : history.failure ? (
            <View style={styles.failure} accessibilityRole="alert">
              <AppText variant="small">{history.failure}</AppText>
              <AppButton label={RETRY_TEXT} tone="secondary" onPress={history.retry} style={styles.retry} />
            </View>
          ) : history.points.length < 2 ? (
            <AppText variant="small" tone="soft" style={styles.state}>
              جمع‌آوری تاریخچه واقعی تازه فعال شده است. با ثبت قیمت‌های بعدی نمودار نمایش داده می‌شود.
            </AppText>
          ) : (
            <>
              <PriceHistoryChart
                points={history.points}
                bounds={bounds}
                unit={asset.unit}
                rising={isMarketRise(asset.change)}
                selected={selected}
                onSelect={(index) => setSelection({ range, index })}
                valueText={
                  selectedPoint
                    ? reading(selectedPoint)
                    : `${rangeLabel(range)}: از ${formatPrice(bounds.low, asset.unit)} تا ${formatPrice(bounds.high, asset.unit)}`
                }
              />
              <AppText variant="caption" tone="soft" align="center">
                برای دیدن جزئیات قیمت و زمان، روی نمودار بزنید.
              </AppText>
            </>
          )}
        </View>

        <View style={styles.card}>
          <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
            اطلاعات امروز
          </AppText>
          <View style={styles.figures}>
            <Figure label="قیمت خرید" value={formatPrice(asset.buyPrice, asset.unit)} />
            <Figure label="قیمت فروش" value={formatPrice(asset.sellPrice, asset.unit)} />
            <Figure label="کمترین روز" value={formatPrice(asset.dayLow, asset.unit)} />
            <Figure label="بیشترین روز" value={formatPrice(asset.dayHigh, asset.unit)} />
          </View>
        </View>

        <View style={styles.card}>
          <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
            تاریخچه قیمت
          </AppText>
          {recentPoints(history.points).map((point) => (
            <View key={point.sampledAt} style={styles.historyRow}>
              <AppText variant="small" tone="soft" style={styles.shrinking}>
                {formatHistoryLabel(point.sampledAt, range)}
              </AppText>
              <AppText variant="small" style={[styles.shrinking, styles.strong]}>
                {formatPrice(point.price, asset.unit)}
              </AppText>
            </View>
          ))}
          {!history.loading && history.points.length === 0 ? (
            <AppText variant="small" tone="soft">
              هنوز نقطه تاریخی ثبت نشده است.
            </AppText>
          ) : null}
        </View>

        <AppText variant="caption" tone="soft" align="center">
          قیمت‌ها از سرویس‌های بازار دریافت می‌شوند.
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the latest price and change from the asset, but takes the time of receipt from the rates
 * holder, as that time belongs to the whole set of rates.
 */
function Summary({ asset }: { asset: MarketAsset }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const scale = useRenderedTextScale();
  // Holding no rates yet is allowed: the formatter then gets an empty string. The clock row is
  // drawn only if the formatter returns some text.
  const time = formatRatesTime(useMarketRatesHolder().held()?.updatedAt ?? '');
  // A price of 0 counts as not quoted. The price line is still formatted, but the change and its
  // colour are left out.
  const quoted = asset.price > 0;
  return (
    <View style={styles.card}>
      <AppText variant="small" tone="soft">{`آخرین قیمت ${asset.name}`}</AppText>
      <View style={styles.priceLine}>
        <AppText variant="h1" testID="market-detail-price" style={styles.shrinking}>
          {formatPrice(asset.price, asset.unit)}
        </AppText>
        {quoted ? (
          <AppText
            variant="bodyLarge"
            tone={isMarketRise(asset.change) ? 'success' : 'danger'}
            style={[styles.shrinking, styles.strong]}
            testID="market-detail-change"
          >
            {formatMarketChange(asset.change)}
          </AppText>
        ) : null}
      </View>
      {time ? (
        <View style={styles.clock}>
          <MaterialCommunityIcons name="clock-outline" size={proportionalSize(16, scale)} color={colors.inkSoft} />
          <AppText variant="small" tone="soft" style={styles.shrinking}>
            {`آخرین دریافت: ${time}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each cell is half the width of the card, so the four figures form two rows of two. The space
 * between columns is end padding inside the cell; a column gap would push two cells of 50% past
 * the full width and wrap every figure onto its own line.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figure}>
      <AppText variant="caption" tone="soft">
        {label}
      </AppText>
      <AppText variant="body" style={styles.strong}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Defined once outside the components, so all four callers pass `useThemedStyles` the same
 * function. `rangeWrapped` must follow `rangeTouch` in the style array, because its basis of 30%
 * has to override the 0. Three chips then ask for 90% of the row and a fourth would make 120%,
 * which is what breaks the line after three; `flexGrow` fills the remainder.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    content: { padding: spacing.lg, gap: spacing.md },
    card: {
      gap: spacing.sm,
      padding: spacing.lg,
      borderRadius: radii.lg,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    priceLine: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      columnGap: spacing.md,
    },
    clock: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    shrinking: { flexShrink: 1, alignSelf: 'auto' },
    strong: { fontWeight: 600 },
    // Five equal chips side by side; at a large text size three to a row, so that no label
    // breaks inside its phrase. Each chip is drawn 40 high and touched over 48.
    ranges: { flexDirection: 'row', gap: spacing.xs },
    // A chip's touch area reaches 4 above and below its row (touchHeight), and at these sizes the
    // chip itself fills it: the rows stand a gap plus those 8 apart, so they never touch.
    rangesWrapped: { flexWrap: 'wrap', rowGap: spacing.sm + 8 },
    rangeTouch: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, justifyContent: 'center', ...touchHeight(40) },
    rangeWrapped: { flexBasis: '30%' },
    range: {
      justifyContent: 'center',
      paddingHorizontal: spacing.xs,
      paddingVertical: spacing.sm,
      borderRadius: radii.xl,
      borderWidth: 1,
    },
    rangeIdle: { backgroundColor: colors.surface, borderColor: colors.border },
    rangeActive: { backgroundColor: colors.primaryFill, borderColor: colors.primaryFill },
    rangeText: { color: colors.inkSoft },
    rangeTextActive: { color: colors.onPrimary, fontWeight: 600 },
    cardTitle: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: spacing.md,
    },
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radii.full,
      backgroundColor: colors.primarySoft,
    },
    pillText: { color: colors.ink, fontWeight: 600 },
    state: { paddingVertical: spacing.xl },
    failure: { gap: spacing.sm, padding: spacing.md, borderRadius: radii.md, backgroundColor: colors.dangerSoft },
    retry: { alignSelf: 'flex-start' },
    figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
    figure: { width: '50%', gap: 2, ...startEnd({ paddingEnd: spacing.sm }) },
    historyRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      columnGap: spacing.md,
      paddingVertical: spacing.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderSoft,
    },
  });

/*
 * Draws one instrument of the market list as a card that can be pressed. It keeps no state: the
 * texts, icon and colours are worked out from the asset on each render, and a press hands that
 * same asset back to the parent. The upper line pairs the name with the price, the lower one a
 * hint with the change. Icon and badge grow with the text size up to a shared cap.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { compositeLabel } from '@/components/compositeLabel';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import type { MarketAsset, MarketIcon } from './marketAssets';
import { formatMarketChange, formatMarketPrice, isMarketRise } from './marketRates';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The `Record` type demands an entry for each `MarketIcon`, so extending that union without adding
 * a glyph here does not compile. Types do not bind values at run time, which is why the lookup
 * below falls back to the `currency` glyph.
 */
const ICONS: Record<MarketIcon, IconName> = {
  coin: 'circle-multiple-outline',
  gold: 'diamond-stone',
  crypto: 'currency-usd',
  currency: 'currency-rial',
};

const ICON_SIZE = 22;
/**
 * At the default text size this leaves 10 around the 22 icon on each side. Both sizes go through
 * the same scale and cap, so change them together to keep that proportion.
 */
const BADGE_SIZE = 42;
// Large text needs the room more than the pictogram does.
const ICON_SCALE_CAP = 1.3;

/**
 * The handler receives the asset, so a parent can pass one function to all its rows.
 */
type Props = { asset: MarketAsset; onPress: (asset: MarketAsset) => void };

/** One instrument: the whole row opens its detail screen. */
export function MarketRow({ asset, onPress }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const scale = useRenderedTextScale();
  // Used for width and height, and halved for the corner radius, so the badge remains a circle at
  // whatever size the scale gives.
  const badge = proportionalSize(BADGE_SIZE, scale, ICON_SCALE_CAP);
  // There are only two colours: a change that `isMarketRise` does not accept is drawn in the
  // danger tone.
  const rise = isMarketRise(asset.change);
  // The unit is nested inside the price text and brings its own leading space, so the two flow as
  // one text and an asset without a unit leaves no trailing gap. The test ids contain the asset
  // id, which keeps them distinct within a list.
  return (
    <Pressable
      accessibilityRole="button"
      {...compositeLabel(`مشاهده جزئیات ${asset.name}`)}
      testID={`market-row-${asset.id}`}
      onPress={() => onPress(asset)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <MaterialCommunityIcons
          name={ICONS[asset.icon] ?? ICONS.currency}
          size={proportionalSize(ICON_SIZE, scale, ICON_SCALE_CAP)}
          color={colors.primary}
        />
      </View>
      <View style={styles.main}>
        {/* Each line wraps its two ends apart when large text leaves no room for both. */}
        <View style={styles.line}>
          <AppText variant="bodyLarge" style={styles.name} compactLineHeight>
            {asset.name}
          </AppText>
          <AppText variant="bodyLarge" align="left" style={styles.price} compactLineHeight testID={`market-price-${asset.id}`}>
            {formatMarketPrice(asset.price)}
            {asset.unit ? (
              <AppText variant="caption" tone="muted">
                {` ${asset.unit}`}
              </AppText>
            ) : null}
          </AppText>
        </View>
        <View style={styles.line}>
          <View style={styles.details}>
            <AppText variant="caption" tone="muted" style={styles.centred} numberOfLines={1}>
              مشاهده جزئیات
            </AppText>
            <MaterialCommunityIcons
              name="chevron-left"
              size={proportionalSize(16, scale, ICON_SCALE_CAP)}
              color={colors.inkMuted}
            />
          </View>
          <AppText
            variant="small"
            align="left"
            tone={rise ? 'success' : 'danger'}
            style={styles.change}
            testID={`market-change-${asset.id}`}
          >
            {formatMarketChange(asset.change)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` on `price` and `change` stretches their boxes over the free width of the line; only
 * then does their left alignment move the text to the edge. Without it a box would be as narrow as
 * its text, and a wrapped price would sit at the start of its line. `minWidth: 0` on `main` lets
 * the text column shrink beside the badge instead of being held open by its content.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.lg,
      marginHorizontal: spacing.lg,
      marginBottom: spacing.sm,
      borderRadius: radii.lg,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    pressed: { opacity: 0.75 },
    badge: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
    main: { flex: 1, minWidth: 0, gap: spacing.xs },
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: spacing.md,
    },
    name: { fontWeight: 600, flexShrink: 1 },
    details: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    centred: { alignSelf: 'center' },
    // Kept at the far end even when wrapped onto a line of its own.
    price: { fontWeight: 600, flexShrink: 1, flexGrow: 1 },
    change: { fontWeight: 600, flexGrow: 1 },
  });

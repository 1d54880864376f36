/*
 * Lets the user arrange the market instruments by dragging, with a way back to the default order.
 * The stored order and the available instruments go through orderMarketAssets into a draft held by
 * useReorderDraft, and the drags and both reset buttons change that draft alone. Saving writes the
 * draft's ids to the user store and then goes to the profile, while going back leaves the stored
 * order as it was.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { DraggableRow } from '@/components/reorder/DraggableRow';
import { useReorderDraft } from '@/components/reorder/useReorderDraft';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { touchBand, touchTarget } from '@/components/touchTarget';
import { orderMarketAssets } from '@/market/marketAssets';
import { heldOrBuiltInAssets, marketCategoryLabel } from '@/market/marketRates';
import { useMarketRatesHolder } from '@/market/marketRatesHolder';
import { useUserStateActions, useUserStateSelector } from '@/state/user/UserStateProvider';
import { spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/** Distance between rows at the default text size; larger text makes the rows taller. */
export const MARKET_ORDER_ROW_HEIGHT = 58;

/**
 * Writes nothing itself, so it serves both as the last step of saving and as the way out that
 * discards the draft.
 */
const leave = () => router.replace('/profile');

/** The order of the instruments on the market tab, edited locally and written on saving. */
export function MarketOrderScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const scale = useRenderedTextScale();
  const ready = useUserStateSelector((snapshot) => snapshot.ready);
  const marketAssetOrder = useUserStateSelector(({ state }) => state.marketAssetOrder);
  const { setMarketAssetOrder } = useUserStateActions();
  // Taken once from the restored order: the quoted instruments of this process, or all built-in
  // ones before any quotes arrived.
  const live = heldOrBuiltInAssets(useMarketRatesHolder().held());
  // Null holds the draft back until the user state is restored; filling it earlier would fix the
  // rows to an order that is not the stored one. Stored ids without a live instrument are dropped
  // and live ones not in the stored order go last: stored btc, usd with usd, eur, btc quoted gives
  // btc, usd, eur.
  const { items: assets, move, replace } = useReorderDraft(ready ? orderMarketAssets(marketAssetOrder, live) : null, leave);
  // Each row gets this height, so the distance a drag must cover for one place grows together with
  // the text.
  const rowHeight = proportionalSize(MARKET_ORDER_ROW_HEIGHT, scale);

  // With an empty stored order only the default sequence of the live instruments is left. The
  // store is not touched, so a reset lasts only if the user then saves.
  const reset = () => replace(orderMarketAssets([], live));
  const save = () => {
    // Exactly the listed instruments are written, in the order shown: with only btc, usd and eur
    // quoted, three ids are stored.
    setMarketAssetOrder(assets.map((asset) => asset.id));
    leave();
  };

  return (
    <SettingsScreenFrame
      title="ترتیب نمایش طلا و ارز"
      titleIcon={<MaterialCommunityIcons name="tune-vertical" size={22} color={colors.primary} />}
      headerAction={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازنشانی ترتیب"
          onPress={reset}
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="restore" size={22} color={colors.ink} />
        </Pressable>
      }
      onBack={leave}
      footer={<AppButton label="ذخیره ترتیب" onPress={save} />}
    >
      <View style={styles.intro}>
        <AppText variant="small" tone="soft">
          دستگیره هر مورد را نگه دارید و بکشید. این ترتیب در تب «همه» و داخل دسته‌ها حفظ می‌شود.
        </AppText>
        <Pressable accessibilityRole="button" onPress={reset} hitSlop={6} style={styles.link}>
          <AppText variant="small" tone="primary" style={styles.linkText}>
            بازنشانی به ترتیب پیش‌فرض
          </AppText>
        </Pressable>
      </View>
      <View testID="market-order-list">
        {assets.map((asset, index) => (
          <DraggableRow
            key={asset.id}
            testID={`market-order-row-${asset.id}`}
            index={index}
            count={assets.length}
            rowHeight={rowHeight}
            handleLabel={`جابجایی ${asset.name}`}
            onMove={move}
          >
            {(dragging) => (
              <>
                <AppText variant="body" style={[styles.name, dragging && styles.dragged]} numberOfLines={1} compactLineHeight>
                  {asset.name}
                </AppText>
                <AppText variant="caption" tone="soft" numberOfLines={1}>
                  {marketCategoryLabel(asset.category)}
                </AppText>
              </>
            )}
          </DraggableRow>
        ))}
      </View>
    </SettingsScreenFrame>
  );
}

/**
 * link is aligned to the start so that it is only as wide as its text, and touches on the empty
 * rest of the line do not reset the order. dragged adds only a colour to name, so a held row keeps
 * its size.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    // Drawn 44 × 44, touched over 48 × 48.
    headerButton: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    intro: { gap: spacing.sm },
    // Drawn 30 high, touched over 48.
    link: { alignSelf: 'flex-start', ...touchBand(30, spacing.xs) },
    // The darker primary keeps small text readable on light and dark surfaces.
    linkText: { fontWeight: 600, color: colors.primaryDark },
    name: { fontWeight: 600 },
    dragged: { color: colors.primaryDark },
  });

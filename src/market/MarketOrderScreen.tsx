/*
 * Lets the user drag the market instruments into an order and save it. A working copy of the list
 * is filled when the user state is ready, then changed by drags and by the two reset buttons. Only
 * saving writes to the user state, and it writes ids, not whole assets. The header's back button
 * and the back press handler leave for the profile page without writing anything.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { DraggableRow } from '@/components/reorder/DraggableRow';
import { moveItem } from '@/components/reorder/reorderRules';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { addBackPressHandler } from '@/platform/backButton';
import { useUserStateActions, useUserStateSelector } from '@/state/user/UserStateProvider';
import { spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';

import { orderMarketAssets, type MarketAsset } from './marketAssets';
import { marketCategoryLabel } from './marketRates';

/** Distance between rows at the default text size; larger text makes the rows taller. */
export const MARKET_ORDER_ROW_HEIGHT = 58;

/**
 * Names its target instead of popping the stack, so each way out ends on the profile page however
 * this screen was reached.
 */
const leave = () => router.replace('/profile');

/** The order of the instruments on the market tab, edited locally and written on saving. */
export function MarketOrderScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const scale = useRenderedTextScale();
  // The stored order counts as restored only once this is true; filling the list earlier could fix
  // it in the wrong order.
  const ready = useUserStateSelector((snapshot) => snapshot.ready);
  const marketAssetOrder = useUserStateSelector(({ state }) => state.marketAssetOrder);
  const { setMarketAssetOrder } = useUserStateActions();
  // Filled once, from the restored order: the quoted instruments of this process, or all
  // built-in ones before any quotes arrived.
  const [working, setAssets] = useState<MarketAsset[] | null>(null);
  // Setting state during render is allowed in React when a condition stops it: the component
  // renders again at once, and `working` is no longer null. Without that test it would loop. Later
  // changes to the stored order do not pass it either, so they cannot overwrite the user's drags.
  if (working === null && ready) setAssets(orderMarketAssets(marketAssetOrder));
  const assets = working ?? [];
  // All rows get this one height, which is why the name and category are each held to a single
  // line.
  const rowHeight = proportionalSize(MARKET_ORDER_ROW_HEIGHT, scale);

  // The handler is registered only while the screen has focus, and what `addBackPressHandler`
  // returns serves as the cleanup. The empty dependency list keeps the callback stable; a new one
  // on each render would make the effect run again each time.
  useFocusEffect(
    useCallback(
      () =>
        addBackPressHandler(() => {
          leave();
          // True follows React Native's convention for a back press that has been dealt with.
          return true;
        }),
      [],
    ),
  );

  // The updater form reads the current list, so the callback needs no dependencies, keeps its
  // identity for the rows, and applies quick successive moves one after another. A list not yet
  // filled stays null.
  const move = useCallback((from: number, to: number) => setAssets((list) => (list ? moveItem(list, from, to) : list)), []);
  // An empty order stands for no preference. This replaces only the working copy, so the stored
  // order stays as it was until the user saves.
  const reset = () => setAssets(orderMarketAssets([]));
  const save = () => {
    // The position in this array is the order itself, so the ids are taken exactly as the rows are
    // shown.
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
          hitSlop={6}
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
 * The reset icon's button is 44 wide and high, and its `hitSlop` of 6 on each side makes the area
 * that reacts 56. `dragged` comes after `name` in the row's style array and adds only a colour, so
 * lifting a row does not alter its text size.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    intro: { gap: spacing.sm },
    link: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
    // The darker primary keeps small text readable on light and dark surfaces.
    linkText: { fontWeight: 600, color: colors.primaryDark },
    name: { fontWeight: 600 },
    dragged: { color: colors.primaryDark },
  });

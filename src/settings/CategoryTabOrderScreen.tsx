/*
 * Lets the user arrange the news category tabs by dragging rows under a fixed first row. The
 * categories come from the news store, orderCategories arranges them by the stored order and the
 * selected topics, and useReorderDraft holds the working copy that the drags change. Confirming
 * writes the ids in their displayed order to the user store and then goes to the profile; going
 * back takes the same exit without the write.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { DraggableRow, FixedRow } from '@/components/reorder/DraggableRow';
import { useReorderDraft } from '@/components/reorder/useReorderDraft';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { useNewsSelector } from '@/state/news/NewsProvider';
import { orderCategories } from '@/state/news/sortNews';
import { useUserStateActions, useUserStateSelector } from '@/state/user/UserStateProvider';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/** Distance between rows at the default text size; larger text makes the rows taller. */
export const CATEGORY_TAB_ROW_HEIGHT = 56;

/**
 * Replaces rather than pushes, so this screen does not stay in the history behind the profile.
 */
const leave = () => router.replace('/profile');

/** The order of the category tabs after the fixed important-news tab, written on confirming. */
export function CategoryTabOrderScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const scale = useRenderedTextScale();
  const categories = useNewsSelector((state) => state.categories);
  const ready = useUserStateSelector((snapshot) => snapshot.ready);
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const categoryTabOrder = useUserStateSelector(({ state }) => state.categoryTabOrder);
  const { setCategoryTabOrder } = useUserStateActions();
  // The fixed row and the draggable ones share this height, so the list keeps an even spacing when
  // the text is enlarged.
  const rowHeight = proportionalSize(CATEGORY_TAB_ROW_HEIGHT, scale);

  // Filled once, the first time there are categories; later changes leave the user's work alone.
  const ordered = useMemo(
    () => orderCategories(categories, categoryTabOrder, selectedTopics),
    [categories, categoryTabOrder, selectedTopics],
  );
  // Null holds the draft back. Both conditions matter because it is filled only once: before
  // ready, the stored order may not have been read yet, and an empty list would use up the single
  // fill before the categories arrive. Until then only the fixed row shows.
  const { items: list, move } = useReorderDraft(ready && ordered.length > 0 ? ordered : null, leave);

  const confirm = () => {
    // Only ids are stored, and the fixed tab is not part of the list. If sport is dragged to the
    // top of politics, economy, sport, culture, this writes sport, politics, economy, culture.
    setCategoryTabOrder(list.map((tab) => tab.id));
    leave();
  };

  return (
    <SettingsScreenFrame
      title="ترتیب تب‌های دسته‌بندی خبر"
      titleIcon={<MaterialCommunityIcons name="format-list-bulleted" size={22} color={colors.primary} />}
      onBack={leave}
      footer={<AppButton label="تأیید" onPress={confirm} />}
    >
      <AppText variant="small" tone="soft">
        برای تغییر اولویت تب‌ها، دستگیره سمت راست آن‌ها را نگه داشته و بکشید.
      </AppText>
      <View testID="category-order-list">
        <FixedRow rowHeight={rowHeight} testID="category-order-row-important">
          <View style={styles.fixedLine}>
            <AppText variant="body" tone="soft" style={styles.shrinking} numberOfLines={1} compactLineHeight>
              اخبار مهم
            </AppText>
            <View style={styles.badge}>
              <AppText variant="caption" tone="soft">
                ثابت
              </AppText>
            </View>
          </View>
        </FixedRow>
        {list.map((tab, index) => (
          <DraggableRow
            key={tab.id}
            testID={`category-order-row-${tab.id}`}
            index={index}
            count={list.length}
            rowHeight={rowHeight}
            handleLabel={`جابجایی تب ${tab.label}`}
            onMove={move}
          >
            {(dragging) => (
              <AppText variant="body" style={[styles.label, dragging && styles.dragged]} numberOfLines={1} compactLineHeight>
                {tab.label}
              </AppText>
            )}
          </DraggableRow>
        ))}
      </View>
    </SettingsScreenFrame>
  );
}

/**
 * shrinking lets the fixed label give up width when the text is large, so the badge beside it
 * keeps its room. dragged adds only a colour to label, so picking up a row does not change its
 * size.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fixedLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    shrinking: { flexShrink: 1, alignSelf: 'center' },
    badge: {
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radii.full,
      backgroundColor: colors.surfaceStrong,
    },
    label: { fontWeight: 600 },
    dragged: { color: colors.primaryDark },
  });

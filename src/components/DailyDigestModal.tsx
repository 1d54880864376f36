/*
 * Draws a sheet that slides up from the bottom edge over a dimmed backdrop and lists the given
 * stories, or a short notice when there are none. The owner holds the open state: visible comes in
 * as a prop, and the sheet only asks to be closed through onClose. Two effects follow visible, one
 * running the slide and one holding a back button handler, and both undo their work when the sheet
 * closes or unmounts. A press on a row hands that story's id to the owner.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { useAddBackPressHandler } from '@/platform/backButton';
import type { DailyDigestItem } from '@/state/news/dailyDigest';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { AppText } from './AppText';
import { useReadingColumnSides } from './readingColumn';
import { touchMargin } from './touchTarget';

export type DailyDigestModalProps = {
  visible: boolean;
  /**
   * The order given here is the order shown and numbered. Each newsId must be unique in the list,
   * because it serves as the row's React key and as part of its test id.
   */
  items: readonly DailyDigestItem[];
  /**
   * Called for the backdrop, the close button and the back button alike. The sheet stays open
   * until the owner answers by passing visible as false.
   */
  onClose: () => void;
  /**
   * Opening a story does not call onClose; whether the sheet closes as well is up to the owner.
   */
  onOpenNews: (newsId: string) => void;
};

/**
 * Used both for the visible heading and for the dialog's accessible name, so the two cannot drift
 * apart.
 */
const DIGEST_TITLE = 'خلاصه اخبار روز';
/**
 * On a window 800 points high the sheet grows to at most 656; a longer list scrolls inside it.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.82;
const SLIDE_MS = 260;

/** The day's main stories as a numbered bottom sheet. */
export function DailyDigestModal({ visible, items, onClose, onOpenNews }: DailyDigestModalProps) {
  const addBackPressHandler = useAddBackPressHandler();
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { height } = useWindowDimensions();
  // Read from the context directly, because the library's useSafeAreaInsets hook throws when there
  // is no provider above. Without one the inset counts as 0 and only the normal padding remains.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sides = useReadingColumnSides();
  // The initializer function makes one Animated.Value and keeps it across renders. A new value on
  // each render would cut the running slide off from the view that shows it.
  const [offset] = useState(() => new Animated.Value(height));

  // Opening puts the sheet a full window height down, then eases it up to 0. The reset matters on
  // a second opening, when the value still rests at 0 from the first and nothing would move. A
  // change of window height while open, such as a rotation, runs the slide again from the new
  // height. Closing has no slide of its own: the modal's fade covers it.
  useEffect(() => {
    if (!visible) return undefined;
    offset.setValue(height);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Stops a slide still in progress before the next one starts on the same value, or when the
    // sheet closes or unmounts.
    return () => slide.stop();
  }, [visible, height, offset]);

  // Android's modal reports the back button through onRequestClose; the port covers the rest.
  useEffect(() => {
    if (!visible) return undefined;
    // The function that addBackPressHandler returns becomes the effect's cleanup, so the handler
    // lives only while the sheet is open. Returning true reports the press as handled, which keeps
    // it from also acting on the screen behind.
    return addBackPressHandler(() => {
      onClose();
      return true;
    });
  }, [addBackPressHandler, visible, onClose]);

  // The backdrop is a sibling placed before the sheet, not a parent around it. The sheet is
  // therefore drawn on top, and a press on its own empty areas does not reach the backdrop's
  // onClose.
  return (
    // The dialog is named by the sheet's title.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={DIGEST_TITLE}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="daily-digest-backdrop"
        />
        <Animated.View
          style={[
            styles.sheet,
            { maxHeight: height * SHEET_MAX_HEIGHT_SHARE, paddingBottom: spacing.lg + bottomInset },
            sides,
            { transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.title}>
              <Ionicons name="sparkles" size={18} color={colors.primary} />
              <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
                {DIGEST_TITLE}
              </AppText>
            </View>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن" style={styles.close}>
              <Ionicons name="close" size={22} color={colors.inkMuted} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {items.length === 0 ? (
              <AppText tone="muted" style={styles.empty}>
                خلاصه اخبار روز هنوز آماده نشده است.
              </AppText>
            ) : (
              items.map((item, index) => <DigestRow key={item.newsId} item={item} position={index + 1} onOpenNews={onOpenNews} />)
            )}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * One story as a single button. The position counts from 1 and is shown in Persian digits; the
 * badge keeps its text size whatever the reader's preference, since its height is fixed at 24. An
 * empty summary yields null, so no blank line or extra gap is left under the title.
 */
function DigestRow({
  item,
  position,
  onOpenNews,
}: {
  item: DailyDigestItem;
  position: number;
  onOpenNews: (newsId: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={() => onOpenNews(item.newsId)}
      accessibilityRole="button"
      testID={`digest-entry-${item.newsId}`}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.badge}>
        <AppText variant="caption" align="center" scaleWithUserPreference={false} style={styles.badgeText}>
          {formatPersianNumber(position)}
        </AppText>
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{item.title}</AppText>
        {item.summary ? (
          <AppText variant="small" tone="soft">
            {item.summary}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Both the sheet and each row pass this factory to useThemedStyles, so a change here reaches the
 * two of them.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    // The modal draws outside the app's right-to-left frame on the web, so it sets its own direction.
    root: { flex: 1, justifyContent: 'flex-end', direction: 'rtl' },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: radii.xxl,
      borderTopRightRadius: radii.xxl,
      paddingTop: spacing.sm,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radii.full,
      backgroundColor: colors.border,
      marginBottom: spacing.sm,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
    // The sheet's 10-point touch margin around the drawn button.
    close: touchMargin(10, { padding: spacing.xs }),
    list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.xs },
    empty: { paddingVertical: spacing.xxl },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderSoft,
    },
    rowPressed: { opacity: 0.7 },
    badge: {
      minWidth: 24,
      height: 24,
      paddingHorizontal: spacing.xs,
      borderRadius: radii.full,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 2,
    },
    badgeText: { color: colors.primaryText, lineHeight: 24 },
    rowText: { flex: 1, gap: spacing.xs },
    rowTitle: { fontWeight: '700' },
  });

/*
 * Shows the saved stories as a list of cards, or a spinner while they are being read, or a message
 * with a way to the news when there are none. The stories and their removal come from
 * useSavedNews, and this component only wires them to the cards along with opening and sharing.
 * Both the back button and the empty state's button replace the route, so neither leaves this
 * screen in the history.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { useOpenStory } from '@/components/feed/storyAccess';
import Ionicons from '@/components/icons/Ionicons';
import { MessageView } from '@/components/MessageView';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { shareStory } from '@/components/shareStory';
import { usePorts } from '@/platform/appPorts';
import { layout, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { SavedCard } from './SavedCard';
import { useSavedNews } from './useSavedNews';

/** The stories the user bookmarked, most recently saved first. */
export function SavedNewsScreen() {
  const styles = useThemedStyles(makeStyles);
  // Placed after the list's own padding in contentContainerStyle, so its values win where both set
  // the same property.
  const scrollEnd = useScrollEndInset(spacing.lg);
  const colors = useThemeColors();
  // ready is tested before the length of stories. In the other order, the message that nothing is
  // saved would show while the stories are still being read.
  const { stories, ready, remove } = useSavedNews();
  const open = useOpenStory();

  // Unlike the story screen, sharing from the list records no product event.
  const ports = usePorts();
  // Kept the same between renders while ports is unchanged, which SavedCard's memo relies on.
  const share = useCallback(
    (story: NewsItem) => {
      // The result is dropped on purpose: nothing on this screen depends on how the share ends.
      void shareStory(ports, story);
    },
    [ports],
  );

  // Depends on the three callbacks alone, not on the stories. Removing one story changes the
  // list's data but not this function, so the remaining cards can keep their rendering as long as
  // the callbacks stay the same.
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) => <SavedCard story={item} onOpen={open} onShare={share} onRemove={remove} />,
    [open, share, remove],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <BackButton onPress={() => router.replace('/profile')} />
        <View style={styles.title}>
          <Ionicons name="bookmark" size={18} color={colors.primary} />
          <AppText variant="h3" role="heading" aria-level={1} numberOfLines={1} style={styles.titleText}>
            اخبار ذخیره‌شده
          </AppText>
        </View>
        {/* Balances the back button so the title stays in the middle. */}
        <View style={styles.balance} />
      </View>
      {!ready ? (
        <ActivityIndicator style={styles.loading} color={colors.primary} accessibilityLabel="در حال خواندن خبرهای ذخیره‌شده" />
      ) : stories.length === 0 ? (
        <MessageView
          icon="bookmark-outline"
          title="هنوز خبری ذخیره نکرده‌اید"
          text="برای دسترسی سریع‌تر، خبرهایی که برایتان مهم هستند را با آیکون نشان ذخیره کنید."
        >
          <AppButton label="رفتن به اخبار" onPress={() => router.replace('/')} style={styles.button} />
        </MessageView>
      ) : (
        <FlatList
          testID="saved-news"
          data={stories}
          keyExtractor={(story) => story.id}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, scrollEnd]}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

/**
 * Defined at module level so the list sees the same component type on every render; one written
 * inline would be remounted each time. FlatList draws it between rows only, so the space after the
 * last card comes from the content container's padding.
 */
function Separator() {
  return <View style={{ height: spacing.md }} />;
}

/**
 * The title takes the width between the back button and the balancing view, and its text may
 * shrink, so a long heading is cut to one line instead of pushing them aside.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    bar: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.sm,
      backgroundColor: colors.surface,
      borderBottomColor: colors.borderSoft,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
    titleText: { fontWeight: '700', flexShrink: 1 },
    balance: { width: 40 },
    loading: { marginTop: 48 },
    list: { padding: spacing.lg },
    button: { marginTop: spacing.sm, minWidth: 160 },
  });

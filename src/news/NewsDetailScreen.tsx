/*
 * Shows one story chosen by the route's id, or an error with a retry, or a spinner until one of
 * the two exists. The story from useNewsDetail feeds the save toggle, the reading-diet record, the
 * view event and sharing, so these hooks also run while it is still undefined. Marking as read
 * needs just the id and the restored user state, not a loaded story. Leaving the screen asks the
 * feeds to refresh.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useProductAnalytics } from '@/api/analytics';
import { NewsErrorState } from '@/components/feed/NewsErrorState';
import { shareStory } from '@/components/shareStory';
import { useLatest } from '@/hooks/useLatest';
import { usePorts } from '@/platform/appPorts';
import { useSaveToggle } from '@/saved/useSaveToggle';
import { useNewsActions } from '@/state/news/NewsProvider';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { useUserStateActions, useUserStateSelector } from '@/state/user/UserStateProvider';
import { useThemeColors } from '@/theme/themeHooks';

import { NewsDetailArticle } from './NewsDetailArticle';
import { NewsDetailBottomNavigation } from './NewsDetailBottomNavigation';
import { NewsDetailHeader } from './NewsDetailHeader';
import { useDetailClose } from './useDetailClose';
import { useNewsDetail } from './useNewsDetail';
import { useRecordReadingDiet } from './useRecordReadingDiet';

type Params = { id?: string | string[]; returnTo?: string | string[] };

/**
 * A parameter given more than once in the address arrives as an array, and its first value wins:
 * ['a', 'b'] gives 'a', while an empty array gives undefined.
 */
const firstParam = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** One story in full at /news/[id]; it closes only by its own controls or the system back button. */
export function NewsDetailScreen() {
  const colors = useThemeColors();
  const params = useLocalSearchParams<Params>();
  // A missing id becomes an empty string so the hooks below can be called in the same order on
  // each render; the effects test for it before they act.
  const id = firstParam(params.id) ?? '';
  const returnTo = firstParam(params.returnTo);
  const { markRead } = useUserStateActions();
  const userStateReady = useUserStateSelector((snapshot) => snapshot.ready);
  const { requestFeedRefreshOnReturn } = useNewsActions();
  const { recordScroll } = useUsageTimeActions();
  const { story, error, bodyUnavailable, retry } = useNewsDetail(id);
  const bookmark = useSaveToggle(id, story);
  useRecordReadingDiet(story);

  // Once the saved state is restored: a mark made before would be overwritten by it.
  useEffect(() => {
    if (id && userStateReady) markRead(id);
  }, [id, userStateReady, markRead]);

  const { track: trackProductEvent } = useProductAnalytics();
  // Taken out as a plain string so that a new story object with the same category does not send
  // the view event again.
  const categoryId = story?.categoryId;
  useEffect(() => {
    // The category is known only once the story is there, so a story that fails to load counts no
    // view.
    if (id && categoryId) trackProductEvent({ type: 'news_view', contentId: id, categoryId });
  }, [id, categoryId, trackProductEvent]);

  // The feeds refresh when they regain focus after a story was read.
  const refreshOnReturn = useLatest(requestFeedRefreshOnReturn);
  // Nothing happens on mount; the returned cleanup makes the request when the screen unmounts.
  // Reading the ref at that moment calls the current function, and a changed function does not
  // trigger the cleanup early.
  useEffect(() => () => refreshOnReturn.current(), [refreshOnReturn]);

  const close = useDetailClose(returnTo);

  // Scrolling is recorded per story, under 'news-42' for id 42, and under 'detail' when the route
  // has no id.
  const onScroll = useCallback(
    (offset: number, visibleHeight: number) => recordScroll(id ? `news-${id}` : 'detail', offset, visibleHeight),
    [id, recordScroll],
  );

  const ports = usePorts();
  const share = useCallback(() => {
    if (!story) return;
    // Sent before sharing begins, so it counts presses of the button, not completed shares.
    trackProductEvent({ type: 'share', contentId: id, categoryId: story.categoryId });
    void shareStory(ports, { id, title: story.title });
  }, [ports, id, story, trackProductEvent]);

  // The story is tested before the error, so a story already in hand stays on screen even if an
  // error is set as well.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {story ? (
        <>
          <NewsDetailHeader
            category={story.category}
            timeAgo={story.timeAgo}
            saved={bookmark.saved}
            onToggleSave={bookmark.toggle}
            onShare={share}
            onBack={close}
          />
          <NewsDetailArticle story={story} bodyUnavailable={bodyUnavailable} onScroll={onScroll} />
        </>
      ) : error ? (
        <NewsErrorState
          title="نمایش خبر ممکن نشد"
          titleLevel={1}
          retryAccessibilityLabel="تلاش دوباره برای دریافت خبر"
          message={error}
          onRetry={retry}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="در حال دریافت خبر" />
        </View>
      )}
      <NewsDetailBottomNavigation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Renders the home screen as a swipeable pager under one shared header, with notices and the daily
 * digest laid over it. Store selectors supply stories and request state, homeDisplayedList turns
 * them into the shown list and its hero, and renderScene hands the result to the "for-you" page.
 * Tab state lives in useHomeTabHistory: header presses and swipes go through changeTab, while
 * route requests use jumpTo and the back button uses returnTo or changeTab. The screen keeps
 * search text, digest visibility and the past-hero flag itself, and listRef lets both a reset and
 * an accepted batch of stories scroll the feed to its top.
 */
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import { FeedPagerLayout, useFeedViewport } from '@/components/feed/FeedPagerLayout';
import { RefreshNotice } from '@/components/feed/RefreshNotice';
import { type NewsFeedListHandle } from '@/components/feed/VirtualizedNewsFeed';
import { LazyDailyDigestModal as DailyDigestModal } from '@/components/LazyDailyDigestModal';
import { NEWS_HEADER_HEIGHT, NewsHeader } from '@/components/NewsHeader';
import { CategoryRoutePreview } from '@/components/sections/CategoryRoutePreview';
import { categoryPreviewTabs } from '@/components/sections/primarySections';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';
import { orderCategories } from '@/state/news/sortNews';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { useUserStateSelector } from '@/state/user/UserStateProvider';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { HOME_HERO_SCALE, HomeFeedPage } from './HomeFeedPage';
import { NewStoriesPill, OfflineEditionNotice, RefreshFailureBanner } from './HomeNotices';
import { VideoPlaceholder } from './HomePages';
import { HOME_HEADER_TABS, HOME_PAGES, homeDisplayedList, type HomePageId, showNewStoriesPill } from './homeRules';
import { useHomeBackButton } from './useHomeBackButton';
import { useHomeBanners } from './useHomeBanners';
import { useHomeRouteRequests } from './useHomeRouteRequests';
import { useHomeSearch } from './useHomeSearch';
import { useHomeTabHistory } from './useHomeTabHistory';
import { useOfflineEditionNotice } from './useOfflineEditionNotice';

/**
 * Wraps the callback so that it doesn't receive the timestamp requestAnimationFrame passes.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/**
 * Both values come from the route and may be absent.
 */
type HomeParams = { homeTab?: string; resetHome?: string };

export function HomeScreen() {
  const colors = useThemeColors();
  const stories = useNewsSelector((state) => state.news);
  const personalizedNews = useNewsSelector((state) => state.personalizedNews);
  const error = useNewsSelector((state) => state.error);
  const categories = useNewsSelector((state) => state.categories);
  const feedSingleCardCount = useNewsSelector((state) => state.feedSingleCardCount);
  const loading = useNewsSelector((state) => state.loading);
  const loadingMore = useNewsSelector((state) => state.loadingMore);
  const pendingNewsCount = useNewsSelector((state) => state.pendingNewsCount);
  const dailyDigest = useNewsSelector((state) => state.dailyDigest);
  const hasMorePersonalizedNews = useNewsSelector((state) => state.hasMorePersonalizedNews);
  const actions = useNewsActions();
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const categoryTabOrder = useUserStateSelector(({ state }) => state.categoryTabOrder);
  const { recordScroll, setHomeNewsTrackingActive } = useUsageTimeActions();
  const { homeTab, resetHome } = useLocalSearchParams<HomeParams>();
  const pathname = usePathname();

  const tabs = useHomeTabHistory();
  const { activeTab, changeTab, jumpTo, setPagerIndex } = tabs;
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [digestVisible, setDigestVisible] = useState(false);
  // Starts false, so a feed with a hero opens with the overlay header before any scroll event has
  // arrived.
  const [pastHero, setPastHero] = useState(false);
  const { viewportHeight, setViewportHeight, isPastHero } = useFeedViewport(HOME_HERO_SCALE);
  // Only the "for-you" scene fills this ref, so callers use optional chaining and do nothing while
  // that list is not mounted.
  const listRef = useRef<NewsFeedListHandle>(null);

  // Taken out of actions so that hooks and callbacks can depend on single functions instead of the
  // whole object.
  const { consumeFeedRefreshRequest, refresh, loadMorePersonalizedNews } = actions;
  const { bannerVisible, retryFromBanner, noticeRef, refreshByHand } = useHomeBanners(error, stories.length, refresh);

  const offlineNotice = useOfflineEditionNotice(error, stories);

  const searchResults = useHomeSearch(activeTab, searchText, selectedTopics, actions.search);
  // A search result of null means no search, whereas an empty array is still a search: it gives an
  // empty list and no hero instead of falling back to the feed.
  const { list, featuredId } = useMemo(
    () =>
      homeDisplayedList({
        searchResults,
        news: stories,
        personalizedNews: personalizedNews,
        error: error,
        selectedTopics,
      }),
    [searchResults, stories, personalizedNews, error, selectedTopics],
  );

  const previewTabs = useMemo(
    () => categoryPreviewTabs(orderCategories(categories, categoryTabOrder, selectedTopics)),
    [categories, categoryTabOrder, selectedTopics],
  );

  // Home news tracking follows the active tab, not the pager position, so it stays on while the
  // pager rests on the categories preview reached from "for-you".
  useEffect(() => {
    setHomeNewsTrackingActive(activeTab === 'for-you');
  }, [activeTab, setHomeNewsTrackingActive]);

  // Both parts must be cleared together. homeBackAction answers "clear-search" while either the
  // bar is open or text remains, so leaving one behind would cost the user another back press.
  const clearSearch = useCallback(() => {
    setSearchText('');
    setSearchOpen(false);
  }, []);

  const focused = useHomeRouteRequests({
    homeTab,
    resetHome,
    activeTab,
    reset: tabs.reset,
    jumpTo,
    onReset: useCallback(() => {
      clearSearch();
      // Jumps without animation, unlike acceptPending, where the user stays on the feed and sees
      // it move.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }, [clearSearch]),
    consumeFeedRefreshRequest,
    refresh,
  });

  // The first argument is true only when the home route is focused and the path is "/", so a
  // screen opened over home, such as "/search", turns it false.
  useHomeBackButton(
    focused && pathname === '/',
    { searchOpen, searchText, history: tabs.history, activeTab },
    { clearSearch, returnTo: tabs.returnTo, changeTab },
  );

  const onIndexChange = useCallback(
    (index: number) => {
      // An index outside HOME_PAGES gives undefined and is ignored.
      const page = HOME_PAGES[index]?.key;
      if (!page) return;
      // The third page is only a preview standing in for the real categories route. Swiping to it
      // moves the pager and opens that route without calling changeTab, so activeTab does not
      // change. The early return also narrows page to a HomeTabId for the call below.
      if (page === '__categories') {
        setPagerIndex(index);
        // The timestamp makes resetCategories differ from one visit to the next, so a repeated
        // swipe does not arrive with identical parameters.
        router.push({ pathname: '/categories', params: { categoryTab: 'important', resetCategories: String(Date.now()) } });
        return;
      }
      changeTab(page);
    },
    [changeTab, setPagerIndex],
  );

  // Accepting comes first and the scroll waits one frame, which gives the state change a chance to
  // reach the list before it moves to offset 0.
  const acceptPending = useCallback(() => {
    actions.acceptPendingNews();
    nextFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [actions]);

  // White header text over white cards cannot be read: once the hero has scrolled away under
  // the header, the header takes its solid form.
  const onScrollPosition = useCallback(
    (offset: number, visible: number) => {
      recordScroll('home-news', offset, visible);
      // This runs for every reported position, but React skips the update while the boolean stays
      // the same, so only crossing the hero's edge changes the header.
      setPastHero(isPastHero(offset));
    },
    [recordScroll, isPastHero],
  );

  const onEndReached = useCallback(() => {
    // Search results replace the personal feed, so reaching their end must not load more of it.
    // Text made only of spaces counts as no search.
    if (searchText.trim() === '' && hasMorePersonalizedNews) void loadMorePersonalizedNews();
  }, [searchText, hasMorePersonalizedNews, loadMorePersonalizedNews]);

  const onVideo = activeTab === 'video';
  // The video page keeps the overlay header regardless of scrolling. Elsewhere it needs a hero, so
  // search results, whose featuredId is null, get the solid header even at offset 0.
  const overlay = onVideo || (featuredId !== null && !pastHero);
  const pillShown = activeTab === 'for-you' && showNewStoriesPill({ error, loading, pendingNewsCount });

  // Rebuilt on every render so that the scenes close over the current list, error and search text.
  // Memoizing it would require listing each of those values, or pages would show old ones.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: HomePageId } }) => {
    switch (route.key) {
      case 'for-you':
        // nothingFetched looks at the general stories, not at list, because list can be empty
        // while stories have been fetched, for instance when the personal feed has no matches. A
        // pull goes through refreshByHand, whereas the retry button calls refresh directly.
        return (
          <HomeFeedPage
            ref={listRef}
            list={list}
            featuredId={featuredId}
            viewportHeight={viewportHeight}
            selectedTopics={selectedTopics}
            singleCardCount={feedSingleCardCount}
            loading={loading}
            nothingFetched={stories.length === 0}
            error={error}
            searchText={searchText}
            footer={loadingMore ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null}
            onRefresh={refreshByHand}
            onRetry={() => void refresh()}
            onEndReached={onEndReached}
            onScrollPosition={onScrollPosition}
          />
        );
      case 'video':
        return <VideoPlaceholder />;
      case '__categories':
        return <CategoryRoutePreview news={stories} tabs={previewTabs} />;
    }
  };

  // Uses pagerIndex because it can differ from activeTab: on the categories preview it is 2 while
  // activeTab is still "for-you" or "video". The pager and the header receive this same object.
  const navigationState = useMemo(
    () => ({ index: tabs.pagerIndex, routes: HOME_PAGES.map((page) => ({ key: page.key, title: page.title })) }),
    [tabs.pagerIndex],
  );

  // The header's jumpTo receives a plain key, so anything other than "video" is mapped to
  // "for-you". On the video tab onSearchPress is undefined, while on "for-you" it opens the search
  // route. The digest opens from the settings press, on "for-you" only.
  return (
    <FeedPagerLayout
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      jumping={tabs.jumping}
      onViewportHeight={setViewportHeight}
      overPages={
        searchOpen ? (
          <Pressable
            accessibilityLabel="بستن جست‌وجو"
            style={[StyleSheet.absoluteFill, styles.searchShade]}
            onPress={() => {
              Keyboard.dismiss();
              // Closes the bar but keeps searchText, so the typed query stays in force. The back
              // button can still clear it, since homeBackAction also checks the text.
              setSearchOpen(false);
            }}
          />
        ) : null
      }
      header={
        <NewsHeader
          tabs={HOME_HEADER_TABS}
          activeTab={activeTab}
          pager={{ navigationState, jumpTo: (key) => changeTab(key === 'video' ? 'video' : 'for-you') }}
          searchValue={searchText}
          onSearchChange={setSearchText}
          searchPlaceholder={onVideo ? 'جست‌وجو در ویدئوها' : 'جست‌وجو در اخبار من'}
          searchAccessibilityLabel={onVideo ? 'جست‌وجوی ویدئوها' : 'جست‌وجوی خبرها'}
          overlay={overlay}
          searchOpen={searchOpen}
          onSearchOpenChange={setSearchOpen}
          onSearchPress={onVideo ? undefined : () => router.push('/search')}
          onSettingsPress={activeTab === 'for-you' ? () => setDigestVisible(true) : undefined}
          reserveSettingsSpace
          screenTitle="نوویک خبر"
        />
      }
    >
      {pillShown ? (
        <NewStoriesPill count={pendingNewsCount} top={NEWS_HEADER_HEIGHT + spacing.sm} onPress={acceptPending} />
      ) : null}
      {bannerVisible ? <RefreshFailureBanner top={NEWS_HEADER_HEIGHT + spacing.sm} onPress={retryFromBanner} /> : null}
      <RefreshNotice ref={noticeRef} bottom={spacing.xxl} />
      {offlineNotice ? (
        <OfflineEditionNotice text={offlineNotice} bottom={spacing.lg} onRead={() => router.push('/offline-edition/stories')} />
      ) : null}

      <DailyDigestModal
        visible={digestVisible}
        items={dailyDigest}
        onClose={() => setDigestVisible(false)}
        onOpenNews={(id) => {
          // Closed before navigating, so the modal neither covers the story nor is still open on
          // return.
          setDigestVisible(false);
          router.push({ pathname: '/news/[id]', params: { id } });
        }}
      />
    </FeedPagerLayout>
  );
}

/**
 * The shade is transparent because it exists to catch taps outside the search field, not to dim
 * the page.
 */
const styles = StyleSheet.create({
  footer: { marginVertical: spacing.lg },
  searchShade: { backgroundColor: 'transparent', zIndex: 5 },
});

/*
 * Composes the home screen: a pager with the personal feed, the video page and a categories
 * preview, under a shared header with search, notices and the daily digest. The tabs reducer holds
 * the active tab and its history, while pagerIndex holds the page on display; changeTab, jumpTo
 * and the back handler keep the two in step. Route parameters, focus, swipes and back presses all
 * feed into that pair. Stories come from the news provider, pass with any search results through
 * homeDisplayedList, and reach the feed as one list with an optional featured story.
 */
import { router, useFocusEffect, useLocalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import { DailyDigestModal } from '@/components/DailyDigestModal';
import { RtlPager } from '@/components/RtlPager';
import { heroHeight } from '@/components/feed/feedLayout';
import { NewsErrorState } from '@/components/feed/NewsErrorState';
import { NewsSkeleton } from '@/components/feed/NewsSkeleton';
import { VirtualizedNewsFeed, type NewsFeedListHandle } from '@/components/feed/VirtualizedNewsFeed';
import { NEWS_HEADER_HEIGHT, NewsHeader, type NewsHeaderTab } from '@/components/NewsHeader';
import { HomeEmptyState, VideoPlaceholder } from '@/home/HomePages';
import { NewStoriesPill, RefreshFailureBanner, RefreshNotice, type RefreshNoticeHandle } from '@/home/HomeNotices';
import {
  HOME_HEADER_TABS,
  HOME_PAGES,
  homeBackAction,
  homeDisplayedList,
  pendingJumpFor,
  pushTabHistory,
  showNewStoriesPill,
  tabFromParam,
  type HomePageId,
  type HomeTabId,
} from '@/home/homeRules';
import { useHomeSearch } from '@/home/useHomeSearch';
import { addBackPressHandler } from '@/platform/backButton';
import { confirmAppExit } from '@/shell/confirmAppExit';
import { CategoryRoutePreview } from '@/shell/sections/CategoryRoutePreview';
import { useNews } from '@/state/news/NewsProvider';
import { orderCategories } from '@/state/news/sortNews';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { useUserState } from '@/state/user/UserStateProvider';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/ThemeProvider';

const BANNER_MS = 4500;
const HOME_HERO_SCALE = 0.82;
/**
 * Gives -1 for a key that is not among the pages, so callers must pass one that HOME_PAGES
 * contains.
 */
const pageIndex = (page: HomePageId) => HOME_PAGES.findIndex((candidate) => candidate.key === page);
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

type HomeParams = { homeTab?: string; resetHome?: string };

type TabsState = { active: HomeTabId; history: HomeTabId[] };
type TabsAction =
  | { type: 'change'; tab: HomeTabId }
  | { type: 'back'; tab: HomeTabId; history: HomeTabId[] }
  | { type: 'reset'; tab: HomeTabId };

/**
 * Tab and history change in a single transition, so neither can be seen without the other.
 */
function tabsReducer(state: TabsState, action: TabsAction): TabsState {
  switch (action.type) {
    case 'change':
      // Returning the same object keeps a repeated choice out of the history and gives React
      // nothing new to render.
      if (action.tab === state.active) return state;
      return { active: action.tab, history: pushTabHistory(state.history, state.active, action.tab) };
    case 'back':
      // The history comes ready-made with the action, so going back does not record the tab being
      // left, as a normal change does.
      return { active: action.tab, history: action.history };
    case 'reset':
      return { active: action.tab, history: [] };
  }
}

export default function HomeScreen() {
  const colors = useThemeColors();
  const news = useNews();
  const { selectedTopics, categoryTabOrder } = useUserState();
  const { recordScroll, setHomeNewsTrackingActive } = useUsageTimeActions();
  const { homeTab, resetHome } = useLocalSearchParams<HomeParams>();
  const pathname = usePathname();

  const [{ active: activeTab, history: tabHistory }, dispatchTabs] = useReducer(tabsReducer, { active: 'for-you', history: [] });
  // Kept apart from the active tab because the pager can also rest on the categories preview,
  // which is a page but never an active tab.
  const [pagerIndex, setPagerIndex] = useState(0);
  const [jumping, setJumping] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [digestVisible, setDigestVisible] = useState(false);
  const [bannerVisible, setBannerVisible] = useState(false);
  const [focused, setFocused] = useState(false);

  const listRef = useRef<NewsFeedListHandle>(null);
  const noticeRef = useRef<RefreshNoticeHandle>(null);

  const searchResults = useHomeSearch(activeTab, searchText, selectedTopics, news.search);
  const { list, featuredId } = useMemo(
    () =>
      homeDisplayedList({
        searchResults,
        news: news.news,
        personalizedNews: news.personalizedNews,
        error: news.error,
        selectedTopics,
      }),
    [searchResults, news.news, news.personalizedNews, news.error, selectedTopics],
  );

  // The preview's tabs: the fixed important-news entry comes first, followed by the categories in
  // the order set by the user's tab order and topics.
  const previewTabs = useMemo<NewsHeaderTab[]>(
    () => [
      { id: 'important', label: 'اخبار مهم', isLive: true },
      ...orderCategories(news.categories, categoryTabOrder, selectedTopics).map((category) => ({
        id: category.id,
        label: category.label,
      })),
    ],
    [news.categories, categoryTabOrder, selectedTopics],
  );

  const changeTab = useCallback((next: HomeTabId) => {
    dispatchTabs({ type: 'change', tab: next });
    setPagerIndex(pageIndex(next));
  }, []);

  // Moves the pager to a page without animation, then lets later moves animate again.
  const jumpTo = useCallback((tab: HomeTabId) => {
    // Set together with the index, so the pager receives the new page with animation already off.
    // Clearing the flag in the same pass would let the jump animate, hence the wait for a frame.
    setJumping(true);
    setPagerIndex(pageIndex(tab));
    nextFrame(() => setJumping(false));
  }, []);

  useEffect(() => {
    setHomeNewsTrackingActive(activeTab === 'for-you');
  }, [activeTab, setHomeNewsTrackingActive]);

  // New route parameters: the tab bar or the categories screen asking for a page, or a reset.
  useEffect(() => {
    // A plain opening carries neither parameter and must leave the current tab and its history
    // alone.
    if (homeTab === undefined && resetHome === undefined) return;
    const tab = tabFromParam(homeTab);
    // These parameters are a request from outside; the screen's state follows them once each.
    dispatchTabs({ type: 'reset', tab });
    // A reset also ends any search and returns the feed to its top. A changed resetHome value
    // re-runs the effect even when homeTab stays the same.
    if (resetHome !== undefined) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSearchText('');
      setSearchOpen(false);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
    jumpTo(pendingJumpFor(homeTab, tab));
  }, [homeTab, resetHome, jumpTo]);

  // Lets the focus effect read the latest tab without depending on it. As a dependency, the tab
  // would re-run that effect on each change and cut the pager's animation short with a jump. This
  // effect is declared before the focus effect, so the ref is current when that one runs.
  const activeTabRef = useRef(activeTab);
  useEffect(() => {
    activeTabRef.current = activeTab;
  }, [activeTab]);

  const { consumeFeedRefreshRequest, refresh } = news;
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (consumeFeedRefreshRequest()) void refresh();
      // Returning from the categories route finds the pager still on the preview page; this jump
      // puts it back on a home page.
      jumpTo(pendingJumpFor(homeTab, activeTabRef.current));
      return () => setFocused(false);
    }, [consumeFeedRefreshRequest, refresh, homeTab, jumpTo]),
  );

  // Refresh failures while stories are shown: a banner for a few seconds, the feed stays.
  const generalCount = news.news.length;
  useEffect(() => {
    // With no stories loaded the failure gets a whole page in the feed's place, so a banner would
    // say it twice.
    if (!news.error || generalCount === 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBannerVisible(false);
      return undefined;
    }
    setBannerVisible(true);
    // The cleanup cancels this timer when the error or the story count changes, so an old timer
    // cannot hide a newer banner early.
    const timer = setTimeout(() => setBannerVisible(false), BANNER_MS);
    return () => clearTimeout(timer);
  }, [news.error, generalCount]);

  const handleManualRefresh = useCallback(async () => {
    const added = await refresh();
    // The notice is only for a refresh that reports exactly zero added stories; other results show
    // nothing here.
    if (added === 0) noticeRef.current?.show();
  }, [refresh]);

  const clearSearch = useCallback(() => {
    setSearchText('');
    setSearchOpen(false);
  }, []);

  // The back button, while this screen is the one shown.
  const backState = useRef({ searchOpen, searchText, tabHistory, activeTab });
  // The back handler reads this ref when pressed, so typing or changing tabs does not mean
  // registering it again.
  useEffect(() => {
    backState.current = { searchOpen, searchText, tabHistory, activeTab };
  }, [searchOpen, searchText, tabHistory, activeTab]);
  const onHomePath = pathname === '/';
  useEffect(() => {
    // Both conditions are needed to take the back button; losing either one runs the cleanup and
    // leaves the button to other screens.
    if (!focused || !onHomePath) return undefined;
    return addBackPressHandler(() => {
      const current = backState.current;
      const action = homeBackAction({ ...current, history: current.tabHistory });
      switch (action.kind) {
        case 'clear-search':
          clearSearch();
          break;
        case 'history':
          // Goes through the reducer's back action, not changeTab, which would push the tab being
          // left and make two tabs alternate.
          dispatchTabs({ type: 'back', tab: action.tab, history: action.history });
          setPagerIndex(pageIndex(action.tab));
          break;
        case 'tab':
          changeTab(action.tab);
          break;
        case 'confirm-exit':
          confirmAppExit();
          break;
      }
      // Reports the press as handled whichever branch ran, so leaving the app is left to
      // confirmAppExit.
      return true;
    });
  }, [focused, onHomePath, clearSearch, changeTab]);

  const onIndexChange = useCallback(
    (index: number) => {
      // An index outside the pages gives no key and is ignored.
      const page = HOME_PAGES[index]?.key;
      if (!page) return;
      // Swiping onto the preview opens the real categories route. The pager index follows the
      // swipe so the preview stays in view during the change, while the active tab and history
      // keep their values. The timestamp makes the reset parameter new for each visit.
      if (page === '__categories') {
        setPagerIndex(index);
        router.push({ pathname: '/categories', params: { categoryTab: 'important', resetCategories: String(Date.now()) } });
        return;
      }
      changeTab(page);
    },
    [changeTab],
  );

  const onPagerLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A layout pass that reports zero height keeps the last real measurement, which the feed and
    // the hero limit depend on.
    if (height > 0) setViewportHeight(height);
  }, []);

  const acceptPending = useCallback(() => {
    news.acceptPendingNews();
    // Waits a frame so the accepted stories can be in the list before it scrolls to the top.
    nextFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [news]);

  // White header text over white cards cannot be read: once the hero has scrolled away under
  // the header, the header takes its solid form.
  const [pastHero, setPastHero] = useState(false);
  // The offset at which the hero's lower edge reaches the header's. With a hero of 500 and a
  // header of 100 the limit is 400: the header turns solid at 401, not at 400.
  const heroScrollLimit = heroHeight(viewportHeight, HOME_HERO_SCALE) - NEWS_HEADER_HEIGHT;
  const onScrollPosition = useCallback(
    (offset: number, visible: number) => {
      recordScroll('home-news', offset, visible);
      setPastHero(offset > heroScrollLimit);
    },
    [recordScroll, heroScrollLimit],
  );

  const { loadMorePersonalizedNews, hasMorePersonalizedNews } = news;
  const onEndReached = useCallback(() => {
    // Further loading belongs to the unfiltered feed. A search of spaces alone counts as no
    // search.
    if (searchText.trim() === '' && hasMorePersonalizedNews) void loadMorePersonalizedNews();
  }, [searchText, hasMorePersonalizedNews, loadMorePersonalizedNews]);

  const onVideo = activeTab === 'video';
  // The see-through header is for the video page, or for a feed whose featured story still lies
  // beneath it; without a featured story the header is solid from the start.
  const overlay = onVideo || (featuredId !== null && !pastHero);
  const pillShown = activeTab === 'for-you' && showNewStoriesPill(news);

  // Picks what the feed page shows, in order of priority: stories, skeleton, error, empty state.
  // Stories come first so that a running or failed refresh never takes them off the screen. With a
  // featured story the top inset is 0 and the hero runs under the header; otherwise the header's
  // height is kept free.
  const forYouPage = () => {
    if (list.length > 0) {
      return (
        <VirtualizedNewsFeed
          ref={listRef}
          testID="home-feed"
          news={list}
          featuredNewsId={featuredId}
          heroScale={HOME_HERO_SCALE}
          viewportHeight={viewportHeight}
          visibleTopicIds={selectedTopics}
          showCategory={false}
          showAdSlots
          adSection="home"
          singleCardCount={news.feedSingleCardCount}
          refreshing={news.loading}
          onRefresh={handleManualRefresh}
          onEndReached={onEndReached}
          footer={news.loadingMore ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null}
          onScrollPosition={onScrollPosition}
          topInset={featuredId ? 0 : NEWS_HEADER_HEIGHT}
        />
      );
    }
    // The skeleton is for a first load only. If stories exist but the displayed list is empty, the
    // empty state below appears even during a refresh.
    if (news.loading && news.news.length === 0) {
      return (
        <ScrollView scrollEnabled={false} contentContainerStyle={{ paddingTop: NEWS_HEADER_HEIGHT }}>
          <NewsSkeleton />
        </ScrollView>
      );
    }
    if (news.error && news.news.length === 0) {
      return (
        <View style={[styles.fill, { paddingTop: NEWS_HEADER_HEIGHT }]}>
          <NewsErrorState message={news.error} onRetry={() => void refresh()} />
        </View>
      );
    }
    return <HomeEmptyState searchText={searchText} selectedTopics={selectedTopics} topInset={NEWS_HEADER_HEIGHT} />;
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: HomePageId } }) => {
    switch (route.key) {
      case 'for-you':
        return forYouPage();
      case 'video':
        return <VideoPlaceholder />;
      case '__categories':
        return <CategoryRoutePreview news={news.news} tabs={previewTabs} />;
    }
  };

  // Memoised so the pager and the header share one object that changes only with the index.
  const navigationState = useMemo(
    () => ({ index: pagerIndex, routes: HOME_PAGES.map((page) => ({ key: page.key, title: page.title })) }),
    [pagerIndex],
  );

  // The search shade covers the pages but sits below the header layer, so the search field stays
  // usable while a tap elsewhere closes it. The header layer itself lets touches through; only its
  // children take them.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.fill} onLayout={onPagerLayout}>
        <RtlPager
          navigationState={navigationState}
          renderScene={renderScene}
          onIndexChange={onIndexChange}
          lazy
          lazyPreloadDistance={1}
          animationEnabled={!jumping}
        />
        {searchOpen ? (
          <Pressable
            accessibilityLabel="بستن جست‌وجو"
            style={[StyleSheet.absoluteFill, styles.searchShade]}
            onPress={() => {
              // Closes the field and keeps the typed text, so the results stay filtered;
              // clearSearch, used by the back button, drops the text as well.
              Keyboard.dismiss();
              setSearchOpen(false);
            }}
          />
        ) : null}
      </View>

      <View style={styles.headerLayer} pointerEvents="box-none">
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
      />
      </View>

      {pillShown ? <NewStoriesPill count={news.pendingNewsCount} top={NEWS_HEADER_HEIGHT + spacing.sm} onPress={acceptPending} /> : null}
      {bannerVisible ? (
        <RefreshFailureBanner
          top={NEWS_HEADER_HEIGHT + spacing.sm}
          onPress={() => {
            // Hidden at once instead of waiting out its timer, so the press has a visible effect
            // while the new attempt runs.
            setBannerVisible(false);
            void refresh();
          }}
        />
      ) : null}
      <RefreshNotice ref={noticeRef} bottom={spacing.xxl} />

      <DailyDigestModal
        visible={digestVisible}
        items={news.dailyDigest}
        onClose={() => setDigestVisible(false)}
        onOpenNews={(id) => {
          // Closed before navigating, so the digest is not still open over the home screen when
          // the user comes back.
          setDigestVisible(false);
          router.push({ pathname: '/news/[id]', params: { id } });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { marginVertical: spacing.lg },
  searchShade: { backgroundColor: 'transparent', zIndex: 5 },
  // The header lies over the pages; pages without a hero keep its height free at their top.
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: NEWS_HEADER_HEIGHT, zIndex: 10 },
});

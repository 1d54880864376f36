import { router, useFocusEffect, useLocalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import type { NewsItem } from '@/api/newsRecords';
import { CategoryEmptyPage } from '@/categories/CategoryPages';
import {
  IMPORTANT_TAB,
  LISTEN_PAGE,
  VIDEO_PAGE,
  backTarget,
  bringsNewStory,
  categoryHeaderTabs,
  categoryPages,
  featuredFor,
  neighbourTabs,
  pagerIndexFor,
  pagerTarget,
  resolveActiveTab,
  visibleFor,
  waitsForTabs,
  type CategoryParams,
} from '@/categories/categoryRules';
import { heroHeight } from '@/components/feed/feedLayout';
import { VirtualizedNewsFeed } from '@/components/feed/VirtualizedNewsFeed';
import { NEWS_HEADER_HEIGHT, NewsHeader } from '@/components/NewsHeader';
import { RtlPager } from '@/components/RtlPager';
import { RefreshNotice, type RefreshNoticeHandle } from '@/home/HomeNotices';
import { subscribeToAppState } from '@/platform/appState';
import { addBackPressHandler } from '@/platform/backButton';
import { ListenRoutePreview, VideoRoutePreview } from '@/shell/sections/RoutePreviews';
import { useNews } from '@/state/news/NewsProvider';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { useUserState } from '@/state/user/UserStateProvider';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/ThemeProvider';

const HERO_SCALE = 0.82;
const ignore = () => undefined;
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

export default function CategoriesScreen() {
  const colors = useThemeColors();
  const news = useNews();
  const { selectedTopics, categoryTabOrder } = useUserState();
  const { recordScroll } = useUsageTimeActions();
  const rawParams = useLocalSearchParams<CategoryParams>();
  const params = useMemo<CategoryParams>(
    () => ({
      categoryTab: typeof rawParams.categoryTab === 'string' ? rawParams.categoryTab : undefined,
      resetCategories: typeof rawParams.resetCategories === 'string' ? rawParams.resetCategories : undefined,
    }),
    [rawParams.categoryTab, rawParams.resetCategories],
  );
  const pathname = usePathname();

  const tabs = useMemo(
    () => categoryHeaderTabs(news.categories, categoryTabOrder, selectedTopics),
    [news.categories, categoryTabOrder, selectedTopics],
  );
  const tabIds = useMemo(() => tabs.map((tab) => tab.id), [tabs]);
  const pages = useMemo(() => categoryPages(tabs), [tabs]);

  // The active tab follows the route parameters once per token; adjusted while rendering so the
  // first frame already shows the asked-for tab.
  const [tabState, setTabState] = useState(() =>
    resolveActiveTab({ params, handledToken: null, activeTab: params.categoryTab ?? IMPORTANT_TAB, tabIds, loading: news.loading }),
  );
  const resolved = resolveActiveTab({ params, handledToken: tabState.handledToken, activeTab: tabState.activeTab, tabIds, loading: news.loading });
  if (resolved.activeTab !== tabState.activeTab || resolved.handledToken !== tabState.handledToken) setTabState(resolved);
  const activeTab = resolved.activeTab;
  const setActiveTab = useCallback((tab: string) => setTabState((state) => (state.activeTab === tab ? state : { ...state, activeTab: tab })), []);

  const [viewportHeight, setViewportHeight] = useState(0);
  const [categoryRefreshing, setCategoryRefreshing] = useState(false);
  const [jumping, setJumping] = useState(false);
  const [focused, setFocused] = useState(false);
  const [noticeKey, setNoticeKey] = useState(0);
  const [pastHero, setPastHero] = useState<Record<string, boolean>>({});
  const noticeRef = useRef<RefreshNoticeHandle>(null);
  const refreshRunning = useRef(false);

  const { ensureCategoryNews, getCategoryNews, consumeFeedRefreshRequest, refresh, loadMoreNews } = news;
  const listFor = useCallback((tab: string) => visibleFor(tab, getCategoryNews(tab), news.news), [getCategoryNews, news.news]);

  // The active tab's own feed, and its neighbours' so a swipe finds them ready.
  const neighbourKey = neighbourTabs(activeTab, tabIds).join('\n');
  useEffect(() => {
    ensureCategoryNews(activeTab).catch(ignore);
  }, [activeTab, ensureCategoryNews]);
  useEffect(() => {
    for (const tab of neighbourKey.split('\n')) if (tab) ensureCategoryNews(tab).catch(ignore);
  }, [neighbourKey, ensureCategoryNews]);
  useEffect(
    () =>
      subscribeToAppState((state) => {
        if (state === 'active') ensureCategoryNews(activeTab, true).catch(ignore);
      }),
    [activeTab, ensureCategoryNews],
  );

  const jumpToActive = useCallback(() => {
    setJumping(true);
    nextFrame(() => setJumping(false));
  }, []);

  const activeTabRef = useRef(activeTab);
  useEffect(() => {
    activeTabRef.current = activeTab;
  }, [activeTab]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (consumeFeedRefreshRequest()) ensureCategoryNews(activeTabRef.current, true).catch(ignore);
      jumpToActive();
      return () => setFocused(false);
    }, [consumeFeedRefreshRequest, ensureCategoryNews, jumpToActive]),
  );

  // A new reset from a caller: jump without animation and drop a showing notice.
  const lastReset = useRef(params.resetCategories);
  useEffect(() => {
    if (lastReset.current === params.resetCategories) return;
    lastReset.current = params.resetCategories;
    jumpToActive();
    setNoticeKey((key) => key + 1);
  }, [params.resetCategories, jumpToActive]);

  const onCategoriesPath = pathname === '/categories';
  useEffect(() => {
    if (!focused || !onCategoriesPath) return undefined;
    return addBackPressHandler(() => {
      router.push(backTarget(Date.now()));
      return true;
    });
  }, [focused, onCategoriesPath]);

  const handleRefresh = useCallback(
    async (tab: string) => {
      if (refreshRunning.current) return;
      refreshRunning.current = true;
      const shown = new Set(listFor(tab).map((story) => story.id));
      setCategoryRefreshing(true);
      try {
        const general = refresh().catch(() => 0);
        const fetched = await ensureCategoryNews(tab, true);
        await general;
        if (!bringsNewStory(tab, fetched, shown)) noticeRef.current?.show();
      } catch {
        // A failed category request ends the refresh quietly; the tab keeps what it shows.
      } finally {
        refreshRunning.current = false;
        setCategoryRefreshing(false);
      }
    },
    [listFor, refresh, ensureCategoryNews],
  );

  const navigationState = useMemo(
    () => ({ index: pagerIndexFor(activeTab, pages), routes: pages }),
    [activeTab, pages],
  );

  const onIndexChange = useCallback(
    (index: number) => {
      const page = pages[index]?.key;
      if (!page) return;
      const target = pagerTarget(page, Date.now());
      if (target.kind === 'tab') setActiveTab(target.tab);
      else router.push({ pathname: target.pathname, params: target.params } as never);
    },
    [pages, setActiveTab],
  );

  const onPagerLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewportHeight(height);
  }, []);

  const heroScrollLimit = heroHeight(viewportHeight, HERO_SCALE) - NEWS_HEADER_HEIGHT;
  const scrollReporter = useCallback(
    (tab: string) => (offset: number, visible: number) => {
      recordScroll(`category-${tab}`, offset, visible);
      const past = offset > heroScrollLimit;
      setPastHero((state) => ((state[tab] ?? false) === past ? state : { ...state, [tab]: past }));
    },
    [recordScroll, heroScrollLimit],
  );

  const { hasMoreNews, loadingMoreNews } = news;
  const tabPage = (tab: string, list: NewsItem[]) => {
    const isActive = tab === activeTab;
    if (list.length === 0) {
      return (
        <CategoryEmptyPage
          tab={tab}
          loading={news.loading}
          error={news.error}
          hasGeneralNews={news.news.length > 0}
          refreshing={categoryRefreshing && isActive}
          onRefresh={() => void handleRefresh(tab)}
          onRetry={() => void refresh()}
          onScrollPosition={scrollReporter(tab)}
        />
      );
    }
    const featured = featuredFor(tab, list, news.placements.categoryNewsIds);
    return (
      <VirtualizedNewsFeed
        testID={`category-feed-${tab}`}
        news={list}
        featuredNewsId={featured}
        heroScale={HERO_SCALE}
        viewportHeight={viewportHeight}
        showCategory={false}
        showAdSlots
        adSection="categories"
        singleCardCount={news.feedSingleCardCount}
        refreshing={categoryRefreshing && isActive}
        onRefresh={() => void handleRefresh(tab)}
        onEndReached={() => {
          if (isActive && hasMoreNews) void loadMoreNews();
        }}
        footer={isActive && loadingMoreNews ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null}
        onScrollPosition={scrollReporter(tab)}
        topInset={featured ? 0 : NEWS_HEADER_HEIGHT}
      />
    );
  };

  const currentIndex = navigationState.index;
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const index = pages.findIndex((page) => page.key === route.key);
    if (Math.abs(index - currentIndex) > 1) return <View style={styles.fill} />;
    if (route.key === VIDEO_PAGE) return <VideoRoutePreview />;
    if (route.key === LISTEN_PAGE) return <ListenRoutePreview />;
    return tabPage(route.key, listFor(route.key));
  };

  if (waitsForTabs(params, tabIds, news.loading)) {
    return <View testID="categories-waiting" style={[styles.fill, { backgroundColor: colors.background }]} />;
  }

  const activeHasStories = listFor(activeTab).length > 0;
  const overlay = activeHasStories && !(pastHero[activeTab] ?? false);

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
      </View>

      <View style={styles.headerLayer} pointerEvents="box-none">
        <NewsHeader
          tabs={tabs}
          activeTab={activeTab}
          pager={{ navigationState, jumpTo: setActiveTab, positionOffset: 1, scrollEnabled: true }}
          searchValue=""
          onSearchChange={ignore}
          searchPlaceholder="جست‌وجو در دسته‌بندی خبر"
          searchAccessibilityLabel="جست‌وجوی خبرها"
          overlay={overlay}
          onSearchPress={() => router.push('/search')}
        />
      </View>

      <RefreshNotice key={noticeKey} ref={noticeRef} bottom={spacing.xxl} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { marginVertical: spacing.lg },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: NEWS_HEADER_HEIGHT, zIndex: 10 },
});

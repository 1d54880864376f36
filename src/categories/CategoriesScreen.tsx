/*
 * Draws the news categories as a pager of tabs, with a video preview and a listen preview among
 * its pages. The active tab is the centre of it: the pager index, the feeds asked for, the
 * header's look and the page that may load more all follow from it. Swipes and header presses set
 * that tab, while landing on a preview page navigates away instead. Scroll offsets come back from
 * the pages and decide whether the header lies over the hero.
 */
import { router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import type { NewsItem } from '@/api/newsRecords';
import { FeedPagerLayout, useFeedViewport } from '@/components/feed/FeedPagerLayout';
import { RefreshNotice } from '@/components/feed/RefreshNotice';
import { NewsHeader } from '@/components/NewsHeader';
import { ListenRoutePreview, VideoRoutePreview } from '@/components/sections/RoutePreviews';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { useUserStateSelector } from '@/state/user/UserStateProvider';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import {
  categoryHeaderTabs,
  categoryPages,
  LISTEN_PAGE,
  pagerIndexFor,
  pagerTarget,
  VIDEO_PAGE,
  visibleFor,
  waitsForTabs,
} from './categoryRules';
import { CATEGORY_HERO_SCALE, CategoryTabPage } from './CategoryTabPage';
import { useCategoriesBackButton } from './useCategoriesBackButton';
import { useCategoryFeeds } from './useCategoryFeeds';
import { useCategoryRefresh } from './useCategoryRefresh';
import { useCategoryParams, useCategoryTab } from './useCategoryTab';

const ignore = () => undefined;
/**
 * One shared empty list, so a tab without a feed of its own passes the same reference on every
 * render.
 */
const NO_STORIES: NewsItem[] = [];
/**
 * Wrapped so that the callback does not receive the frame's timestamp.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

export function CategoriesScreen() {
  const colors = useThemeColors();
  const stories = useNewsSelector((state) => state.news);
  const categories = useNewsSelector((state) => state.categories);
  const loading = useNewsSelector((state) => state.loading);
  const placements = useNewsSelector((state) => state.placements);
  const feedSingleCardCount = useNewsSelector((state) => state.feedSingleCardCount);
  const error = useNewsSelector((state) => state.error);
  const loadingMoreNews = useNewsSelector((state) => state.loadingMoreNews);
  const hasMoreNews = useNewsSelector((state) => state.hasMoreNews);
  const categoryFeeds = useNewsSelector((state) => state.categoryFeeds);
  const actions = useNewsActions();
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const categoryTabOrder = useUserStateSelector(({ state }) => state.categoryTabOrder);
  const { recordScroll } = useUsageTimeActions();
  const params = useCategoryParams();
  const pathname = usePathname();

  const tabs = useMemo(
    () => categoryHeaderTabs(categories, categoryTabOrder, selectedTopics),
    [categories, categoryTabOrder, selectedTopics],
  );
  // Kept stable while the tabs are unchanged, since the hooks below take this list as input and a
  // new array on every render would look like a change.
  const tabIds = useMemo(() => tabs.map((tab) => tab.id), [tabs]);
  const pages = useMemo(() => categoryPages(tabs), [tabs]);
  const { activeTab, setActiveTab } = useCategoryTab(params, tabIds, loading);

  const [jumping, setJumping] = useState(false);
  const [focused, setFocused] = useState(false);
  const [noticeKey, setNoticeKey] = useState(0);
  // Kept per tab, so going back to a tab brings back the header state that fits where its feed was
  // scrolled.
  const [pastHero, setPastHero] = useState<Record<string, boolean>>({});
  const { viewportHeight, setViewportHeight, isPastHero } = useFeedViewport(CATEGORY_HERO_SCALE);

  // Combines a tab's own feed with the general stories. Page content, refresh and the header
  // overlay all use it, so they agree on whether a tab is empty.
  const listFor = useCallback(
    (tab: string) => visibleFor(tab, categoryFeeds[tab] ?? NO_STORIES, stories),
    [categoryFeeds, stories],
  );
  useCategoryFeeds(activeTab, tabIds, actions);
  const { refreshing, refreshTab, noticeRef } = useCategoryRefresh(listFor, actions);

  // The flag is up for a single frame: long enough for the pager to take its new index without
  // animation, after which later changes animate again.
  const jumpToActive = useCallback(() => {
    setJumping(true);
    nextFrame(() => setJumping(false));
  }, []);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      jumpToActive();
      return () => setFocused(false);
    }, [jumpToActive]),
  );

  // A new reset from a caller: jump without animation and drop a showing notice.
  const lastReset = useRef(params.resetCategories);
  // The ref starts with the value present at mount, so the first run does nothing; only a
  // different value later counts as a new reset.
  useEffect(() => {
    if (lastReset.current === params.resetCategories) return;
    lastReset.current = params.resetCategories;
    jumpToActive();
    // A new key remounts the notice component, which discards whatever it was showing.
    setNoticeKey((key) => key + 1);
  }, [params.resetCategories, jumpToActive]);

  // Both conditions must hold before the back button is handled here, so another route's back
  // press is left alone.
  useCategoriesBackButton(focused && pathname === '/categories');

  // The index is derived from the active tab, not stored. Landing on a preview page only navigates
  // and leaves the tab as it was, so the index still points to the tab the reader came from.
  const navigationState = useMemo(() => ({ index: pagerIndexFor(activeTab, pages), routes: pages }), [activeTab, pages]);

  const onIndexChange = useCallback(
    (index: number) => {
      // An index beyond the current pages is ignored, for example if the tab list has become
      // shorter.
      const page = pages[index]?.key;
      if (!page) return;
      // With economy and sport as the only categories, index 3 gives the sport tab and is set
      // here, while index 4 is the listen page and is pushed as a route.
      const target = pagerTarget(page, Date.now());
      if (target.kind === 'tab') setActiveTab(target.tab);
      else router.push({ pathname: target.pathname, params: target.params } as never);
    },
    [pages, setActiveTab],
  );

  const scrollReporter = useCallback(
    (tab: string) => (offset: number, visible: number) => {
      recordScroll(`category-${tab}`, offset, visible);
      const past = isPastHero(offset);
      // Returns the same object when nothing changed, so React can skip the update. Scroll reports
      // come often, but only crossing the hero's edge alters the state.
      setPastHero((state) => ((state[tab] ?? false) === past ? state : { ...state, [tab]: past }));
    },
    [recordScroll, isPastHero],
  );

  const { loadMoreNews, refresh } = actions;
  const currentIndex = navigationState.index;
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const index = pages.findIndex((page) => page.key === route.key);
    // Only the active page and its direct neighbours are built. At index 1, pages 0 to 2 have
    // content and page 3 is an empty view until the reader moves closer.
    if (Math.abs(index - currentIndex) > 1) return <View style={styles.fill} />;
    if (route.key === VIDEO_PAGE) return <VideoRoutePreview />;
    if (route.key === LISTEN_PAGE) return <ListenRoutePreview />;
    const tab = route.key;
    const active = tab === activeTab;
    return (
      <CategoryTabPage
        tab={tab}
        list={listFor(tab)}
        active={active}
        viewportHeight={viewportHeight}
        categoryNewsIds={placements.categoryNewsIds}
        singleCardCount={feedSingleCardCount}
        loading={loading}
        error={error}
        hasGeneralNews={stories.length > 0}
        refreshing={refreshing}
        loadingMore={loadingMoreNews}
        onRefresh={() => void refreshTab(tab)}
        onRetry={() => void refresh()}
        onEndReached={() => {
          // Neighbouring feeds are mounted too and can report their end while out of sight; only
          // the active one may ask for more.
          if (active && hasMoreNews) void loadMoreNews();
        }}
        onScrollPosition={scrollReporter(tab)}
      />
    );
  };

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (waitsForTabs(params, tabIds, loading)) {
    return <View testID="categories-waiting" style={[styles.fill, { backgroundColor: colors.background }]} />;
  }

  const activeHasStories = listFor(activeTab).length > 0;
  // A tab that has not reported a scroll counts as still on its hero. Without stories there is no
  // hero to lie over, so the overlay is off.
  const overlay = activeHasStories && !(pastHero[activeTab] ?? false);

  return (
    <FeedPagerLayout
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      jumping={jumping}
      onViewportHeight={setViewportHeight}
      header={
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
          screenTitle="دسته‌بندی خبر"
        />
      }
    >
      <RefreshNotice key={noticeKey} ref={noticeRef} bottom={spacing.xxl} />
    </FeedPagerLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

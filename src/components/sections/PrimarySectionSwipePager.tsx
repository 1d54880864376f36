/*
 * Connects a section screen to the swipe pager. Categories are read from the news store and
 * ordered by the user's choices, and that order supplies both the preview's tabs and the category
 * opened on settling. The section name decides which pages exist; the pager asks for each by key
 * and reports the key it settles on, which becomes a route.
 */
import { router, useIsFocused } from 'expo-router';
import { type ReactNode, useCallback, useMemo } from 'react';

import { useNewsSelector } from '@/state/news/NewsProvider';
import { orderCategories } from '@/state/news/sortNews';
import { useUserStateSelector } from '@/state/user/UserStateProvider';

import { CategoryRoutePreview } from './CategoryRoutePreview';
import { categoryPreviewTabs, swipePages, type SwipeSectionName, swipeSettleTarget } from './primarySections';
import { ListenRoutePreview, MarketRoutePreview, ProfileRoutePreview } from './RoutePreviews';
import { SectionSwipePager } from './SectionSwipePager';

type Props = { section: SwipeSectionName; children: ReactNode };

/** A section screen between its neighbours: a swipe shows a neighbour's preview, and settling there opens it. */
export function PrimarySectionSwipePager({ section, children }: Props) {
  const news = useNewsSelector((state) => state.news);
  const categories = useNewsSelector((state) => state.categories);
  const selectedTopics = useUserStateSelector(({ state }) => state.selectedTopics);
  const categoryTabOrder = useUserStateSelector(({ state }) => state.categoryTabOrder);
  const focused = useIsFocused();

  const ordered = useMemo(
    () => orderCategories(categories, categoryTabOrder, selectedTopics),
    [categories, categoryTabOrder, selectedTopics],
  );
  const previewTabs = useMemo(() => categoryPreviewTabs(ordered), [ordered]);
  // The preview and the settle target share this id, so the tab seen during the swipe is the one
  // that opens. With science, economy, sports it is sports; with no categories it is null.
  const lastCategoryId = ordered.length > 0 ? ordered[ordered.length - 1].id : null;
  const { keys, transient } = useMemo(() => swipePages(section), [section]);

  const renderPage = (key: SwipeSectionName) => {
    // The active page is the real screen passed as children; only other keys get a preview.
    if (key === section) return children;
    switch (key) {
      case 'categories':
        return <CategoryRoutePreview news={news} tabs={previewTabs} activeTab={lastCategoryId} />;
      case 'listen':
        return <ListenRoutePreview />;
      case 'market':
        return <MarketRoutePreview />;
      case 'profile':
        return <ProfileRoutePreview />;
    }
  };

  // The target is built when the swipe settles, not while rendering, so a time it carries is that
  // of the swipe.
  const onSettle = useCallback(
    (key: SwipeSectionName) => router.navigate(swipeSettleTarget(key, lastCategoryId) as never),
    [lastCategoryId],
  );

  return (
    <SectionSwipePager
      pageKeys={keys}
      activeKey={section}
      transientKeys={transient}
      renderPage={renderPage}
      onSettle={onSettle}
      visible={focused}
    />
  );
}

import { ScrollView, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { NewsFeed } from '@/components/feed/NewsFeed';
import { NEWS_HEADER_HEIGHT, NewsHeader, type NewsHeaderTab } from '@/components/NewsHeader';
import { meetsImportantNewsThreshold } from '@/state/news/sortNews';
import { useThemeColors } from '@/theme/themeHooks';

const IMPORTANT_TAB_ID = 'important';
const PREVIEW_STORY_COUNT = 3;
const FEED_GAP = 8;

/** The tab shown and the stories under it: the tab's own, or every story when it has none. */
export function categoryPreviewContent(
  news: readonly NewsItem[],
  tabs: readonly NewsHeaderTab[],
  activeTab: string | null | undefined,
): { tab: NewsHeaderTab | null; stories: NewsItem[] } {
  const tab = tabs.find((candidate) => candidate.id === activeTab) ?? tabs[0] ?? null;
  let stories: NewsItem[] = [];
  if (tab) {
    stories =
      tab.id === IMPORTANT_TAB_ID
        ? news.filter((story) => meetsImportantNewsThreshold(story))
        : news.filter((story) => story.categoryId === tab.id);
  }
  if (stories.length === 0) stories = [...news];
  return { tab, stories: stories.slice(0, PREVIEW_STORY_COUNT) };
}

type Props = { news: readonly NewsItem[]; tabs: readonly NewsHeaderTab[]; activeTab?: string | null };

const ignore = () => undefined;

/** A still picture of the categories screen, drawn while a swipe reveals it. */
export function CategoryRoutePreview({ news, tabs, activeTab }: Props) {
  const { tab, stories } = categoryPreviewContent(news, tabs, activeTab);
  const colors = useThemeColors();
  // Over stories the header lies over the top of the feed; without any it is a plain bar that
  // takes its own place on top, with the (empty) feed below it.
  const overlay = stories.length > 0;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} pointerEvents="none">
      <NewsHeader
        tabs={tabs}
        activeTab={tab?.id}
        onTabChange={ignore}
        searchValue=""
        onSearchChange={ignore}
        searchPlaceholder="جست‌وجو در دسته‌بندی خبر"
        overlay={overlay}
      />
      <ScrollView scrollEnabled={false} contentContainerStyle={{ paddingTop: (overlay ? NEWS_HEADER_HEIGHT : 0) + FEED_GAP }}>
        <NewsFeed news={stories} showAdSlots={false} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});

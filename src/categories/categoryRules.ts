// Rules of the categories screen that need no React: its tabs and pages, the stories and hero of
// a tab, which tab the route parameters make active, and where the pager and the back button lead.
import type { NewsItem } from '@/api/newsRecords';
import type { Category } from '@/api/wireTypes';
import type { NewsHeaderTab } from '@/components/NewsHeader';
import { newsArrivalTime, visibleNewsPublishedTime } from '@/state/news/newsTime';
import { meetsImportantNewsThreshold, orderCategories } from '@/state/news/sortNews';

export const IMPORTANT_TAB = 'important';
export const VIDEO_PAGE = '__video';
export const LISTEN_PAGE = '__listen';

export const NO_NEW_STORIES_NOTICE = 'خبر جدیدی یافت نشد';

export function categoryHeaderTabs(
  categories: readonly Pick<Category, 'id' | 'label'>[],
  categoryTabOrder: readonly string[] | null | undefined,
  selectedTopics: readonly string[] | null | undefined,
): NewsHeaderTab[] {
  return [
    { id: IMPORTANT_TAB, label: 'اخبار مهم', isLive: true },
    ...orderCategories(categories, categoryTabOrder, selectedTopics).map((category) => ({
      id: category.id,
      label: category.label,
    })),
  ];
}

/** The pager's pages, first to last (the pager lays them out right to left). */
export function categoryPages(tabs: readonly NewsHeaderTab[]): { key: string; title: string }[] {
  return [
    { key: VIDEO_PAGE, title: 'ویدئو' },
    ...tabs.map((tab) => ({ key: tab.id, title: tab.label })),
    { key: LISTEN_PAGE, title: 'پادکست' },
  ];
}

const recencyTime = (story: NewsItem) => {
  const visible = visibleNewsPublishedTime(story);
  return Number.isFinite(visible) ? visible : newsArrivalTime(story);
};

/** Latest first; ties (and unknown times) by id, descending. */
export function compareNewsRecency(a: NewsItem, b: NewsItem): number {
  const at = recencyTime(a);
  const bt = recencyTime(b);
  if (at !== bt && !(Number.isNaN(at) && Number.isNaN(bt))) {
    if (Number.isNaN(at)) return 1;
    if (Number.isNaN(bt)) return -1;
    return bt - at;
  }
  return b.id.localeCompare(a.id);
}

/** Keeps the stories that belong on a tab: the important threshold, or the tab's category. */
export function storiesOfTab<T extends NewsItem>(tab: string, list: readonly T[]): T[] {
  if (tab === IMPORTANT_TAB) return list.filter((story) => meetsImportantNewsThreshold(story)).sort(compareNewsRecency);
  return list.filter((story) => story.categoryId === tab);
}

/** The stories a tab shows: its held feed, falling back on (or, for "important", merged with) the general feed. */
export function visibleFor<T extends NewsItem>(tab: string, held: readonly T[], news: readonly T[]): T[] {
  let base: readonly T[];
  if (tab === IMPORTANT_TAB) {
    const seen = new Set<string>();
    const merged: T[] = [];
    for (const story of [...held, ...news]) {
      if (seen.has(story.id)) continue;
      seen.add(story.id);
      merged.push(story);
    }
    base = merged;
  } else {
    base = held.length > 0 ? held : news;
  }
  return storiesOfTab(tab, base);
}

/** The hero of a tab's list. */
export function featuredFor(
  tab: string,
  list: readonly NewsItem[],
  categoryNewsIds: Readonly<Record<string, string>>,
): string | null {
  if (list.length === 0) return null;
  if (tab === IMPORTANT_TAB) return list[0].id;
  const picked = categoryNewsIds[tab];
  if (picked && list.some((story) => story.id === picked)) return picked;
  let best = list[0];
  const count = (story: NewsItem) =>
    typeof story.sourceCount === 'number' && Number.isFinite(story.sourceCount) ? story.sourceCount : 0;
  for (const story of list) if (count(story) > count(best)) best = story;
  return best.id;
}

/** True when the fetched list brings a story the tab did not show before. */
export function bringsNewStory(tab: string, fetched: readonly NewsItem[], shownIds: ReadonlySet<string>): boolean {
  return storiesOfTab(tab, fetched).some((story) => !shownIds.has(story.id));
}

export type CategoryParams = { categoryTab?: string; resetCategories?: string };

export const paramToken = ({ categoryTab, resetCategories }: CategoryParams) =>
  `${resetCategories ?? 'initial'}:${categoryTab ?? ''}`;

export type ActiveTabInput = {
  params: CategoryParams;
  handledToken: string | null;
  activeTab: string;
  tabIds: readonly string[];
  loading: boolean;
};

/**
 * The active tab after the route parameters and the tab list have been looked at, and the token
 * handled. A named tab that is not (yet) a header tab waits while the store loads and, on a cold
 * start, until the category list has arrived (it comes after the first refresh); meanwhile
 * "important" is shown.
 */
export function resolveActiveTab({ params, handledToken, activeTab, tabIds, loading }: ActiveTabInput): {
  activeTab: string;
  handledToken: string | null;
} {
  const token = paramToken(params);
  const categoriesArrived = tabIds.some((id) => id !== IMPORTANT_TAB);
  let active = activeTab;
  let handled = handledToken;
  if (token !== handledToken) {
    const wanted = params.categoryTab;
    if (wanted !== undefined && tabIds.includes(wanted)) {
      active = wanted;
      handled = token;
    } else if (wanted !== undefined && !loading && categoriesArrived) {
      active = IMPORTANT_TAB;
      handled = token;
    } else if (wanted === undefined) {
      handled = token;
    }
  }
  if (!loading && !tabIds.includes(active)) active = IMPORTANT_TAB;
  return { activeTab: active, handledToken: handled };
}

/** While an unknown tab is asked for during loading, the screen shows only its background. */
export function waitsForTabs(params: CategoryParams, tabIds: readonly string[], loading: boolean): boolean {
  return params.categoryTab !== undefined && loading && !tabIds.includes(params.categoryTab);
}

/** The pager's index for the active tab; never the video preview. */
export function pagerIndexFor(activeTab: string, pages: readonly { key: string }[]): number {
  return Math.max(
    1,
    pages.findIndex((page) => page.key === activeTab),
  );
}

/** The header tabs just before and just after the active one. */
export function neighbourTabs(activeTab: string, tabIds: readonly string[]): string[] {
  const index = tabIds.indexOf(activeTab);
  if (index < 0) return [];
  return [tabIds[index - 1], tabIds[index + 1]].filter((id): id is string => id !== undefined);
}

export type PagerTarget =
  | { kind: 'route'; pathname: '/'; params: { homeTab: 'video'; resetHome: string } }
  | { kind: 'route'; pathname: '/listen'; params: { resetListen: string } }
  | { kind: 'tab'; tab: string };

/** What settling on a page means. */
export function pagerTarget(page: string, now: number): PagerTarget {
  if (page === VIDEO_PAGE) return { kind: 'route', pathname: '/', params: { homeTab: 'video', resetHome: String(now) } };
  if (page === LISTEN_PAGE) return { kind: 'route', pathname: '/listen', params: { resetListen: String(now) } };
  return { kind: 'tab', tab: page };
}

/** The back button always leads to the home screen's own page. */
export const backTarget = (now: number) => ({ pathname: '/' as const, params: { homeTab: 'for-you', resetHome: String(now) } });

export function categoryEmptyState(tab: string): { title: string; text: string } {
  if (tab === IMPORTANT_TAB) {
    return { title: 'خبر مهمی در حال حاضر نیست', text: 'خبرهای مهم و فوری به‌محض انتشار در این بخش نمایش داده می‌شوند.' };
  }
  return { title: 'خبری در این دسته نیست', text: 'هنوز خبری در این دسته دریافت نشده.' };
}

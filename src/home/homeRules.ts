// Rules of the home screen that need no React: which stories it lists, the pages and their tab
// history, the new-stories pill and what the back button does.
import type { NewsItem } from '@/api/newsRecords';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { visibleNewsPublishedTime } from '@/state/news/newsTime';

export type HomePageId = 'for-you' | 'video' | '__categories';
export type HomeTabId = Exclude<HomePageId, '__categories'>;

export const HOME_PAGES: readonly { key: HomePageId; title: string }[] = [
  { key: 'for-you', title: 'اخبار من' },
  { key: 'video', title: 'ویدئو' },
  { key: '__categories', title: 'دسته‌بندی خبر' },
];

export const HOME_HEADER_TABS = [
  { id: 'for-you', label: 'اخبار من', isLive: false },
  { id: 'video', label: 'ویدئو', isLive: false },
] as const;

export const TAB_HISTORY_LIMIT = 20;

/** Latest visible publication first; unreadable times last; ties by id, descending. */
export function orderByVisibleTime<T extends NewsItem>(stories: readonly T[]): T[] {
  return stories
    .map((story) => ({ story, time: visibleNewsPublishedTime(story) }))
    .sort((a, b) => {
      const aKnown = Number.isFinite(a.time);
      const bKnown = Number.isFinite(b.time);
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      if (aKnown && a.time !== b.time) return b.time - a.time;
      return b.story.id.localeCompare(a.story.id);
    })
    .map(({ story }) => story);
}

export type HomeListInput = {
  searchResults: readonly NewsItem[] | null;
  news: readonly NewsItem[];
  personalizedNews: readonly NewsItem[];
  error: string | null;
  selectedTopics: readonly string[];
};

/** The stories of the "for-you" page and its hero. */
export function homeDisplayedList(input: HomeListInput): { list: NewsItem[]; featuredId: string | null } {
  if (input.searchResults) return { list: [...input.searchResults], featuredId: null };
  const useGeneral = input.error !== null && input.personalizedNews.length === 0 && input.selectedTopics.length === 0;
  const list = orderByVisibleTime(useGeneral ? input.news : input.personalizedNews);
  return { list, featuredId: list[0]?.id ?? null };
}

/** The pill's text and its spoken label (Latin digits) for a count of waiting stories. */
export function newStoriesPill(count: number): { text: string; label: string } | null {
  if (!(count > 0)) return null;
  return {
    text: count > 10 ? '+۱۰ خبر جدید' : `${formatPersianNumber(count)} خبر جدید`,
    label: `${count} خبر جدید`,
  };
}

export function showNewStoriesPill(state: { error: string | null; loading: boolean; pendingNewsCount: number }): boolean {
  return state.error === null && !state.loading && state.pendingNewsCount > 0;
}

/** The history after leaving `previous` for `next`; unchanged when the tab stays. */
export function pushTabHistory(history: readonly HomeTabId[], previous: HomeTabId, next: HomeTabId): HomeTabId[] {
  if (previous === next) return [...history];
  const grown = [...history, previous];
  return grown.length > TAB_HISTORY_LIMIT ? grown.slice(grown.length - TAB_HISTORY_LIMIT) : grown;
}

export type BackInput = { searchOpen: boolean; searchText: string; history: readonly HomeTabId[]; activeTab: HomeTabId };

export type BackAction =
  | { kind: 'clear-search' }
  | { kind: 'history'; tab: HomeTabId; history: HomeTabId[] }
  | { kind: 'tab'; tab: HomeTabId }
  | { kind: 'confirm-exit' };

export function homeBackAction({ searchOpen, searchText, history, activeTab }: BackInput): BackAction {
  if (searchOpen || searchText.trim() !== '') return { kind: 'clear-search' };
  if (history.length > 0) return { kind: 'history', tab: history[history.length - 1], history: history.slice(0, -1) };
  if (activeTab !== 'for-you') return { kind: 'tab', tab: 'for-you' };
  return { kind: 'confirm-exit' };
}

/** The tab a `homeTab` parameter asks for. */
export const tabFromParam = (homeTab: string | undefined): HomeTabId => (homeTab === 'video' ? 'video' : 'for-you');

/** Where the pager must jump on focus or new parameters. */
export function pendingJumpFor(homeTab: string | undefined, activeTab: HomeTabId): HomeTabId {
  if (homeTab === 'video') return 'video';
  if (homeTab === 'for-you') return 'for-you';
  return activeTab;
}

export type EmptyState = { title: string; text: string; button: { label: string; path: string } | null };

export function homeEmptyState(searchText: string, selectedTopics: readonly string[]): EmptyState {
  if (searchText.trim() !== '') {
    return { title: 'چیزی پیدا نشد', text: 'کلیدواژه را تغییر بده یا کمی بعد دوباره تلاش کن.', button: null };
  }
  if (selectedTopics.length > 0) {
    return { title: 'هنوز خبری برای نمایش نیست', text: 'کمی بعد دوباره تلاش کن.', button: null };
  }
  return {
    title: 'هنوز موضوعی انتخاب نکرده‌ای',
    text: 'برای دیدن اخبار من، از تنظیمات موضوعات مورد علاقه‌ات رو انتخاب کن.',
    button: { label: 'رفتن به تنظیمات', path: '/profile' },
  };
}

/**
 * The notice of today's kept edition, "خبرهای امروز بدون اینترنت: {m} خبر": while a feed request
 * has failed and the edition was published after the newest story of the feed on screen (an
 * empty feed has none). Null when it is not shown.
 */
export function offlineEditionNotice(input: {
  error: string | null;
  editionCount: number;
  editionPublishedAt: string | null;
  feed: readonly NewsItem[];
}): string | null {
  if (!input.error || input.editionCount === 0) return null;
  const published = Date.parse(input.editionPublishedAt ?? '');
  if (!Number.isFinite(published)) return null;
  let newest = -Infinity;
  for (const story of input.feed) {
    const time = visibleNewsPublishedTime(story);
    if (Number.isFinite(time) && time > newest) newest = time;
  }
  return published > newest ? `خبرهای امروز بدون اینترنت: ${formatPersianNumber(input.editionCount)} خبر` : null;
}

// The five primary sections, in tab order (right to left under the RTL layout).
export type PrimarySectionName = 'index' | 'categories' | 'listen' | 'market' | 'profile';

export type PrimarySection = { name: PrimarySectionName; path: string; title: string };

export const primarySections: readonly PrimarySection[] = [
  { name: 'index', path: '/', title: 'صفحه اصلی' },
  { name: 'categories', path: '/categories', title: 'دسته‌بندی خبر' },
  { name: 'listen', path: '/listen', title: 'پادکست' },
  { name: 'market', path: '/market', title: 'طلا و ارز' },
  { name: 'profile', path: '/profile', title: 'تنظیمات' },
];

export function primarySectionPath(name: string): string {
  return primarySections.find((section) => section.name === name)?.path ?? '/';
}

export function isPrimarySectionFocused(currentPath: string, name: string): boolean {
  const path = primarySectionPath(name);
  if (path === '/') return currentPath === '/';
  return currentPath.startsWith(path);
}

export type SectionTarget = { pathname: string; params?: Record<string, string> };

/** Where a press on the already focused tab goes: the section's start, with a fresh reset stamp. */
export function sectionStartTarget(name: string, now: number = Date.now()): SectionTarget {
  const stamp = String(now);
  switch (name) {
    case 'categories':
      return { pathname: '/categories', params: { categoryTab: 'important', resetCategories: stamp } };
    case 'market':
      return { pathname: '/market' };
    case 'listen':
      return { pathname: '/listen', params: { resetListen: stamp } };
    case 'profile':
      return { pathname: '/profile', params: { resetProfile: stamp } };
    default:
      return { pathname: '/', params: { homeTab: 'for-you', resetHome: stamp } };
  }
}

// The sections a horizontal swipe moves between. Home is left out: its own pager ends in a
// page that leads to categories.
export const PRIMARY_SWIPE_ORDER = ['categories', 'listen', 'market', 'profile'] as const;

export type SwipeSectionName = (typeof PRIMARY_SWIPE_ORDER)[number];

/** The section itself between its neighbours in swipe order; the neighbours are drawn only while revealed. */
export function swipePages(section: SwipeSectionName): { keys: SwipeSectionName[]; transient: SwipeSectionName[] } {
  const at = PRIMARY_SWIPE_ORDER.indexOf(section);
  const keys = PRIMARY_SWIPE_ORDER.slice(Math.max(0, at - 1), at + 2);
  return { keys, transient: keys.filter((key) => key !== section) };
}

/**
 * Where a swipe that settled on a neighbour goes. Categories open on the category nearest the
 * section the reader came from, the last one in tab order.
 */
export function swipeSettleTarget(
  page: SwipeSectionName,
  lastCategoryId: string | null | undefined,
  now: number = Date.now(),
): SectionTarget {
  switch (page) {
    case 'categories':
      return {
        pathname: '/categories',
        params: { categoryTab: lastCategoryId || 'important', resetCategories: String(now) },
      };
    case 'listen':
      return { pathname: '/listen' };
    case 'market':
      return { pathname: '/market' };
    case 'profile':
      return { pathname: '/profile' };
  }
}

export const IMPORTANT_PREVIEW_TAB = { id: 'important', label: 'اخبار مهم', isLive: true } as const;

/** The tabs of the categories preview: the live important tab, then the ordered categories. */
export function categoryPreviewTabs(
  ordered: readonly { id: string; label: string }[],
): { id: string; label: string; isLive?: boolean }[] {
  return [IMPORTANT_PREVIEW_TAB, ...ordered.map(({ id, label }) => ({ id, label }))];
}

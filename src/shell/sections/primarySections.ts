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

/**
 * A name outside the list falls back to the home path instead of throwing, so callers can pass any
 * string.
 */
export function primarySectionPath(name: string): string {
  return primarySections.find((section) => section.name === name)?.path ?? '/';
}

export function isPrimarySectionFocused(currentPath: string, name: string): boolean {
  const path = primarySectionPath(name);
  // Home needs an exact match because '/' is a prefix of every path; the other sections match by
  // prefix, which keeps '/market/usd' on the market tab.
  if (path === '/') return currentPath === '/';
  return currentPath.startsWith(path);
}

export type SectionTarget = { pathname: string; params?: Record<string, string> };

/** Where a press on the already focused tab goes: the section's start, with a fresh reset stamp. */
export function sectionStartTarget(name: string, now: number = Date.now()): SectionTarget {
  // Route parameters are strings here. Presses at 1000 and 1001 give '1000' and '1001', so the
  // second one still changes the parameters.
  const stamp = String(now);
  switch (name) {
    case 'categories':
      return { pathname: '/categories', params: { categoryTab: 'important', resetCategories: stamp } };
    // The one section whose target carries no stamp or other parameters.
    case 'market':
      return { pathname: '/market' };
    case 'listen':
      return { pathname: '/listen', params: { resetListen: stamp } };
    case 'profile':
      return { pathname: '/profile', params: { resetProfile: stamp } };
    // Covers 'index' as well as unknown names.
    default:
      return { pathname: '/', params: { homeTab: 'for-you', resetHome: stamp } };
  }
}

// The profile's rows: where each leads and what its subtitle or badge reads.
import { formatPersianNumber } from '@/lib/persianNumbers';

/** Every screen a profile row opens. The opened screens come back by replacing the route with /profile. */
export const PROFILE_ROUTES = {
  savedNews: '/saved-news',
  offlineEdition: '/offline-edition',
  usageReport: '/usage-report',
  topics: '/topics',
  categoryTabOrder: '/category-tab-order',
  marketOrder: '/market-order',
  sources: '/sources',
  textSize: '/text-size',
  support: '/information/support',
  terms: '/information/terms',
  privacy: '/information/privacy',
  about: '/information/about',
} as const;

export type ProfileRoute = (typeof PROFILE_ROUTES)[keyof typeof PROFILE_ROUTES];

export const PROFILE_PATH = '/profile';

/** The saved-news badge: the count, only when there is something saved. */
export function savedNewsBadge(savedIds: readonly string[]): number | undefined {
  return savedIds.length > 0 ? savedIds.length : undefined;
}

export function followedSourcesSubtitle(followedSources: readonly string[]): string {
  return followedSources.length > 0 ? `${formatPersianNumber(followedSources.length)} منبع انتخاب شده` : 'اختیاری';
}

export function textSizeSubtitle(fontSize: number): string {
  return `${formatPersianNumber(fontSize)} پیکسل`;
}

export const RATE_APP_ALERT = {
  title: 'امتیاز به نوویک خبر',
  message: 'پس از انتشار اپ در بازار و مایکت، لینک امتیازدهی از همین بخش فعال می‌شود.',
} as const;

export const PROFILE_FOOTER = 'نوویک خبر · نسخه ۱.۰.۰';

// The news store's device caches: keys, the personalisation key, and reading entries back so a
// damaged entry can never reach the screens.
import type { Agency } from '@/api/agencies';
import type { NewsItem } from '@/api/newsRecords';
import type { Category } from '@/api/wireTypes';

import type { PersonalizationInputs } from './types';

export const NEWS_FEED_KEY = 'nuvik:news-feed:v1';
export const PERSONALIZED_FEED_KEY_PREFIX = 'nuvik:personalized-news-feed:v2:';
export const CATEGORY_FEED_KEY_PREFIX = 'nuvik:category-feed:v1:';
export const CATEGORIES_KEY = 'nuvik:categories:v1';
export const AGENCIES_KEY = 'nuvik:agencies:v1';
export const PRODUCT_SETTINGS_KEY = 'nuvik:product-settings:v1';

// Plain code-unit order, never locale collation: the key must not change with the device's locale.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Identifies one personalised feed: its cache entry and whether an answer still belongs to it. */
export function personalizationKey({ selectedTopics, followedSources, sourcePreferenceMode }: PersonalizationInputs): string {
  const topics = [...selectedTopics].sort(byCodeUnits).join(',');
  const sources = [...followedSources].sort(byCodeUnits).join(',');
  return `${topics}|${sources}|${sourcePreferenceMode}`;
}

export function personalizedFeedCacheKey(key: string): string {
  return PERSONALIZED_FEED_KEY_PREFIX + encodeURIComponent(key);
}

export function categoryFeedCacheKey(categoryId: string): string {
  return CATEGORY_FEED_KEY_PREFIX + categoryId;
}

/** Missing, empty, not JSON or not a list: an empty list. */
export function parseCachedArray(value: string | null | undefined): unknown[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Screens index stories by id and walk their sources; entries that would break them are dropped.
export function isStoredNewsItem(value: unknown): value is NewsItem {
  return isRecord(value) && nonEmptyText(value.id) && (value.sources === undefined || Array.isArray(value.sources));
}

export function isStoredCategory(value: unknown): value is Category {
  return isRecord(value) && nonEmptyText(value.id) && typeof value.label === 'string';
}

export function isStoredAgency(value: unknown): value is Agency {
  return isRecord(value) && nonEmptyText(value.id) && typeof value.name === 'string';
}

export function readCachedNews(value: string | null | undefined): NewsItem[] {
  return parseCachedArray(value)
    .filter(isStoredNewsItem)
    .map((story) => (Array.isArray(story.sources) ? story : { ...story, sources: [] }));
}

export function readCachedCategories(value: string | null | undefined): Category[] {
  return parseCachedArray(value).filter(isStoredCategory);
}

export function readCachedAgencies(value: string | null | undefined): Agency[] {
  return parseCachedArray(value).filter(isStoredAgency);
}

/** The stored single-card count as a number, or null when nothing usable is stored. */
export function readCachedSingleCardCount(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  // Blank text would read as 0; it is no number, so it gets the default like any other junk.
  return value.trim() === '' ? Number.NaN : Number(value);
}

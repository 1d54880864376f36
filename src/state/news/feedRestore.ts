// The feeds as the device cache left them: what a start shows before its first refresh answers.
import type { Agency } from '@/api/agencies';

import {
  AGENCIES_KEY,
  CATEGORIES_KEY,
  NEWS_FEED_KEY,
  PRODUCT_SETTINGS_KEY,
  readCachedAgencies,
  readCachedCategories,
  readCachedNews,
  readCachedSingleCardCount,
} from './newsCache';
import { filterBySelectedTopics, normalizeSingleCardCount } from './sortNews';
import type { NewsState } from './types';

/** The device cache records a restore reads, the personalised feed's under `personalizedKey`. */
export const restoredFeedKeys = (personalizedKey: string) => [
  NEWS_FEED_KEY,
  personalizedKey,
  CATEGORIES_KEY,
  AGENCIES_KEY,
  PRODUCT_SETTINGS_KEY,
];

/**
 * The state the cached records give (only what they hold and can be read) and the cached agency
 * list; the personalised feed keeps the chosen topics' stories only.
 */
export function restoredFeeds(
  values: ReadonlyMap<string, string | null>,
  personalizedKey: string,
  selectedTopics: readonly string[],
): { patch: Partial<NewsState>; agencies: Agency[] } {
  const patch: Partial<NewsState> = {};
  const news = readCachedNews(values.get(NEWS_FEED_KEY));
  const personalized = filterBySelectedTopics(readCachedNews(values.get(personalizedKey)), selectedTopics);
  const categories = readCachedCategories(values.get(CATEGORIES_KEY));
  const agencies = readCachedAgencies(values.get(AGENCIES_KEY));
  const singleCardCount = readCachedSingleCardCount(values.get(PRODUCT_SETTINGS_KEY));
  if (news.length > 0) patch.news = news;
  if (personalized.length > 0) patch.personalizedNews = personalized;
  if (categories.length > 0) patch.categories = categories;
  if (singleCardCount !== null) patch.feedSingleCardCount = normalizeSingleCardCount(singleCardCount);
  return { patch, agencies };
}

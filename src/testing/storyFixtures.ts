// Small NewsItem records for feed and screen tests.
import type { NewsItem, NewsSource } from '@/api/newsRecords';

/**
 * The agency id defaults to the name, so a source built from a name alone is its own agency.
 */
export const source = (name: string, agencyId = name): NewsSource => ({ name, agencyId, url: '', logoUrl: null });

/**
 * Overrides are spread last and win. sourceCount is not derived, so overriding sources alone
 * leaves it at 1.
 */
export function makeStory(id: string, overrides: Partial<NewsItem> = {}): NewsItem {
  return {
    id,
    title: `تیتر خبر ${id}`,
    aiSummary: '',
    category: 'اقتصاد و بازار',
    categoryId: 'economy',
    timeAgo: '',
    publishedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    sources: [source('ایرنا', 'irna')],
    sourceCount: 1,
    image: '',
    topicIds: [],
    isImportant: false,
    isBreaking: false,
    video: null,
    ...overrides,
  };
}

/**
 * Ids are consecutive decimal strings: makeStories(3, 5) gives '5', '6' and '7'.
 */
export const makeStories = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => makeStory(String(from + index)));

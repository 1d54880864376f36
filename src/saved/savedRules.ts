// Which saved stories the saved list shows, and from which copy.
import type { NewsItem } from '@/api/newsRecords';

/** The saved ids that can name a story, each once, most recently saved first. */
export function savedStoryIds(savedIds: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const id of savedIds) {
    if (typeof id === 'string' && id !== '' && !seen.has(id)) seen.add(id);
  }
  return [...seen];
}

/**
 * One story per saved id, in the collection's order: the loaded feed's version when it has it
 * (the freshest), else the device's saved copy. An id with neither stays saved, unlisted.
 */
export function savedNewsList(
  savedIds: readonly unknown[],
  news: readonly NewsItem[],
  copyOf: (id: string) => NewsItem | null,
): NewsItem[] {
  const loaded = new Map<string, NewsItem>();
  for (const story of news) if (!loaded.has(story.id)) loaded.set(story.id, story);
  const list: NewsItem[] = [];
  for (const id of savedStoryIds(savedIds)) {
    const story = loaded.get(id) ?? copyOf(id);
    if (story) list.push(story);
  }
  return list;
}

// The story of the coverage screen and its related stories: copies the device holds are shown at
// once, the server's answers replace them, and a failure never clears what is shown.
import { useMemo } from 'react';

import type { Agency } from '@/api/agencies';
import { mapApiNewsList, type NewsItem } from '@/api/newsRecords';
import { useResponseCache } from '@/api/responseCache';
import { failureMessage } from '@/state/news/newsAnswerParsers';
import { readRelatedNews } from '@/state/queries/serverReads';
import { useServerQuery } from '@/state/queries/useServerQuery';

import { RELATED_LIMIT, relatedFromDevice } from './coverageRules';
import { useCoverageNews } from './useCoverageNews';

export const COVERAGE_FAILED_MESSAGE = 'خبر دریافت نشد.';

export type CoverageStory = { story: NewsItem | null; error: string | null; retry: () => void };

export function useCoverageStory(id: string, held: readonly NewsItem[]): CoverageStory {
  const { fetchById } = useCoverageNews();
  const query = useServerQuery(id || null, ({ signal }) => fetchById(id, { signal }));

  const heldCopy = useMemo(() => held.find((story) => story.id === id) ?? null, [held, id]);
  const story = query.data ?? heldCopy;
  const error = !story && !query.pending && query.error !== null ? failureMessage(query.error, COVERAGE_FAILED_MESSAGE) : null;
  return { story, error, retry: () => query.refetch() };
}

/**
 * Up to four related stories from the server, mapped with the agency directory; with no answer,
 * the stories on the device that share the most topics and tags. Nothing while neither is known.
 */
export function useRelatedNews(story: NewsItem | null, agencies: readonly Agency[], held: readonly NewsItem[]): NewsItem[] {
  const id = story?.id ?? '';
  const cache = useResponseCache();
  const query = useServerQuery(id || null, () => readRelatedNews(cache, id, RELATED_LIMIT));
  const records = query.pending ? undefined : (query.data ?? null);

  return useMemo(() => {
    if (!story || records === undefined) return [];
    if (records === null) return relatedFromDevice(story, held);
    return mapApiNewsList(records, agencies)
      .items.filter((item) => item.id !== id)
      .slice(0, RELATED_LIMIT);
  }, [story, id, records, agencies, held]);
}

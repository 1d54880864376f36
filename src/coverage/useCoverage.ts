// The story of the coverage screen and its related stories: copies the device holds are shown at
// once, the server's answers replace them, and a failure never clears what is shown.
import { useEffect, useMemo, useState } from 'react';

import type { Agency } from '@/api/agencies';
import { getRelatedNews } from '@/api/endpoints';
import { mapApiNewsList, type ApiNews, type NewsItem } from '@/api/newsRecords';
import { useResponseCache } from '@/api/responseCache';
import { failureMessage, parseNewsItems } from '@/state/news/newsAnswers';

import { RELATED_LIMIT, relatedFromDevice } from './coverageRules';
import { useCoverageNews } from './useCoverageNews';

export const COVERAGE_FAILED_MESSAGE = 'خبر دریافت نشد.';
const RELATED_TTL_MS = 60_000;

export type CoverageStory = { story: NewsItem | null; error: string | null; retry: () => void };

export function useCoverageStory(id: string, held: readonly NewsItem[]): CoverageStory {
  const { fetchById } = useCoverageNews();
  const [fetched, setFetched] = useState<{ id: string; story: NewsItem } | null>(null);
  const [failure, setFailure] = useState<{ id: string; attempt: number; message: string } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!id) return;
    const controller = new AbortController();
    fetchById(id, { signal: controller.signal }).then(
      (story) => !controller.signal.aborted && setFetched({ id, story }),
      (error: unknown) =>
        !controller.signal.aborted && setFailure({ id, attempt, message: failureMessage(error, COVERAGE_FAILED_MESSAGE) }),
    );
    return () => controller.abort();
  }, [id, attempt, fetchById]);

  const heldCopy = useMemo(() => held.find((story) => story.id === id) ?? null, [held, id]);
  const story = (fetched?.id === id ? fetched.story : null) ?? heldCopy;
  const error = !story && failure?.id === id && failure.attempt === attempt ? failure.message : null;
  return { story, error, retry: () => setAttempt((n) => n + 1) };
}

/**
 * Up to four related stories from the server, mapped with the agency directory; with no answer,
 * the stories on the device that share the most topics and tags. Nothing while neither is known.
 */
export function useRelatedNews(story: NewsItem | null, agencies: readonly Agency[], held: readonly NewsItem[]): NewsItem[] {
  const id = story?.id ?? '';
  const [answer, setAnswer] = useState<{ id: string; records: ApiNews[] | null } | null>(null);
  const { cachedGet } = useResponseCache();

  useEffect(() => {
    if (!id) return;
    let alive = true;
    cachedGet(`related-news:${id}`, RELATED_TTL_MS, () => getRelatedNews(id, RELATED_LIMIT))
      .then(parseNewsItems)
      .then(
      (records) => alive && setAnswer({ id, records }),
      () => alive && setAnswer({ id, records: null }),
    );
    return () => {
      alive = false;
    };
  }, [id, cachedGet]);

  return useMemo(() => {
    if (!story || answer?.id !== id) return [];
    if (answer.records === null) return relatedFromDevice(story, held);
    return mapApiNewsList(answer.records, agencies)
      .items.filter((item) => item.id !== id)
      .slice(0, RELATED_LIMIT);
  }, [story, id, answer, agencies, held]);
}

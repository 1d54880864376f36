// The stories the blindspot list judges: the first pages of the general list, fetched through the
// response cache when the list opens, before every story the device already holds.
import { useMemo } from 'react';

import { type ApiNews,mapApiNewsList } from '@/api/newsRecords';
import { type ResponseCache,useResponseCache } from '@/api/responseCache';
import { useHeldStories } from '@/state/news/heldStories';
import { failureMessage, NEWS_FAILED_MESSAGE } from '@/state/news/newsAnswerParsers';
import { readNewsPage } from '@/state/queries/serverReads';
import { useServerQuery } from '@/state/queries/useServerQuery';

import { type BlindspotLists,blindspotLists } from './coverageRules';
import { useAgencyDirectory } from './useCoverageSources';

export const BLINDSPOT_PAGES = 3;
export const BLINDSPOT_PAGE_SIZE = 20;

export type BlindspotStories = {
  lists: BlindspotLists;
  /** The pages or the directory are still on their way. */
  loading: boolean;
  /** Why the list shows only what the device holds; null when nothing failed. */
  failure: string | null;
};

/** The first pages of the general list; the stories of every page that answered, and the first failure. */
async function readBlindspotPages(cache: ResponseCache): Promise<{ records: ApiNews[]; failure: string | null }> {
  const reads = Array.from({ length: BLINDSPOT_PAGES }, (_, index) =>
    readNewsPage(cache, `blindspot-news:${index + 1}`, { page: index + 1, pageSize: BLINDSPOT_PAGE_SIZE, compact: true }),
  );
  const results = await Promise.allSettled(reads);
  const records = results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  return { records, failure: failed ? failureMessage(failed.reason, NEWS_FAILED_MESSAGE) : null };
}

export function useBlindspotStories(): BlindspotStories {
  const held = useHeldStories().stories;
  const directory = useAgencyDirectory();
  const cache = useResponseCache();
  const pages = useServerQuery('blindspot-pages', () => readBlindspotPages(cache)).data ?? null;

  const lists = useMemo(() => {
    // The fresh copies come first, so they are the ones kept.
    const fetched = mapApiNewsList(pages?.records ?? [], directory.agencies).items;
    return blindspotLists([...fetched, ...held], directory.agencies);
  }, [pages, held, directory.agencies]);

  const directoryFailed = directory.settled && directory.agencies.length === 0;
  return {
    lists,
    loading: pages === null || !directory.settled,
    failure: pages?.failure ?? (directoryFailed ? NEWS_FAILED_MESSAGE : null),
  };
}

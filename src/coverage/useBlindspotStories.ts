// The stories the blindspot list judges: the first pages of the general list, fetched through the
// response cache when the list opens, before every story the device already holds.
import { useEffect, useMemo, useState } from 'react';

import { listNews } from '@/api/endpoints';
import { mapApiNewsList, type ApiNews } from '@/api/newsRecords';
import { useResponseCache, type ResponseCache } from '@/api/responseCache';
import { useHeldStories } from '@/state/news/heldStories';
import { failureMessage, NEWS_FAILED_MESSAGE, parseNewsItems } from '@/state/news/newsAnswers';

import { blindspotLists, type BlindspotLists } from './coverageRules';
import { useAgencyDirectory } from './useCoverageSources';

export const BLINDSPOT_PAGES = 3;
export const BLINDSPOT_PAGE_SIZE = 20;
const PAGE_TTL_MS = 60_000;

export type BlindspotStories = {
  lists: BlindspotLists;
  /** The pages or the directory are still on their way. */
  loading: boolean;
  /** Why the list shows only what the device holds; null when nothing failed. */
  failure: string | null;
};

const generalPage = ({ cachedGet }: ResponseCache, page: number) =>
  cachedGet(`blindspot-news:${page}`, PAGE_TTL_MS, () =>
    listNews({ page, pageSize: BLINDSPOT_PAGE_SIZE, compact: true }),
  );

export function useBlindspotStories(): BlindspotStories {
  const held = useHeldStories().stories;
  const directory = useAgencyDirectory();
  const cache = useResponseCache();
  const [pages, setPages] = useState<{ records: ApiNews[]; failure: string | null } | null>(null);

  useEffect(() => {
    let alive = true;
    const reads = Array.from({ length: BLINDSPOT_PAGES }, (_, index) => generalPage(cache, index + 1).then(parseNewsItems));
    void Promise.allSettled(reads).then((results) => {
      if (!alive) return;
      const records = results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
      const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      setPages({ records, failure: failed ? failureMessage(failed.reason, NEWS_FAILED_MESSAGE) : null });
    });
    return () => {
      alive = false;
    };
  }, [cache]);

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

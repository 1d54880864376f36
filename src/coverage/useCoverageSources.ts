// What the coverage screens read besides the story: the agency directory (the server's, else the
// copy the news store holds). Every story the device holds comes from `useHeldStories`
// (`@/state/news/heldStories`), which the story screen shares.
import { useMemo } from 'react';

import type { Agency } from '@/api/agencies';
import { useResponseCache } from '@/api/responseCache';
import { useNewsSelector } from '@/state/news/NewsProvider';
import { readAgencies } from '@/state/queries/serverReads';
import { useServerQuery } from '@/state/queries/useServerQuery';

export type AgencyDirectory = {
  agencies: Agency[];
  /** The server answered, or failed and the store's copy (if any) is all there is. */
  settled: boolean;
};

/** The agency directory: the news store's copy at once, the server's (through the response cache) when it answers. */
export function useAgencyDirectory(): AgencyDirectory {
  const held = useNewsSelector((state) => state.agencies);
  const cache = useResponseCache();
  const query = useServerQuery('agencies', () => readAgencies(cache));
  const fetched = query.data !== undefined && query.data.length > 0 ? query.data : null;

  return useMemo(() => ({ agencies: fetched ?? held, settled: !query.pending }), [fetched, held, query.pending]);
}
